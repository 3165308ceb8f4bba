// "整改复检": the project's rectification orders, or those of one inspection.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { useController } from '@base/base/controller_hooks';
import type { SimpleListController } from '@base/base/simple_list_controller';
import type { PageContext } from '@base/base/page_context';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import {
  correctionListParams,
  CORRECTION_CODES,
  PROJECT_CORRECTION_PATHS,
  readCorrectionRow,
  transformCorrectionFilter,
} from '@app/api/project_correction_api';
import { UserService } from '@app/services/user_service';
import { buildSingleRow, buildTitleStatus } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import { buildFilterIcon } from '@app/utils/feature_page_actions';
import { buildCellContainer } from '@app/widget/permission_widget';
import { buildCorrectionStateWidget } from '@app/widget/status_widgets';
import { CORRECTION_LIST_TAG } from './correction_tags';
import { onCorrectionSearch, onCorrectionSearchChanged, openCorrection } from './project_correction_actions';
import './project_correction_page.css';


/**
 * What the opener may pass in; null stands for no particular inspection.
 */
export interface ProjectCorrectionPageValues {
  inspectionNumber: string | null;
}

// Re-read on every change of the list, so the tint follows the filter values.
function FilterIcon({ controller }: { controller: SimpleListController }) {
  // The hook subscribes this component to the controller. Hooks work only in function components,
  // not in a class method such as buildBody, which is why the icon is a component of its own.
  const { filterData } = useController(controller);
  return (
    <button type="button" className="pc-filter" aria-label="筛选" onClick={() => void controller.startFilter('/project_correction_filter')}>
      {buildFilterIcon(filterData)}
    </button>
  );
}

export default class ProjectCorrectionPage extends BaseSimpleListPage {
  readonly simpleTag = CORRECTION_LIST_TAG;
  /** Read once when the page opens; every request of its life carries it. */
  readonly inspectionNumber: string | null;

  constructor(values?: ProjectCorrectionPageValues) {
    super();
    // Both a missing argument and a missing number end up as null, so requestParams has a single
    // "no inspection" value to pass on.
    this.inspectionNumber = values?.inspectionNumber ?? null;
  }

  url(): string {
    return PROJECT_CORRECTION_PATHS.page;
  }

  /**
   * The project id is looked up on UserService at each call, so a later request can carry a
   * different project, while the inspection number stays as it was at construction.
   */
  override requestParams(): JsonMap {
    return correctionListParams(UserService.instance.getProjectId, this.inspectionNumber);
  }

  /**
   * Turns the form's values into request values through the API module. The search text takes
   * another way: the search actions write it to extraParams, not to the filter values.
   */
  override transformFilter(filterData: JsonMap): JsonMap {
    return transformCorrectionFilter(filterData);
  }

  /**
   * The row is first read into display fields, which fill the title with its state, the number and
   * two paired lines. The tap passes on the raw item instead, because openCorrection takes the id
   * from the row's own "id" key and sends it as it came. The cell is tied to the detail permission
   * code.
   */
  buildItems(item: JsonMap): ReactNode {
    const r = readCorrectionRow(item);
    // Taken once here so that the tap handler and the card it belongs to share the same
    // controller, whose list is reloaded when the detail closes with "refresh".
    const controller = this.controller;
    return buildCellContainer(
      [
        <div key="t" className="pc-full" data-testid="correction-card">
          {buildTitleStatus(r.itemName, buildCorrectionStateWidget(r.status))}
        </div>,
        <div key="n" className="pc-number">
          编号：{r.number}
        </div>,
        <div key="d" className="pc-divider" />,
        <div key="r1" className="pc-full">{buildSingleRow('隐患等级', r.level, '整改责任人', r.correctionName)}</div>,
        <div key="r2" className="pc-full">{buildSingleRow('整改期限', r.correctionDeadline, '复检人', r.recheckName)}</div>,
      ],
      () => void openCorrection(controller, item),
      { permissionCode: CORRECTION_CODES.detail },
    );
  }

  /**
   * The app bar, search box and filter button sit outside body, so they stay in place whatever the
   * list area shows. The two search callbacks differ: typing only stores the text, except that
   * emptying the box reloads at once, while submitting reloads in every case, even with empty
   * text.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const controller = this.controller;
    return (
      <div className="pc-page" data-testid="project-correction-page">
        <PageAppBar title="整改复检" />
        <div className="pc-search">
          <SearchTextField
            hintText="请输入关键词搜索"
            fillColor="#F8F8FA"
            backgroundColor="transparent"
            style={{ flex: 1 }}
            onChanged={(text) => onCorrectionSearchChanged(controller, text)}
            onSubmitted={(text) => onCorrectionSearch(controller, text)}
          />
          <FilterIcon controller={controller} />
        </div>
        <div className="pc-list">{body}</div>
      </div>
    );
  }
}
