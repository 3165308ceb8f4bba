// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../base/navigator';
import { addressFor, copyAddress, isAppLink, OWN_ORIGIN_SANDBOX, sandboxFor, titleFromEngine, WEB_VIEW_SANDBOX, WebViewPage } from './web_view_page';
import { clipboard } from '../platform/clipboard';

vi.mock('../dialog/toast', () => ({ showToast: vi.fn() }));
vi.mock('../platform/url_launcher', () => ({ canLaunchUrl: vi.fn(async () => true), launchUrl: vi.fn(async () => true) }));
const { showToast } = await import('../dialog/toast');
const { launchUrl } = await import('../platform/url_launcher');

// The mocked functions live as long as the module does, so their recorded calls must go after each
// test; otherwise a count such as "called once" would include calls from earlier ones.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('addresses', () => {
  it.each([
    ['https://h5.site.test:8825/userAgreement/yhxy.html', 'https://h5.site.test:8825/userAgreement/yhxy.html'],
    ['HTTP://Example.com/a', 'HTTP://Example.com/a'],
    ['example.com/path', 'http://example.com/path'],
    ['www.example.com', 'http://www.example.com'],
    ['localhost:8080/x', 'http://localhost:8080/x'],
    ['127.0.0.1/x', 'http://127.0.0.1/x'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['https://localhost/a', 'https://localhost/a'],
    ['ftp://files.example.com', 'ftp://files.example.com'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
  ])('%s loads as %s', (given, loaded) => {
    expect(addressFor(given)).toBe(loaded);
    // `open` and the page both apply it: a second pass changes nothing.
    expect(addressFor(loaded)).toBe(loaded);
  });

  it.each([
    ['http://a.com', true],
    ['https://a.com', true],
    ['www.a.com', true],
    ['weixin://x', false],
    ['ftp://a.com', false],
  ])('%s is a web address: %s', (text, web) => {
    expect(WebViewPage.isWebUrl(text)).toBe(web);
  });

  it.each([
    ['alipays://platformapi/startapp', true],
    ['alipay://x', true],
    ['weixin://wap/pay', true],
    ['https://alipay.com', false],
  ])('%s belongs to an app: %s', (url, app) => {
    // The scheme decides, not the host: the https row names the same app but starts with "https",
    // so it stays a web link.
    expect(isAppLink(url)).toBe(app);
  });

  // Quotes are dropped only when the trimmed text both starts and ends with one. In the second row
  // the outer pair is cut and the inner quotes are removed, but their backslashes stay; the third
  // row ends with a quote without starting with one, so it is left whole.
  it.each([
    ['"用户协议"', '用户协议'],
    ['"a \\"b\\""', 'a \\b\\'],
    ['隐私"政策"', '隐私"政策"'],
    ['  用户协议 ', '用户协议'],
  ])('the title %s shows as %s', (raw, shown) => {
    expect(titleFromEngine(raw)).toBe(shown);
  });

  it.each([
    ['http://127.0.0.1:8790/agreement.html', OWN_ORIGIN_SANDBOX],
    ['/files/attachment/1/a.html', OWN_ORIGIN_SANDBOX],
    ['blob:http://127.0.0.1:8790/0b7c', OWN_ORIGIN_SANDBOX],
    ['http://127.0.0.1:8791/agreement.html', WEB_VIEW_SANDBOX],
    ['https://127.0.0.1:8790/agreement.html', WEB_VIEW_SANDBOX],
    ['http://h5.site.test:8790/agreement.html', WEB_VIEW_SANDBOX],
  ])('%s is framed with %s', (address, sandbox) => {
    // The app's origin is passed in, so the result does not hang on jsdom's location. A relative
    // path resolves against it and a blob address carries the origin inside it; the last three
    // rows differ from it in port, scheme and host in turn, and each difference alone makes
    // another origin.
    expect(sandboxFor(address, 'http://127.0.0.1:8790')).toBe(sandbox);
  });
});

describe('WebViewPage.open', () => {
  it('toasts for an empty address and opens nothing', async () => {
    const to = vi.spyOn(appNavigator, 'to');
    await WebViewPage.open('');
    expect(showToast).toHaveBeenCalledWith('链接为空，无法访问！');
    expect(to).not.toHaveBeenCalled();
  });

  it('loads an address the pattern refuses with one scheme in front', async () => {
    const { NavigatorHost, registerRoutes } = await import('../base/navigator');
    registerRoutes([{ name: '/home', page: () => <p>首页</p> }], '/home');
    render(<NavigatorHost systemBack={false} />);
    await act(async () => WebViewPage.open('localhost:8080/x'));
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('http://localhost:8080/x');
    // No link was followed, so the frame has no history to walk and back closes the page. That
    // close is queued as a microtask, hence the async `act`.
    await act(async () => void appNavigator.handleBack());
    await act(async () => appNavigator.settle());
    expect(screen.queryAllByTestId('web-view-page')).toHaveLength(0);
  });

  it('pushes a page without a route name', async () => {
    const to = vi.spyOn(appNavigator, 'to').mockResolvedValue(undefined);
    await WebViewPage.open('www.example.com', { title: '标题' });
    expect(to).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands in for a page load. The document has to be written before the event fires, because the
 * page's load handler reads the title and attaches its click listener there and then. The document
 * is returned so a test can click links inside it.
 */
function loadFrame(title = '', body = '') {
  const frame = document.querySelector('iframe')!;
  const doc = frame.contentDocument!;
  doc.open();
  doc.write(`<html><head><title>${title}</title></head><body>${body}</body></html>`);
  doc.close();
  act(() => {
    fireEvent.load(frame);
  });
  return doc;
}

describe('the page', () => {
  it('keeps a given title and otherwise takes the first page\'s own', async () => {
    render(<WebViewPage url="https://a.example.com" title="用户协议" showAppBar />);
    loadFrame('别的标题');
    // The title is set in a promise callback after the load, so an empty async `act` lets it run
    // before the check.
    await act(async () => {});
    expect(screen.getByTestId('web-view-title').textContent).toBe('用户协议');
    // `loadFrame` takes the first iframe in the document, so the earlier page has to be gone
    // before another is rendered.
    cleanup();

    render(<WebViewPage url="https://a.example.com" showAppBar />);
    loadFrame('第一页');
    await act(async () => {});
    expect(screen.getByTestId('web-view-title').textContent).toBe('第一页');
    // The first load filled the empty title, and a title that is no longer empty is not replaced.
    loadFrame('第二页');
    await act(async () => {});
    expect(screen.getByTestId('web-view-title').textContent).toBe('第一页');
  });

  it('hands app links to the system and opens web links in a new page', async () => {
    const to = vi.spyOn(appNavigator, 'to').mockResolvedValue(undefined);
    render(<WebViewPage url="https://a.example.com" showAppBar />);
    const doc = loadFrame('', '<a id="pay" href="weixin://wap/pay?x=1">付款</a><a id="web" href="https://b.example.com/">网页</a>');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const pay = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('pay')!.dispatchEvent(pay);
    expect(pay.defaultPrevented).toBe(true);
    expect(launchUrl).toHaveBeenCalledWith('weixin://wap/pay?x=1');
    const web = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('web')!.dispatchEvent(web);
    expect(web.defaultPrevented).toBe(true);
    // `open` reaches the navigator without awaiting anything, so the push can be counted straight
    // after the click.
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('shows no bar for the embedded use', () => {
    // The menu button sits inside the bar, so it goes too, although `showMenu` is true by default.
    render(<WebViewPage url="https://a.example.com" showAppBar={false} />);
    expect(screen.queryByTestId('web-view-title')).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });
});

describe('copying the address', () => {
  // Each row holds a function, so the rejected promise is made only when `copyAddress` calls it
  // and is there to handle it.
  it.each([
    ['copied', () => Promise.resolve(), '已复制到系统剪切板'],
    ['refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('when the clipboard is %s the toast says so', async (_case, setText, toast) => {
    vi.spyOn(clipboard, 'setText').mockImplementation(setText);
    await copyAddress('https://a.example.com');
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});

describe('back', () => {
  it('walks the frame\'s history first and closes the page at its start', async () => {
    const { NavigatorHost, registerRoutes } = await import('../base/navigator');
    registerRoutes([{ name: '/home', page: () => <p>首页</p> }], '/home');
    render(<NavigatorHost systemBack={false} />);
    await act(async () => void appNavigator.to(() => <WebViewPage url="https://a.example.com" showAppBar />));
    expect(screen.getAllByTestId('web-view-page')).toHaveLength(1);
    // The first load leaves the back depth at 0 and the second raises it to 1. The first back
    // lowers it to 0 and calls `history.back`; the load that follows is marked as going back, so
    // it does not raise the depth again. The second back finds 0 and closes the page.
    loadFrame('第一页');
    loadFrame('第二页'); // a link followed in place
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});

    act(() => void appNavigator.handleBack());
    expect(back).toHaveBeenCalledTimes(1);
    loadFrame('第一页'); // the frame went back
    await act(async () => appNavigator.settle());
    expect(screen.getAllByTestId('web-view-page')).toHaveLength(1);

    await act(async () => void appNavigator.handleBack());
    await act(async () => appNavigator.settle());
    // Still one call: the second back closed the page instead of walking the history.
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('web-view-page')).toHaveLength(0);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
