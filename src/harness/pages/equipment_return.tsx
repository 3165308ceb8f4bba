// The device return page, which no page of the app opens: reached here by its
// route name with a requisition id, after the demo user signs in.
//   ?receiveId=ID  the requisition whose records are listed (absent: none given)
import '@base/base/app/antd_setup';
import { useEffect, useState } from 'react';
import { appNavigator, registerRoutes } from '@base/base/navigator';
import { Routers } from '@app/router/routers';
import { applyAppTheme, HarnessNavigator, signInDemoUser } from '../harness_app';

const RECEIVE_ID = new URLSearchParams(location.search).get('receiveId');

applyAppTheme();

function StartPage() {
  const [status, setStatus] = useState('');
  const [result, setResult] = useState('');
  useEffect(() => {
    void signInDemoUser().then(setStatus);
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

registerRoutes([...Routers.pages, { name: '/harness_start', page: () => <StartPage /> }], '/harness_start');

export default function EquipmentReturnHarness() {
  return <HarnessNavigator />;
}
