// The base of tabbed record details: an app bar, the shared tabs (swipe,
// keep-alive) with one page object per tab for the life of the detail, and an
// optional bar under them. Each tab may load on its own (a list, a card
// detail); a page whose controller loads the record the tabs share shows the
// load states instead of the tabs until it has one.
import { useState, type ReactNode } from 'react';
import type { BaseController, JsonMap } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { DetailTabs } from '@app/widget/detail_tabs';
import { PageAppBar } from '@app/widget/page_app_bar';
import './tabbed_detail_page.css';

export interface TabPage {
  /** The tab's view; `record` is the shared record, for a page that loads one. */
  build(record: JsonMap): ReactNode;
}

function Tabs({ page, record }: { page: TabbedDetailPage<BaseController>; record: JsonMap }) {
  const [pages] = useState(() => page.makeTabPages());
  return <DetailTabs titles={page.titles} initialIndex={page.tabIndex} onChange={(i) => page.onTabChange(i)} panelTestId={page.panelTestId} build={(i) => pages[i].build(record)} />;
}

export abstract class TabbedDetailPage<C extends BaseController = BaseController> extends BaseStatelessPage<C> {
  readonly cId: string;
  readonly tabIndex: number;
  abstract readonly titles: readonly string[];
  /** The class and the test id of the page's outer element. */
  protected abstract readonly pageClass: string;
  protected abstract readonly testId: string;
  /** The app bar's title. */
  protected readonly title: string = '详情';
  /** The test id of a tab's panel, if the page names them. */
  readonly panelTestId?: (index: number) => string;

  constructor({ cId, tabIndex }: { cId: string; tabIndex: number }) {
    super();
    this.cId = cId;
    this.tabIndex = tabIndex;
  }

  /** The tabs' pages, in the titles' order; made once per view. */
  protected abstract tabPages(): TabPage[];

  makeTabPages(): TabPage[] {
    return this.tabPages();
  }

  /** Hears of every switch of tabs. */
  onTabChange(_index: number): void {}

  /** The bar under the tabs; none by default. */
  protected buildBottomBar(): ReactNode {
    return null;
  }

  /** A page whose controller loads the shared record says so. */
  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    return <Tabs page={this as unknown as TabbedDetailPage<BaseController>} record={state} />;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className={`tdp-page ${this.pageClass}`} data-testid={this.testId}>
        <PageAppBar title={this.title} />
        <div className="tdp-body">{body}</div>
        {this.buildBottomBar()}
      </div>
    );
  }
}
