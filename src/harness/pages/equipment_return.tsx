// The device return page, which no page of the app opens: reached here by its
// route name with a requisition id, after the demo user signs in.
//   ?receiveId=ID  the requisition whose records are listed (absent: none given)
import '@base/base/app/antd_setup';
import { useEffect, useState } from 'react';
import { InheritedPage } from '@base/base/app/inherited_page';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { themeCssVariables } from '@base/theme/app_theme';
import { HiveUtils } from '@base/utils/hive_utils';
import { buildDioConfig } from '@app/config/app_config';
import { appTheme } from '@app/config/app_theme';
import { Routers } from '@app/router/routers';
import { UserService } from '@app/services/user_service';
import { buildEmptyWidget, buildErrorWidget } from '@app/widget/load_state/load_state_placeholders';

const DEMO = { account: '13800000001', password: 'Demo123456' };
const RECEIVE_ID = new URLSearchParams(location.search).get('receiveId');

for (const [key, value] of Object.entries(themeCssVariables(appTheme))) document.documentElement.style.setProperty(key, value);

let ready: Promise<string> | undefined;
function signIn(): Promise<string> {
  return (ready ??= (async () => {
    await HiveUtils.init();
    await UserService.init();
    DioManager.getInstance().initNormalConfig(buildDioConfig());
    if (UserService.instance.isLogin) return 'signed in';
    return new Promise<string>((resolve) => {
      void UserService.instance.loginByPassword(DEMO.account, DEMO.password, { harness: 'slid' }, (success, message) => resolve(success ? 'signed in' : message));
    });
  })());
}

function StartPage() {
  const [status, setStatus] = useState('');
  const [result, setResult] = useState('');
  useEffect(() => {
    void signIn().then(setStatus);
  }, []);
  const open = async () => {
    const args = RECEIVE_ID === null ? undefined : { receiveId: RECEIVE_ID };
    setResult(String((await appNavigator.toNamed('/equipment/return', args)) ?? '(none)'));
  };
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="status">{status}</div>
      <button type="button" disabled={status !== 'signed in'} onClick={() => void open()}>
        打开归还
      </button>
      <div data-testid="result">{result}</div>
    </div>
  );
}

const pageConfig = {
  errorWidgetBuilder: (message: string, retry: () => void) => buildErrorWidget(message, retry),
  emptyWidgetBuilder: (tap: () => void) => buildEmptyWidget(tap),
};

registerRoutes([...Routers.pages, { name: '/harness_start', page: () => <StartPage /> }], '/harness_start');

export default function EquipmentReturnHarness() {
  return (
    <InheritedPage pageConfig={pageConfig}>
      <NavigatorHost />
    </InheritedPage>
  );
}
