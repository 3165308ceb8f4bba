// A web page inside the app (agreement pages, the privacy page of the
// consent dialog): a frame for the address, the title rules, the menu, back
// through the frame's own history, and payment and chat links handed to the
// system. Remote pages get no script bridge of ours.
import { Popover } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator, useMaybeRoute } from '../base/navigator';
import { showToast } from '../dialog/toast';
import { clipboard } from '../platform/clipboard';
import { sharing } from '../platform/share';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import './web_view_page.css';

// The route toolkit's URL pattern, matched against the whole text.
const URL_PATTERN =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/;

/** Copies the address; never claims a copy that did not happen. */
export async function copyAddress(address: string): Promise<void> {
  const copied = await clipboard.setText(address).then(
    () => true,
    () => false,
  );
  showToast(copied ? '已复制到系统剪切板' : '复制失败');
}

/** One entry of the page's menu. */
export interface Choice {
  readonly title: string;
  readonly icon: string;
}

export const CHOICES: readonly Choice[] = [
  { title: '分享链接', icon: 'share' },
  { title: '复制链接', icon: 'copy' },
  { title: '刷新', icon: 'refresh' },
  { title: '在浏览器中打开', icon: 'open_in_browser' },
];

export function isUrl(text: string): boolean {
  return URL_PATTERN.test(text);
}

/** The address that is loaded for what `open` was given. */
export function addressFor(url: string): string {
  // A web address already: a second scheme in front would make it unloadable
  // (the pattern refuses IP and single-label hosts).
  if (/^https?:\/\//i.test(url)) return url;
  // An accepted address without a scheme ("www.…") would load as a path of the app.
  if (!isUrl(url) || !/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(url)) return `http://${url}`;
  return url;
}

const isWebUrl = (text: string): boolean => text.startsWith('http') || text.startsWith('https') || text.startsWith('www.');

/** Links that belong to payment and chat apps. */
export function isAppLink(url: string): boolean {
  return url.startsWith('alipays') || url.startsWith('alipay://') || url.startsWith('weixin://');
}

/** A title as the engine may hand it back: quoted text loses its quotes, plain text stays. */
export function titleFromEngine(raw: string): string {
  const text = raw.trim();
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) return text.slice(1, -1).replaceAll('"', '');
  return text;
}

/** The page's title: read from the frame when it is ours to read, else from the page's text. */
async function readTitle(frame: HTMLIFrameElement, address: string): Promise<string> {
  try {
    const own = frame.contentDocument?.title;
    if (own !== undefined) return own;
  } catch {
    // another origin: fall through
  }
  if (!/^https?:/i.test(address)) return '';
  try {
    const res = await fetch(address, { credentials: 'omit' });
    if (!res.ok) return '';
    const html = await res.text();
    // Parsed inert: nothing of the page runs here.
    return new DOMParser().parseFromString(html, 'text/html').title;
  } catch {
    return '';
  }
}

/**
 * What a shown page may do: run scripts, send forms, open pop-ups and keep its
 * own origin (its cookies and storage), but never navigate the app's page.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
/**
 * A page of the app's own origin keeps everything but its origin: with it, its
 * scripts (a `javascript:` link among them) would reach into the app itself.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The sandbox for the framed address; an address that does not parse counts as the app's own. */
export function sandboxFor(address: string, appOrigin: string = window.location.origin): string {
  let origin: string;
  try {
    origin = new URL(address, appOrigin).origin;
  } catch {
    return OWN_ORIGIN_SANDBOX;
  }
  return origin === appOrigin ? OWN_ORIGIN_SANDBOX : WEB_VIEW_SANDBOX;
}

export interface WebViewPageProps {
  url: string;
  title?: string;
  showMenu?: boolean;
  showAppBar?: boolean;
}

export function WebViewPage({ url, title = '', showMenu = true, showAppBar = false }: WebViewPageProps) {
  const here = useMaybeRoute();
  const route = here?.route;
  const [loading, setLoading] = useState(true);
  const [shownTitle, setShownTitle] = useState(title);
  const titleRef = useRef(title);
  const [address, setAddress] = useState('');
  const [reloads, setReloads] = useState(0);
  /** Loads past the first, minus the ones walked back: how far back the frame can go. */
  const depth = useRef(0);
  const goingBack = useRef(false);
  const loads = useRef(0);

  useEffect(() => {
    console.debug(`🚀🚀🚀 打开地址：${url}`);
  }, [url]);

  // Back walks the frame's own history first; the page closes only at its start.
  useEffect(() => {
    if (!route) return;
    appNavigator.setCanPop(route, () => {
      if (depth.current > 0) {
        depth.current -= 1;
        goingBack.current = true;
        window.history.back();
      } else {
        queueMicrotask(() => appNavigator.close(route));
      }
      return false;
    });
    return () => appNavigator.setCanPop(route, undefined);
  }, [route]);

  // Only a frame whose document the app may read can be watched; pages of
  // other origins, and of the app's own (framed without its origin), follow their links in place.
  const watchLinks = (frame: HTMLIFrameElement) => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!anchor) return;
        const href = (anchor as HTMLAnchorElement).href;
        if (isAppLink(href)) {
          event.preventDefault();
          void launchUrl(href);
        } else if (isWebUrl(href) && (anchor as HTMLAnchorElement).getAttribute('href')?.startsWith('#') !== true) {
          event.preventDefault();
          void WebViewPage.open(href);
        }
      },
      true,
    );
  };

  const onLoad = (frame: HTMLIFrameElement) => {
    loads.current += 1;
    if (goingBack.current) goingBack.current = false;
    else if (loads.current > 1) depth.current += 1;
    let current = url;
    try {
      current = frame.contentWindow?.location.href ?? url;
    } catch {
      current = url;
    }
    setAddress(current);
    console.debug(current);
    watchLinks(frame);
    void readTitle(frame, current).then((text) => {
      setLoading(false);
      if (titleRef.current === '') {
        titleRef.current = titleFromEngine(text);
        setShownTitle(titleRef.current);
      }
    });
  };

  const select = async (choice: Choice) => {
    const current = address;
    switch (choice.title) {
      case '分享链接':
        await sharing.share(current, { subject: '网址' });
        break;
      case '复制链接':
        await copyAddress(current);
        break;
      case '刷新':
        setLoading(true);
        loads.current = 0;
        depth.current = 0;
        setReloads((n) => n + 1);
        showToast('已刷新');
        break;
      default:
        if (await canLaunchUrl(current)) await launchUrl(current, { mode: 'externalApplication' });
        else showToast('不能打开该地址！');
    }
  };

  const close = () => {
    if (route) appNavigator.close(route);
  };

  const frameSrc = reloads > 0 && address ? address : addressFor(url);
  let bar: ReactNode = null;
  if (showAppBar) {
    bar = (
      <div className="wv-bar">
        <button className="wv-close" aria-label="关闭" onClick={close}>
          <span aria-hidden>✕</span>
        </button>
        <div className="wv-title" data-testid="web-view-title">
          {shownTitle}
        </div>
        {showMenu ? (
          <Popover.Menu
            className="wv-menu"
            trigger="click"
            placement="bottom-end"
            actions={CHOICES.map((c) => ({ key: c.title, text: c.title }))}
            onAction={(action) => void select(CHOICES.find((c) => c.title === action.key)!)}
          >
            <button className="wv-more" aria-label="更多">
              <span aria-hidden>⋯</span>
            </button>
          </Popover.Menu>
        ) : (
          <div className="wv-side" />
        )}
      </div>
    );
  }
  return (
    <div className="wv-page" data-testid="web-view-page">
      {bar}
      <div className="wv-body">
        <iframe
          key={reloads}
          className="wv-frame"
          title={shownTitle || 'web'}
          src={frameSrc}
          sandbox={sandboxFor(frameSrc)}
          onLoad={(e) => onLoad(e.currentTarget)}
        />
        <div className="wv-progress" style={{ opacity: loading ? 1 : 0 }} data-testid="web-view-progress" />
      </div>
    </div>
  );
}

/** Opens `url` in a new in-app web view page; an empty address only toasts. */
WebViewPage.open = async (url: string, options: { title?: string; showMenu?: boolean } = {}): Promise<void> => {
  if (url === '') {
    showToast('链接为空，无法访问！');
    return;
  }
  const address = addressFor(url);
  void appNavigator.to(() => <WebViewPage url={address} title={options.title ?? ''} showMenu={options.showMenu ?? true} showAppBar />);
};

WebViewPage.isWebUrl = isWebUrl;
