// Downloads a file from the local gateway through DownloaderManager and shows its reports.
import { useEffect, useRef, useState } from 'react';
import { buildEnv } from '@base/config/build_env';
import { DownloadTaskStatus, type DownloadModel } from '@base/models/download_model';
import { filesystem, joinPath } from '@base/platform/filesystem';
import { DownloaderManager } from '@base/utils/downloader_manager';
import './harness.css';

/**
 * Keyed by the numeric status, so the label is a direct lookup. The page shows the `undefined`
 * status and the lack of any report with the same text.
 */
const STATUS_TEXT: Record<number, string> = {
  [DownloadTaskStatus.undefined]: '未开始',
  [DownloadTaskStatus.enqueued]: '排队中',
  [DownloadTaskStatus.running]: '下载中',
  [DownloadTaskStatus.complete]: '下载完成',
  [DownloadTaskStatus.failed]: '下载失败',
  [DownloadTaskStatus.canceled]: '已取消',
  [DownloadTaskStatus.paused]: '已暂停',
};

/**
 * `path` is appended to the gateway address, while `name` is the file name on disk, which `start`
 * joins to the save directory to find the result.
 */
const FILES = {
  sample: { path: '/files/sample.bin?size=300000&chunks=30&delayMs=30', name: 'sample.bin' },
  broken: { path: '/files/broken.bin?size=300000', name: 'broken.bin' },
};

export default function DownloadHarness() {
  // An object used purely for its identity: the same reference is passed when binding, when
  // starting a task and when disposing. The ref keeps it unchanged across renders.
  const owner = useRef({});
  const [model, setModel] = useState<DownloadModel | null>(null);
  const [seen, setSeen] = useState<number[]>([]);
  const [saved, setSaved] = useState('');

  useEffect(() => {
    // Captured once so that the cleanup disposes exactly the owner that was bound.
    const screen = owner.current;
    const manager = DownloaderManager.instance;
    void DownloaderManager.init();
    manager.bindBackgroundIsolate(screen);
    return () => void manager.dispose(screen);
  }, []);

  // Clears the traces of the previous run, then starts the chosen file. All later display changes
  // come from the report callback, not from the awaited call's result.
  const start = async (which: keyof typeof FILES) => {
    const { path, name } = FILES[which];
    setSeen([]);
    setSaved('');
    const manager = DownloaderManager.instance;
    const dir = await manager.findDownloadSavePath();
    await manager.startDownloadTask(
      `${buildEnv.gatewayBaseUrl}${path}`,
      dir,
      name,
      (m) => {
        setModel(m);
        // Only running reports are collected, in arrival order and with repeats kept: progress 10,
        // 20, 20 shows as "10,20,20". The updater form matters because the callback outlives the
        // render that created it.
        if (m.status === DownloadTaskStatus.running) setSeen((list) => [...list, m.progress]);
        if (m.status === DownloadTaskStatus.complete) {
          // The size is read back from the file system rather than taken from the report, so the
          // line shows what was stored. If `stat` finds nothing, the line stays blank.
          void filesystem.stat(joinPath(dir, name)).then((s) => setSaved(s ? `${joinPath(dir, name)} ${s.size}` : ''));
        }
      },
      owner.current,
    );
  };

  return (
    <div className="hn-page">
      <button type="button" onClick={() => void start('sample')}>
        开始下载
      </button>
      <button type="button" onClick={() => void start('broken')} className="hn-gap-left">
        下载损坏文件
      </button>
      <p data-testid="status">{model ? STATUS_TEXT[model.status] : '未开始'}</p>
      <p data-testid="progress">{model ? `${model.progress}%` : ''}</p>
      <p data-testid="seen">{seen.join(',')}</p>
      <p data-testid="saved">{saved}</p>
    </div>
  );
}
