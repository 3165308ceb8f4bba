// The in-app web view in a real browser, opened the way the app opens it.
import '@base/base/app/antd_setup';
import { NavigatorHost, registerRoutes } from '@base/base/navigator';
import { buildEnv } from '@base/config/build_env';
import { WebViewPage } from '@base/webview/web_view_page';
import './harness.css';

/**
 * Read once on import; a later change of the query string has no effect until the page is loaded
 * again.
 */
const params = new URLSearchParams(location.search);
/**
 * Only a missing url parameter selects the agreement page; "?url=" yields an empty string, which
 * ?? keeps.
 */
const target = params.get('url') ?? `${buildEnv.h5BaseUrl}/userAgreement/yhxy.html`;

/**
 * The third button passes an empty link whatever the query says, while the first two share target
 * and differ only in the title.
 */
function Home() {
  return (
    <div className="hn-column-wide">
      <button onClick={() => void WebViewPage.open(target, { title: '用户协议' })}>打开并给标题</button>
      <button onClick={() => void WebViewPage.open(target)}>打开不给标题</button>
      <button onClick={() => void WebViewPage.open('')}>打开空链接</button>
    </div>
  );
}

// Must run before NavigatorHost renders, which import order ensures.
registerRoutes([{ name: '/home', page: () => <Home /> }], '/home');

export default function WebViewHarness() {
  return <NavigatorHost />;
}
