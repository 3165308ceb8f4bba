// A read-only detail in tabs under the app bar "详情": one page object per tab
// for the life of the detail, each tab with its own controller.
import { useState, type ReactNode } from 'react';
import type { BaseController } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { DetailTabs } from '@app/widget/detail_tabs';
import { PageAppBar } from '@app/widget/page_app_bar';

export interface TabPage {
  build(): ReactNode;
}

function Tabs({ titles, tabIndex, makePages }: { titles: readonly string[]; tabIndex: number; makePages: () => TabPage[] }) {
  const [pages] = useState(makePages);
  return <DetailTabs titles={titles} initialIndex={tabIndex} build={(i) => pages[i].build()} />;
}

export abstract class TabbedDetailPage<C extends BaseController> extends BaseStatelessPage<C> {
  readonly cId: string;
  readonly tabIndex: number;
  protected abstract readonly titles: readonly string[];
  /** The class and the test id of the page's outer element. */
  protected abstract readonly pageClass: string;
  protected abstract readonly testId: string;

  constructor({ cId, tabIndex }: { cId: string; tabIndex: number }) {
    super();
    this.cId = cId;
    this.tabIndex = tabIndex;
  }

  /** The tabs' pages, in the titles' order. */
  protected abstract tabPages(): TabPage[];

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    return <Tabs titles={this.titles} tabIndex={this.tabIndex} makePages={() => this.tabPages()} />;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className={this.pageClass} data-testid={this.testId}>
        <PageAppBar title="详情" />
        {body}
      </div>
    );
  }
}
