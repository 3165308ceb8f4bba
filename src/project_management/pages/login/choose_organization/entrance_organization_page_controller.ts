/*
 * Keeps the chosen account id and runs the caller's callback for it, one run at a time. The id
 * starts from the session's organisation and moves with each tap; confirm finds the account again
 * and awaits the callback, and the page is not closed from here.
 */
import { BaseController } from '@base/base/base_controller';
import { showToast } from '@base/dialog/toast';
import { checkedKey, idKey } from '@app/model/json_read';
import { UserService } from '@app/services/user_service';
import type { JsonMap } from '@base/net/json_values';

/** Applies the chosen account; the chooser stays open while it runs. */
export type OrganizationChosen = (account: JsonMap) => Promise<void> | void;

export class EntranceOrganizationPageController extends BaseController {
  /** True while a confirmed choice is being applied ("确定" is disabled meanwhile). */
  switching = false;

  override onReady(): void {
    this.updateSingle('checkedId', UserService.instance.getCommonOrgId);
  }

  isChecked(account: JsonMap): boolean {
    return idKey(account.accountId) === checkedKey(this.state?.checkedId);
  }

  choose(account: JsonMap): void {
    this.updateSingle('checkedId', account.accountId);
  }

  async confirm(accounts: JsonMap[], onChosen: OrganizationChosen): Promise<void> {
    // Guards against a second confirm that arrives before the disabled button has been rendered.
    if (this.switching) return;
    const checked = checkedKey(this.state?.checkedId);
    const account = accounts.find((a) => idKey(a.accountId) === checked);
    if (!account) {
      showToast('请先选择！');
      return;
    }
    this.switching = true;
    this.publish();
    try {
      await onChosen(account);
    } finally {
      // Runs after a failure too, so a rejected callback does not leave the button disabled; the
      // error itself still goes on to the caller of confirm.
      this.switching = false;
      // The callback may have closed the page by now, and a closed controller must not publish.
      if (!this.closed) this.publish();
    }
  }
}
