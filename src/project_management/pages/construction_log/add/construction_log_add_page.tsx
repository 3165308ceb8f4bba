// "/construction_log_add_page": files a construction log at once. The calendar
// opens it with {"constructionDate": the chosen day}.
import type { JsonMap } from '@base/net/json_values';
import { ConstructionLogAddController } from './construction_log_add_controller';
import { ConstructionLogEditPage, LastStepBar } from './construction_log_edit_page';

/**
 * The base page draws the form and the first two step bars; this class supplies the title, the
 * controller and the last bar.
 */
export default class ConstructionLogAddPage extends ConstructionLogEditPage<ConstructionLogAddController> {
  static override readonly controllerType = ConstructionLogAddController;
  readonly title = '新增施工日志';

  constructor(readonly initialValues: JsonMap = {}) {
    super();
  }

  /**
   * Hands the route values on as the form's start: a constructionDate that is a Date prefills the
   * day field.
   */
  override buildController(): ConstructionLogAddController {
    return new ConstructionLogAddController(this.initialValues);
  }

  /**
   * 提交 files the log, then clears the form and returns to the first step; 确认创建 files it and closes
   * the page with 'refresh'.
   */
  buildBottomNavigationBar(controller: ConstructionLogAddController) {
    return (
      <LastStepBar
        first={['上一步', () => controller.prev()]}
        second={['提交', () => void controller.onSubmitAndContinue()]}
        third={['确认创建 ', () => void controller.onSubmitDirect()]}
      />
    );
  }
}
