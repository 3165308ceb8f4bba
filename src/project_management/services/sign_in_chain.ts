// The sign-in chain after the sign-in request: the organisation account step
// (a chooser when several accounts exist), the company and project step, and
// the user load. A switch keeps the old account, company and project until the
// new ones and the user are loaded, then applies and saves them at once.
import { hideLoadingDialog, showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { EventManager } from '@base/event/event_manager';
import { SESSION_PATHS, accountListBody, switchAccountBody } from '../api/session_api';
import { OrganizationAccountObject } from '../model/organization_account_object';
import { UserModel, sameUser } from '../model/user_model';
import { isJsonMap, readAnyAsText, type JsonMap } from '../model/json_read';
import { EventCustomManager } from './event_custom_manager';
import { sessionChoosers } from './session_choosers';
import type { SessionStore } from './session_store';
import { StepFailure, postStep, tellFailure, unreadable } from './session_steps';

/** The step result of the account and the company/project steps. */
export type ChoiceResult = JsonMap & { company: JsonMap; project: JsonMap; needBack: boolean };

export const NO_RIGHTS = '你还没有任何权限，请联系管理员获取权限！';
export const SAVE_FAILED = '保存失败，请重试！';

/** Ids compare as text: large gateway ids arrive as exact text. */
export const idText = (value: unknown): string => readAnyAsText(value, '0');

export const projectsOf = (company: JsonMap): JsonMap[] => (Array.isArray(company.child) ? company.child.filter(isJsonMap) : []);

/** The organisation list's companies with "child" as a list of project maps, most projects first. */
function normaliseCompanies(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data.filter(isJsonMap) : [];
  const companies = list.map((c) => ({ ...c, child: projectsOf(c) }));
  return companies.sort((a, b) => b.child.length - a.child.length);
}

/** "accountId" as the integer the switch sends; digits beyond a JavaScript number stay exact. */
export function accountIdForSwitch(value: unknown): number | bigint {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : BigInt(value.trim());
  }
  return 0;
}

/** A user reply is a map with a real id; anything else is a failed load. */
export function readUserReply(data: unknown): UserModel {
  if (!isJsonMap(data)) throw unreadable('user reply is not a map');
  const user = UserModel.fromJson(data);
  if (user.id === '' || user.id === '0') throw unreadable('user reply has no id');
  return user;
}

/** What a switch applies at once. */
interface SessionChange {
  token?: string;
  organization?: JsonMap;
  company: JsonMap;
  project: JsonMap;
  user: UserModel;
}


export class SignInChain {
  /** The overlay text of a sign-in in progress; its steps keep one overlay up. */
  private overlayText: string | undefined;
  /** Whether this chain's overlay is up (one at a time: a second would stack over the first). */
  private overlayUp = false;

  constructor(private readonly store: SessionStore) {}

  private get profile() {
    return this.store.profile;
  }

  private showOverlay(): void {
    if (this.overlayUp) return;
    this.overlayUp = true;
    showLoadingDialog(this.overlayText === undefined ? {} : { msg: this.overlayText });
  }

  private hideOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    hideLoadingDialog();
  }

  /** Runs `run` under the chain's overlay: the sign-in's own, else a bare one for this step. */
  async busy<T>(run: () => Promise<T>): Promise<T> {
    const held = this.overlayText !== undefined;
    this.showOverlay();
    try {
      return await run();
    } finally {
      if (!held) this.hideOverlay();
    }
  }

  /** Holds one overlay with `text` for the whole of `run`. */
  async holdOverlay<T>(text: string, run: () => Promise<T>): Promise<T> {
    const before = this.overlayText;
    this.overlayText = text;
    this.showOverlay();
    try {
      return await run();
    } finally {
      this.overlayText = before;
      this.hideOverlay();
    }
  }

  // ---- user ---------------------------------------------------------------

  /** Loads the current user (for the given company and project when named); nothing is stored. */
  async fetchUser(ids?: { company: JsonMap; project: JsonMap }): Promise<UserModel> {
    const body = ids ? { commonCompanyId: idText(ids.company.id), commonProjectId: idText(ids.project.id) } : undefined;
    let result;
    try {
      result = await postStep(SESSION_PATHS.currentUser, body);
    } catch (error) {
      if (error instanceof StepFailure && (error.kind === 'refused' || error.kind === 'told')) {
        throw new StepFailure(error.kind, error.text, '获取用户信息失败: ' + error.message);
      }
      throw error;
    }
    return readUserReply(result.data);
  }

  // ---- organisation account -----------------------------------------------

  async chooseOrganization(phone: string): Promise<ChoiceResult> {
    let number = phone;
    if (number === '') {
      const u = this.profile.user;
      number = u?.phone || u?.username || '';
    }
    let accounts: JsonMap[];
    try {
      const result = await this.busy(() => postStep(SESSION_PATHS.accountList, accountListBody(number)));
      if (!Array.isArray(result.data) && result.data !== undefined) throw unreadable('account list is not a list');
      accounts = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
    } catch (error) {
      throw tellFailure(error);
    }
    if (accounts.length === 0) {
      showToast('没有发现组织列表！');
      throw new StepFailure('told', '', '选择组织为空');
    }
    if (accounts.length === 1) {
      const account = accounts[0];
      const step = await this.switchAccount(account);
      return { ...step, org: account, needBack: false };
    }
    return this.chooseAmong(accounts);
  }

  private chooseAmong(accounts: JsonMap[]): Promise<ChoiceResult> {
    // The chooser waits for the user: the sign-in's overlay goes until a choice.
    const hideHeldOverlay = () => {
      if (this.overlayText !== undefined) this.hideOverlay();
    };
    hideHeldOverlay();
    return new Promise<ChoiceResult>((resolve, reject) => {
      let answered = false;
      let switching = false;
      // One switch per confirmation: a second tap while one runs, or after one succeeded, is ignored.
      const onChosen = async (account: JsonMap): Promise<void> => {
        if (answered || switching) return;
        switching = true;
        try {
          const step = await this.switchAccount(account);
          answered = true;
          resolve({ ...step, org: account, needBack: true });
        } catch {
          // told by the step; the chooser stays open for another try
          hideHeldOverlay();
        } finally {
          switching = false;
        }
      };
      sessionChoosers()
        .chooseAccount(accounts, onChosen)
        .then(
          () => {
            if (!answered) reject(new StepFailure('cancelled', '', '未选择组织'));
          },
          (error: unknown) => reject(tellFailure(error)),
        );
    });
  }

  /** The account switch with its company, project and user: all applied, or none. */
  async switchAccount(account: JsonMap): Promise<ChoiceResult> {
    const before = this.profile.token;
    let newToken: string | undefined;
    try {
      return await this.busy(async () => {
        newToken = await this.requestSwitch(account);
        // The next steps go out with the new token; nothing else changes yet.
        this.profile.token = newToken;
        const { company, project } = await this.autoPair();
        const user = await this.fetchUser({ company, project });
        await this.commit({ token: newToken, organization: account, company, project, user });
        return { company, project, needBack: false };
      });
    } catch (error) {
      if (newToken !== undefined && this.profile.token === newToken) this.profile.token = before;
      throw tellFailure(error);
    }
  }

  /** "loginChange": the new token, or a failure. */
  async requestSwitch(account: JsonMap): Promise<string> {
    const result = await postStep(SESSION_PATHS.switchAccount, switchAccountBody(accountIdForSwitch(account.accountId)));
    const token = isJsonMap(result.data) ? readAnyAsText(result.data.token, '') : '';
    if (token === '') throw unreadable('switch reply without token');
    return token;
  }

  // ---- company and project ------------------------------------------------

  private async listCompanies(): Promise<JsonMap[]> {
    const result = await postStep(SESSION_PATHS.listOrg);
    const companies = normaliseCompanies(result.data);
    if (companies.length === 0) {
      showToast(NO_RIGHTS);
      throw new StepFailure('told', '', '选择公司为空');
    }
    return companies;
  }

  /** The company with the most projects and its first project. */
  private async autoPair(): Promise<{ company: JsonMap; project: JsonMap }> {
    const companies = await this.listCompanies();
    const company = companies.find((c) => projectsOf(c).length > 0);
    if (!company) {
      showToast(NO_RIGHTS);
      throw new StepFailure('told', '', '选择公司失败');
    }
    return { company, project: projectsOf(company)[0] };
  }

  /**
   * Chooses company and project: automatically (`auto`), by the company chooser
   * (`type` 1) or by the project chooser (`type` 2).
   */
  async chooseCompanyProject(auto: boolean, type: number): Promise<ChoiceResult> {
    try {
      if (auto || (type !== 1 && type !== 2)) {
        const { company, project } = await this.busy(() => this.autoPair());
        await this.saveChoice(company, project);
        return { company, project, needBack: false };
      }
      const companies = await this.busy(() => this.listCompanies());
      if (type === 1) return await this.chooseCompany(companies);
      return await this.chooseProject(companies);
    } catch (error) {
      throw tellFailure(error);
    }
  }

  private async chooseCompany(companies: JsonMap[]): Promise<ChoiceResult> {
    if (companies.length === 1) {
      const company = companies[0];
      const project = projectsOf(company)[0];
      if (!project) {
        showToast(NO_RIGHTS);
        throw new StepFailure('told', '', '选择公司为空');
      }
      await this.saveChoice(company, project);
      return { company, project, needBack: false };
    }
    const answer = await sessionChoosers().chooseCompany(companies);
    const company = isJsonMap(answer?.company) ? answer.company : undefined;
    const project = company ? projectsOf(company)[0] : undefined;
    if (!company || !project) throw new StepFailure('cancelled', '', '选择公司失败');
    await this.saveChoice(company, project);
    return { company, project, needBack: true };
  }

  private async chooseProject(companies: JsonMap[]): Promise<ChoiceResult> {
    const held = this.profile.company?.id === undefined || this.profile.company?.id === null ? '0' : idText(this.profile.company.id);
    const company = companies.find((c) => idText(c.id) === held && projectsOf(c).length > 0);
    if (!company) {
      showToast(NO_RIGHTS);
      throw new StepFailure('told', '', '选择公司失败');
    }
    const projects = projectsOf(company);
    if (projects.length === 1) {
      await this.saveChoice(company, projects[0]);
      return { company, project: projects[0], needBack: false };
    }
    const answer = await sessionChoosers().chooseProject(projects);
    const project = isJsonMap(answer?.project) ? answer.project : undefined;
    if (!project) throw new StepFailure('cancelled', '', '选择项目失败');
    await this.saveChoice(company, project);
    return { company, project, needBack: true };
  }

  /** Loads the user for the pair, then applies and saves both; a failure keeps the old pair. */
  async saveChoice(company: JsonMap, project: JsonMap): Promise<void> {
    const token = this.profile.token;
    const user = await this.busy(() => this.fetchUser({ company, project }));
    // A session that ended or switched meanwhile keeps what it has now.
    if (this.profile.token !== token) throw new StepFailure('told', '', 'session changed');
    await this.commit({ company, project, user });
  }

  /** Applies a change and saves it once; a failed write restores the old state and says so. */
  private async commit(change: SessionChange): Promise<void> {
    const p = this.profile;
    const old = { token: p.token, organization: p.organization, company: p.company, project: p.project, user: p.user };
    if (change.token !== undefined) p.token = change.token;
    if (change.organization !== undefined) p.organization = OrganizationAccountObject.fromJson(change.organization);
    p.company = change.company;
    p.project = change.project;
    p.user = change.user;
    try {
      await this.store.saveProfile();
    } catch {
      Object.assign(p, old);
      void this.store.saveProfile().catch(() => undefined);
      throw new StepFailure('refused', SAVE_FAILED, 'save failed');
    }
    if (!sameUser(old.user, change.user)) EventManager.userEvent.fire(change.user);
    EventCustomManager.companyEvent.fire({ company: change.company, project: change.project });
  }
}
