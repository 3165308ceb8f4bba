// Page framework in a real browser: a paged list of the gateway's demo rows,
// an empty list, and a pull-to-refresh detail page (?view=list|empty|detail).
import '@base/base/app/antd_setup';
import type { ReactNode } from 'react';
import { InheritedPage } from '@base/base/app/inherited_page';
import { BaseScrollRefreshControllerPage } from '@base/base/base_scroll_refresh_controller_page';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { NavigatorHost, registerRoutes } from '@base/base/navigator';
import { buildEnv } from '@base/config/build_env';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import type { HttpResult } from '@base/net/http_result';
import { sliverBuildContent, sliverBuildLine, sliverBuildSessionTitle } from '@base/widget/list/sliver_helpers';
import { buildEmptyWidget, buildErrorWidget } from '@app/widget/load_state/load_state_placeholders';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import './harness.css';

DioManager.getInstance().initNormalConfig(
  new DioConfig({
    options: { ...DioOptions.base, baseUrl: buildEnv.gatewayBaseUrl },
    extendOptions: new DioExtendOptions({ servicePrefix: 'project-management-app', knownPrefixes: ['project-management-app'] }),
  }),
);

const pageConfig = {
  errorWidgetBuilder: (message: string, retry: () => void) => buildErrorWidget(message, retry),
  emptyWidgetBuilder: (tap: () => void) => buildEmptyWidget(tap),
};

function screen(title: string, body: ReactNode): ReactNode {
  return (
    <div className="hn-screen">
      <header className="hn-screen-title">{title}</header>
      <div className="hn-screen-body">{body}</div>
    </div>
  );
}

class DemoListPage extends BaseSimpleListPage {
  constructor(
    readonly simpleTag: string,
    private readonly path: string,
  ) {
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

class DemoDetailPage extends BaseScrollRefreshControllerPage {
  override tag(): string {
    return 'DemoDetailPage';
  }

  request(): Promise<HttpResult> {
    return this.controller.post('/demo/detail');
  }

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
  return (
    <InheritedPage pageConfig={pageConfig}>
      <NavigatorHost />
    </InheritedPage>
  );
}
