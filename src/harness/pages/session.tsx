// Drives the session service against the local gateway: sign-in chains, the
// organisation chooser, user loading and sign-out, with the session shown.
// "/login" and "/main" here are stand-ins that show the same panel.
import { useEffect, useState } from 'react';
import { NavigatorHost, registerRoutes, useRoute } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { HiveUtils } from '@base/utils/hive_utils';
import { buildDioConfig } from '@app/config/app_config';
import { UserService } from '@app/services/user_service';
import { registerSessionChoosers } from '@app/services/session_choosers';
import { loginChoosers } from '@app/pages/login/login_choosers';
import './harness.css';

/**
 * Holds the one start-up promise for the whole module, because each route mounts its own Panel and
 * each Panel calls start().
 */
let ready: Promise<void> | undefined;
/** Outlives the route changes that a sign-in or sign-out makes. */
let lastOutcome = '';
function start(): Promise<void> {
  // The promise is stored before it settles, so a second caller during start-up joins the first
  // run instead of repeating it. A rejection is kept in the same way. The steps run strictly in
  // turn, and the gateway configuration is set last.
  return (ready ??= (async () => {
    await HiveUtils.init();
    registerSessionChoosers(loginChoosers);
    await UserService.init();
    DioManager.getInstance().initNormalConfig(buildDioConfig());
  })());
}

/**
 * Takes a fresh plain copy of the service's values on each call. Panel also calls it in its first
 * render, before start() has finished, so these getters must be readable that early.
 */
function sessionView() {
  const s = UserService.instance;
  return {
    isLogin: s.isLogin,
    haveToken: s.haveToken,
    nickname: s.nickname,
    loginName: s.getUserLoginName,
    org: s.getCommonOrgName,
    company: s.getCompanyName,
    project: s.getProjectName,
    codes: s.permissionList.length,
    outcome: lastOutcome,
  };
}

function Panel() {
  const { route, isTop } = useRoute();
  const [started, setStarted] = useState(false);
  // Passing the function itself makes React call it only on mount; later renders do not read the
  // service here.
  const [view, setView] = useState(sessionView);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const setOutcome = (text: string) => {
    // Must come before setView, since sessionView() reads lastOutcome; in the other order the
    // panel would show the previous outcome until the next poll.
    lastOutcome = text;
    setView(sessionView());
  };

  useEffect(() => {
    // The "ready" marker appears only after start() has resolved, and the view is refreshed at the
    // same moment so that both show the started service.
    void start().then(() => {
      setView(sessionView());
      setStarted(true);
    });
    // Panel subscribes to nothing in the service, so it polls: a change such as a new token shows
    // within about 100 ms.
    const timer = setInterval(() => setView(sessionView()), 100);
    // Without this, a Panel that is unmounted would leave its interval running.
    return () => clearInterval(timer);
  }, []);

  const report = (success: boolean, message: string) => {
    // The outcome is stored before gotoMainPage changes the route, so the Panel of the next route
    // picks it up from lastOutcome, which its own state could not carry over.
    setOutcome(`${String(success)} ${message}`);
    if (success) UserService.instance.gotoMainPage();
  };

  // Routes below the top stay mounted; only the top one answers the tests.
  if (!isTop) return null;
  return (
    <div className="hn-column">
      <p data-testid="route-name">{route.name}</p>
      {started && <p data-testid="session-ready">ready</p>}
      <input aria-label="账号" value={account} onChange={(e) => setAccount(e.target.value)} />
      <input aria-label="密码" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <button type="button" onClick={() => void UserService.instance.loginByPassword(account, password, { harness: 'slid' }, report)}>
        密码登录
      </button>
      <button
        type="button"
        onClick={() =>
          void UserService.instance.updateUserInfo().then(
            () => setOutcome('user loaded'),
            (e: unknown) => setOutcome(`user failed ${e instanceof Error ? e.message : String(e)}`),
          )
        }
      >
        加载用户
      </button>
      {(
        [
          ['切换公司', 1],
          ['切换项目', 2],
        ] as const
      ).map(([label, type]) => (
        <button
          key={label}
          type="button"
          onClick={() =>
            void UserService.instance.start_choose_company_project_new(false, { type }).then(
              (r) => setOutcome(`chosen ${String(r.needBack)}`),
              (e: unknown) => setOutcome(`choice failed ${e instanceof Error ? e.message : String(e)}`),
            )
          }
        >
          {label}
        </button>
      ))}
      <button type="button" onClick={() => void UserService.instance.logout(report)}>
        退出登录
      </button>
      <p data-testid="outcome">{view.outcome}</p>
      <pre data-testid="session">{JSON.stringify(view)}</pre>
    </div>
  );
}

// Runs on import, before SessionHarness renders the NavigatorHost. Both names show a Panel, but
// each has its own account, password and view state; only ready and lastOutcome are shared.
registerRoutes(
  [
    { name: '/login', page: () => <Panel /> },
    { name: '/main', page: () => <Panel /> },
  ],
  '/login',
);

export default function SessionHarness() {
  return <NavigatorHost />;
}
