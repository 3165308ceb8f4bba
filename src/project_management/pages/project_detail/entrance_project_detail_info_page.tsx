// The project in use, read-only: its master data in two cards, reloaded by a
// pull-down.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { refreshWidget } from '@base/widget/refresh/refresh_widget';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { DETAIL_SLICE_COLOR, ExpansionListWidget } from '@base/widget/expansion/expansion_list_widget';
import { ExpansionPanelCard } from '@base/widget/expansion/expansion_model';
import { HOME_PATHS, projectDetailBody } from '@app/api/home_api';
import { PageAppBar } from '@app/widget/page_app_bar';
import { BackBar } from './back_bar';
import { ProjectDetailController, type DetailPageHooks } from './project_detail_controller';
import { projectDetailCards, type DetailCardModel } from './project_detail_rows';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import './entrance_project_detail_info_page.css';

export const PROJECT_DETAIL_PATH = HOME_PATHS.projectDetail;

/** The cards one under another on the page background, each a key-value table. */
function DetailCards({ cards }: { cards: readonly DetailCardModel[] }) {
  const panels = cards.map((card) => new ExpansionPanelCard(buildExcellWidget(card.rows.map((row) => ExcelCellModel.copy(row.value, row.title))), card.title));
  return (
    <div className="pd-cards">
      <ExpansionListWidget cards={panels} sliceColor={DETAIL_SLICE_COLOR} />
    </div>
  );
}

export default class EntranceProjectDetailInfoPage extends BaseStatelessPage<ProjectDetailController> implements DetailPageHooks {
  static override readonly controllerType = ProjectDetailController;

  /** The project's id as text. */
  readonly uuid: string;

  constructor({ uuid }: { uuid: string } = { uuid: '' }) {
    super();
    this.uuid = uuid;
  }

  override tag(): string {
    return 'EntranceProjectDetailInfoPage';
  }

  override buildController(): ProjectDetailController {
    return new ProjectDetailController(this);
  }

  detailUrl(): string {
    return PROJECT_DETAIL_PATH;
  }

  detailParams(): JsonMap {
    return projectDetailBody(this.uuid);
  }

  buildItems(state: JsonMap): DetailCardModel[] {
    return projectDetailCards(state);
  }

  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    const controller = this.controller;
    return refreshWidget(<DetailCards cards={this.buildItems(state)} />, false, () => void controller.onRefresh(), controller.refreshController);
  }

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
