// The project in use, read-only: its master data in two cards, reloaded by a
// pull-down.
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { ExpansionPanelCard, type ExpansionModel } from '@base/widget/expansion/expansion_model';
import { HOME_PATHS, projectDetailBody } from '@app/api/home_api';
import { PageAppBar } from '@app/widget/page_app_bar';
import { RefreshExpansionListPage } from '@app/widget/refresh_expansion/refresh_expansion_list_page';
import { BackBar } from './back_bar';
import { projectDetailCards } from './project_detail_rows';
import './entrance_project_detail_info_page.css';

export const PROJECT_DETAIL_PATH = HOME_PATHS.projectDetail;

/**
 * Supplies the id, the address and the rows, and leaves loading and its states to the base page.
 * The reply's map reaches buildItems, which turns it into cards.
 */
export default class EntranceProjectDetailInfoPage extends RefreshExpansionListPage {
  constructor({ uuid }: { uuid: string } = { uuid: '' }) {
    super(uuid);
  }

  /** The project's id as text. */
  get uuid(): string {
    return this.recordId;
  }

  /**
   * The controller is registered under this text, so it has to stay unique among pages using the
   * same controller type.
   */
  override tag(): string {
    return 'EntranceProjectDetailInfoPage';
  }

  detailUrl(): string {
    return PROJECT_DETAIL_PATH;
  }

  /**
   * Goes through the API module's body builder, which sends the id alone.
   */
  detailParams(): JsonMap {
    return projectDetailBody(this.recordId);
  }

  /** The cards one under another on the page background, each a key-value table. */
  buildItems(state: JsonMap): ExpansionModel[] {
    // The cell takes the value first and the title second, the reverse of how a row reads. Both
    // are plain strings, so swapping them would still compile.
    return projectDetailCards(state).map((card) => new ExpansionPanelCard(buildExcellWidget(card.rows.map((row) => ExcelCellModel.copy(row.value, row.title))), card.title));
  }

  /**
   * The title and the "返回" bar stand outside body, so the page can be closed while it is loading
   * or showing an error.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div data-testid="project-detail-page" className="project-detail">
        <PageAppBar title="项目详情" />
        <div className="project-detail-body">{body}</div>
        <BackBar />
      </div>
    );
  }
}
