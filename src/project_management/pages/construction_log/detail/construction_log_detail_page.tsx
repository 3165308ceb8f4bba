// "详情" of one construction log: tab "施工日志" (the record, and "作废" while it
// is normal) and tab "操作记录"; each tab is built when first shown.
import type { ReactNode } from 'react';
import { useObx } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import { TabbedDetailPage, type TabPage } from '@app/widget/tabbed_detail_page';
import { ConstructionLogDetailInfoPage, ZUOFEI_KEY } from './construction_log_detail_info_page';
import { ConstructionLogDetailOperationPage } from './construction_log_detail_operation_page';
import { ConstructionLogDetailPageController } from './construction_log_detail_page_controller';
import './construction_log_detail_page.css';

/**
 * Joins the two tabs with the controller that voids the log. The info tab gets the void action as
 * a callback and so knows nothing of the controller behind it, while the operation tab needs only
 * the log's id.
 */
export default class ConstructionLogDetailPage extends TabbedDetailPage<ConstructionLogDetailPageController> {
  static override readonly controllerType = ConstructionLogDetailPageController;
  readonly titles = ['施工日志', '操作记录'] as const;
  protected readonly pageClass = 'cld-page';
  protected readonly testId = 'construction-log-detail';
  override readonly panelTestId = (index: number) => `log-detail-tab-${index}`;

  /**
   * Any tabIndex other than 1 opens the first tab, so a bad route value such as 5 cannot select a
   * panel that does not exist.
   */
  constructor({ cId, tabIndex }: { cId: string; tabIndex: number } = { cId: '', tabIndex: 0 }) {
    super({ cId, tabIndex: tabIndex === 1 ? 1 : 0 });
  }

  /**
   * The arrow function looks up this.controller when the button is tapped, not while the tabs are
   * being created.
   */
  protected tabPages(): TabPage[] {
    return [new InfoTab(this.cId, () => void this.controller.voidLog(this.cId)), new ConstructionLogDetailOperationPage(this.cId)];
  }
}

/** The info tab with its void bar, which follows the last loaded state. */
class InfoTab extends ConstructionLogDetailInfoPage {
  constructor(
    recordId: string,
    private readonly onVoid: () => void,
  ) {
    super(recordId);
  }

  /**
   * Wraps the body in a column with the bar beside it rather than inside, so the bar is no part of
   * the body's content.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="cld-tab">
        <div className="cld-tab-body">{body}</div>
        <VoidBar page={this} onVoid={this.onVoid} />
      </div>
    );
  }
}

/**
 * Observes the same key that onSuccess writes after each load, so a pull-down that brings a new
 * state shows or removes the bar. The starting value 0 keeps it hidden until a loaded record
 * reports state 1.
 */
function VoidBar({ page, onVoid }: { page: InfoTab; onVoid: () => void }) {
  const state = useObx(page.controller.registerObx(ZUOFEI_KEY, 0));
  if (state !== 1) return null;
  return (
    <div className="cld-bottom">
      <button type="button" className="cld-void" onClick={onVoid}>
        作废
      </button>
    </div>
  );
}
