// Page framework in a real browser: a paged list of the gateway's demo rows,
// an empty list, and a pull-to-refresh detail page (?view=list|empty|detail).
import '@base/base/app/antd_setup';
import type { ReactNode } from 'react';
import { BaseScrollRefreshControllerPage } from '@base/base/base_scroll_refresh_controller_page';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { registerRoutes } from '@base/base/navigator';
import type { HttpResult } from '@base/net/http_result';
import { sliverBuildContent, sliverBuildLine, sliverBuildSessionTitle } from '@base/widget/list/sliver_helpers';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import './harness.css';
import { HarnessNavigator, initPlainGateway } from '../harness_app';

// The gateway is set up at module load, ahead of the first request from the pages below.
initPlainGateway();

/**
 * Shared frame of the list and detail pages: both pass their framework-built body through here
 * from `buildBody`, so the title bar stays outside the part that scrolls or refreshes.
 */
function screen(title: string, body: ReactNode): ReactNode {
  return (
    <div className="hn-screen">
      <header className="hn-screen-title">{title}</header>
      <div className="hn-screen-body">{body}</div>
    </div>
  );
}

/**
 * One class serves both the filled and the empty list; only the tag and the request path differ
 * between the two routes.
 */
class DemoListPage extends BaseSimpleListPage {
  constructor(
    readonly simpleTag: string,
    private readonly path: string,
  ) {
    // The two parameter properties are assigned after this call returns, so the base constructor
    // cannot yet read `simpleTag` or `path`.
    super();
  }

  url(): string {
    return this.path;
  }

  buildItems(item: JsonMap): ReactNode {
    return (
      <div data-testid="demo-row" className="hn-row">
        {String(item.title)}
      </div>
    );
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return screen('演示列表', body);
  }
}

/**
 * The request and the drawing are separate steps: `request` fetches through the inherited
 * controller, and `buildScrollBody` gets the resulting state as a plain map.
 */
class DemoDetailPage extends BaseScrollRefreshControllerPage {
  override tag(): string {
    return 'DemoDetailPage';
  }

  request(): Promise<HttpResult> {
    return this.controller.post('/demo/detail');
  }

  /**
   * Missing fields become blank text instead of the word "undefined", so the body can also be
   * drawn from an empty state. The filler at the end adds height below the content.
   */
  buildScrollBody(state: JsonMap): ReactNode[] {
    return [
      sliverBuildSessionTitle('基本信息'),
      sliverBuildContent(<p data-testid="detail-title">{String(state.title ?? '')}</p>),
      sliverBuildLine(),
      sliverBuildSessionTitle('备注'),
      sliverBuildContent(<p>{String(state.remark ?? '')}</p>),
      <div key="fill" className="hn-fill" />,
    ];
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return screen('演示详情', body);
  }
}

/**
 * `?view=detail` starts at `/detail`. An absent or unknown name, such as `?view=foo`, starts at
 * `/list`, so the navigator is not given a route that was never registered.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'list';
registerRoutes(
  [
    { name: '/list', page: () => new DemoListPage('DemoListPage', '/demo/list').build() },
    { name: '/empty', page: () => new DemoListPage('DemoEmptyPage', '/demo/emptyList').build() },
    { name: '/detail', page: () => new DemoDetailPage().build() },
  ],
  `/${['list', 'empty', 'detail'].includes(view) ? view : 'list'}`,
);

export default function ListHarness() {
  return <HarnessNavigator />;
}
