/*
 * Keeps the chosen id of a company or project chooser and closes the chooser with the matching
 * row. The id starts from the session, changes with each accepted tap, and is turned back into a
 * row only on confirm. One class serves both kinds of list, and isCompany decides which session id
 * is read, whether projects are required and which key the result carries.
 */
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { checkedKey, idKey } from '@app/model/json_read';
import { projectsOf } from '@app/services/sign_in_chain';
import { UserService } from '@app/services/user_service';
import { isJsonMap, type JsonMap } from '@base/net/json_values';

export { projectsOf };

/** Opens the project chooser over a company's projects; resolves with its result map. */
export type OpenProjectChooser = (projects: JsonMap[]) => Promise<JsonMap | undefined>;

export class EntranceCompanyPageController extends BaseController {
  constructor(readonly isCompany: boolean) {
    super();
  }

  override onInit(): void {
    const session = UserService.instance;
    this.updateSingle('checkedId', this.isCompany ? session.getCompanyId : session.getProjectId);
  }

  /** A company without projects shows grey and cannot be chosen. */
  isDisabled(row: JsonMap): boolean {
    return this.isCompany && projectsOf(row).length === 0;
  }

  isChecked(row: JsonMap): boolean {
    // The two sides use different key functions so that a row without an id does not match the
    // state in which nothing is chosen.
    return idKey(row.id) === checkedKey(this.state?.checkedId);
  }

  choose(row: JsonMap): void {
    if (this.isDisabled(row)) {
      showToast('该公司没有项目,不可选择！');
      return;
    }
    this.updateSingle('checkedId', row.id);
  }

  /**
   * The row is looked up among the rows passed in, so a session id that is not in the list counts
   * as no choice.
   */
  async confirm(rows: JsonMap[], goOn: boolean, openProjects: OpenProjectChooser): Promise<void> {
    const checked = checkedKey(this.state?.checkedId);
    const row = rows.find((r) => idKey(r.id) === checked);
    if (!row) {
      showToast('请先选择！');
      return;
    }
    if (!this.isCompany) {
      appNavigator.back({ project: row });
      return;
    }
    // Checked again here because a preselected company has not gone through choose.
    const projects = projectsOf(row);
    if (projects.length === 0) {
      showToast('该公司没有项目,请重新选择！');
      return;
    }
    if (!goOn) {
      appNavigator.back({ company: row });
      return;
    }
    const answer = await openProjects(projects);
    // Backing out of the project chooser keeps this one open with its choice.
    if (!answer || !isJsonMap(answer.project)) return;
    appNavigator.back({ company: row, project: answer.project });
  }
}
