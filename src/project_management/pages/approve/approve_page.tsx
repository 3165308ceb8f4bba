// "审批列表": three tabs, each its own list with its own date choice. A tab's
// list is built when the tab is first shown and kept while the page is open.
import { useState, type ReactElement } from 'react';
import { DetailTabs } from '@app/widget/detail_tabs';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ApproveChildPage, ApproveTabType } from './approve_child_page';
import './approve.css';

export const APPROVE_TABS = ['待我审批', '我创建的', '我参与的'] as const;
const TYPES = [ApproveTabType.mine, ApproveTabType.created, ApproveTabType.joined];

function ApproveTabs() {
  const [pages] = useState(() => TYPES.map((type) => new ApproveChildPage(type)));
  return <DetailTabs titles={APPROVE_TABS} initialIndex={0} build={(i) => pages[i].build()} />;
}

export default class ApprovePage {
  build(): ReactElement {
    return (
      <div className="apv-page" data-testid="approve-page">
        <PageAppBar title="审批列表" />
        <ApproveTabs />
      </div>
    );
  }
}
