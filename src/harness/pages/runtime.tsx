// Start-up, navigation and feedback as the app runs them: BasePlugin.init,
// then the root application object with two pages.
import '@base/base/app/antd_setup';
import { useEffect, useState } from 'react';
import { BaseMaterialApp } from '@base/base/app/base_material_app';
import { BasePlugin } from '@base/base/app/base_plugin';
import type { Config } from '@base/base/app/config';
import { useLifeCyclePage } from '@base/base/life_cycle_binding_observer';
import { appNavigator, useRoute } from '@base/base/navigator';
import { hideLoadingDialog, showCommonDialog, showLoadingDialog, showToast } from '@base/dialog';
import { DioConfig } from '@base/net/dio_config';
import './harness.css';

/**
 * open() stays pending until toNamed resolves with the second page's answer. The "refresh" that
 * page passes to appNavigator.back is meant to end up in the result line, and "无" appears when
 * nothing comes back.
 */
function FirstPage() {
  const [result, setResult] = useState('');
  const [resumed, setResumed] = useState(0);
  // The updater form counts from the latest state, so a callback kept from an earlier render still
  // adds one instead of writing an old total.
  useLifeCyclePage({ onResume: () => setResumed((n) => n + 1) });
  const open = async () => {
    // note is a function, so the arguments must reach the second page as the same live object; a
    // trip through JSON or the URL would drop it and note() there would fail.
    const value = await appNavigator.toNamed<string>('/second', { from: '首页', note: () => '参数是活的对象' });
    setResult(value ?? '无');
  };
  return (
    <div>
      <h1 className="hn-heading">首页</h1>
      <p data-testid="result">返回结果: {result}</p>
      <p data-testid="resumed">恢复次数: {resumed}</p>
      <input aria-label="首页输入" defaultValue="" className="hn-button" />
      <button className="hn-button" onClick={() => void open()}>
        打开第二页
      </button>
    </div>
  );
}

/**
 * Must be opened with both from and note, as FirstPage does. The cast checks nothing at run time,
 * and destructuring missing arguments would throw during render.
 */
function SecondPage() {
  const { args } = useRoute();
  const { from, note } = args as { from: string; note: () => string };
  const [answer, setAnswer] = useState('');
  const confirm = async () => {
    const value = await showCommonDialog<string>('提示', { content: '确定要返回吗?' });
    // Null is the cancelled case; another value is shown as it came.
    setAnswer(value === null ? '已取消' : value);
  };
  const forced = async () => {
    // With no cancel button and no barrier dismissal, the sure button is the exit these options
    // leave. Its sureTap passes "同意了" to appNavigator.back, the same call the last button uses to
    // leave the page.
    const value = await showCommonDialog<string>('温馨提示', {
      content: '请阅读并同意',
      isShowCancel: false,
      barrierDismissible: false,
      sure: '同意',
      sureTap: () => appNavigator.back('同意了'),
    });
    setAnswer(value ?? '');
  };
  const loading = () => {
    showLoadingDialog({ msg: '正在上传,请稍后...' });
    // Nothing awaits the loading dialog; this timer takes it down 1.5 seconds after the click.
    setTimeout(hideLoadingDialog, 1500);
  };
  return (
    <div>
      <h1 className="hn-heading">第二页</h1>
      <p>
        来自 {from}，{note()}
      </p>
      <p data-testid="answer">对话框结果: {answer}</p>
      <button className="hn-button" onClick={() => showToast('操作成功')}>
        显示提示
      </button>
      <button className="hn-button" onClick={loading}>
        显示加载
      </button>
      <button className="hn-button" onClick={() => void confirm()}>
        确认对话框
      </button>
      <button className="hn-button" onClick={() => void forced()}>
        强制对话框
      </button>
      <button className="hn-button" onClick={() => appNavigator.back('refresh')}>
        返回并带结果
      </button>
    </div>
  );
}

/**
 * Built once at module level, so BaseMaterialApp gets the same config object on every render.
 */
const config: Config = {
  dioConfig: DioConfig.base,
  pageConfig: { errorWidgetBuilder: (message) => <p>{message}</p>, emptyWidgetBuilder: () => <p>暂无内容</p> },
  initCallback: () => {},
};

/**
 * The name "/second" must match the one FirstPage passes to toNamed.
 */
const pages = [
  { name: '/launcher', page: () => <FirstPage /> },
  { name: '/second', page: () => <SecondPage /> },
];

/**
 * Mounts the app object only after BasePlugin.init has resolved, so neither page can render before
 * start-up is done.
 */
export default function RuntimeHarness() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    // The second argument of then catches a rejected init and turns it into the alert below
    // instead of an unhandled rejection.
    BasePlugin.init().then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, []);
  if (state === 'starting') return null;
  if (state === 'failed') return <p role="alert">启动失败</p>;
  return <BaseMaterialApp config={config} pages={pages} />;
}
