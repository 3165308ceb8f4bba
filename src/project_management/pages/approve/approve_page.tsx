// "审批列表": three tabs, each its own list with its own date choice. A tab's
// list is built when the tab is first shown and kept while the page is open.
import { useMemo, useState, type ReactElement } from 'react';
import { tabBarWithStyle1 } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ApproveChildPage, ApproveTabType } from './approve_child_page';
import './approve.css';

export const APPROVE_TABS = ['待我审批', '我创建的', '我参与的'] as const;
const TYPES = [ApproveTabType.mine, ApproveTabType.created, ApproveTabType.joined];

function ApproveTabs() {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pages = useMemo(() => TYPES.map((type) => new ApproveChildPage(type)), []);
  const controller = {
    index,
    animateTo: (i: number) => {
      setIndex(i);
      setShown((s) => (s.has(i) ? s : new Set([...s, i])));
    },
  };
  return (
    <>
      <div className="apv-tabbar">{tabBarWithStyle1(APPROVE_TABS, controller)}</div>
      <div className="apv-tabs-body">
        {pages.map((page, i) =>
          shown.has(i) ? (
            <div key={i} className="apv-tab-slot" role="tabpanel" aria-label={APPROVE_TABS[i]} hidden={i !== index}>
              {page.build()}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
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
