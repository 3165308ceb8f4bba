// The account page "基本信息": the user's data, the app version and the
// account actions.
import type { ReactNode } from 'react';
import { BaseSimpleControllerPage } from '@base/base/base_simple_controller_page';
import { appNavigator } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showToast } from '@base/dialog/toast';
import { imageAssets } from '@base/extension/image_ext';
import { packageInfo } from '@base/platform/package_info';
import { AppUpdate } from '@base/utils/app_update';
import { UserService } from '@app/services/user_service';
import { useSession } from '@app/services/session_hooks';
import { PageAppBar } from '@app/widget/page_app_bar';
import './my_info_page.css';

/**
 * Passed as the size of the arrow image, which appears only in rows that have a tap handler.
 */
const ARROW = { width: 6, height: 12 };

/** Absent shows nothing; an empty text shows "--". */
const shown = (value: string | undefined): string => (value === undefined ? '' : value === '' ? '--' : value);

/**
 * One handler decides role, class and arrow together, so a row can't look tappable without being
 * so. A missing value and an empty one differ: with no user loaded, u?.phone is undefined and the
 * cell is blank, while a loaded user whose phone is '' gets "--".
 */
export function buildInfoItem(title: string, value: string | undefined, onTap?: () => void): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={title}
      className={onTap ? 'my-info-row my-info-tap' : 'my-info-row'}
      onClick={onTap}
    >
      <span className="my-info-title">{title}</span>
      <span className="my-info-value">{shown(value)}</span>
      {onTap ? imageAssets('ic_arrow_right_gray.png', ARROW) : <span className="my-info-arrow-space" />}
    </div>
  );
}

export const UPDATE_CHECK_FAILED = '检查更新失败，请重试！';

export default class MyInfoPage extends BaseSimpleControllerPage {
  readonly simpleTag = 'MyInfoPage';

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * Ends in one of three ways: false shows the "no new version" toast, a rejected check becomes
   * undefined and shows the failure toast, and any other answer shows no toast here.
   */
  async checkUpdate(): Promise<void> {
    // A check that failed must not read as "nothing offered".
    const offered = await AppUpdate.checkUpdateApps().catch(() => undefined);
    // The strict comparison matters: a plain falsy test would treat the undefined of a failed
    // check as "no new version".
    if (offered === false) showToast('暂未发现新版本');
    else if (offered === undefined) showToast(UPDATE_CHECK_FAILED);
  }

  changeOrg(): void {
    UserService.instance
      .start_choose_organization('')
      .then((result) => {
        // needBack decides whether the page is left. Both branches then go on to updateData, so it
        // also runs after back().
        if (result.needBack) {
          showToast('切换成功！');
          appNavigator.back();
        } else {
          showToast('只有一个组织,自动切换成功！');
        }
        this.controller.updateData();
      })
      // The session service has shown why.
      .catch(() => undefined);
  }

  /**
   * Nothing happens until the dialog's confirm button runs sureTap. The dialog closes without
   * waiting for the logout, whose outcome arrives later through the callback as a toast.
   */
  logout(): void {
    void showCommonDialog('温馨提示', {
      content: ' 是否退出登录？',
      sure: '退出登录',
      sureTap: () => {
        void UserService.instance.logout((success, message) => showToast(success ? '已退出登录' : message));
        this.closeDialog();
      },
    });
  }

  deregister(): void {
    void showCommonDialog('是否注销该账户？', {
      content: '注销后,该账户将会清除,请谨慎操作',
      sureTap: () => {
        // The dialog is closed before the request starts, while it is still the top entry that
        // closeDialog looks for.
        this.closeDialog();
        void UserService.instance.loginUserDisable((success, message) => showToast(success ? '已注销该账号！' : message));
      },
    });
  }

  private closeDialog(): void {
    // The top entry is read at the moment of closing and closed only if it is a dialog. Without
    // the check, a dialog that had already gone would cost the user the page beneath it.
    const top = appNavigator.current;
    if (top?.kind === 'dialog') appNavigator.close(top);
  }

  override buildLoadWidget(): ReactNode {
    // The content is a component of its own because useSession is a hook and can't be called from
    // a class method.
    return <MyInfoContent page={this} />;
  }
}

function MyInfoContent({ page }: { page: MyInfoPage }) {
  const s = useSession();
  const u = s.user;
  const c = page.controller;
  // Asked on every build; the version row alone follows the answer.
  void packageInfo
    .get()
    .then((info) => c.obxValues.has('version') && c.obxValue('version', info.version))
    .catch(() => undefined);
  // These entries keep a fixed number and order, which is why the index can serve as React key
  // below. The version row is built through obxWidget, so a new 'version' value reaches it without
  // the other rows being rebuilt.
  const rows: ReactNode[] = [
    buildInfoItem('用户名称', u?.nickname),
    buildInfoItem('用户电话', u?.phone),
    buildInfoItem('登录账号', u?.username),
    buildInfoItem('所属组织', s.getCommonOrgName),
    buildInfoItem('所属部门', u?.orgName),
    buildInfoItem('上级领导', u?.parentName),
    page.obxWidget<string>('version', 'string', (version) => buildInfoItem('版本号', 'v' + version, () => void page.checkUpdate())),
  ];
  return (
    <div className="my-info" data-testid="my-info-page">
      <PageAppBar title="基本信息" />
      <div className="my-info-scroll">
        {rows.map((row, i) => (
          <div key={i}>
            {row}
            <div className="my-info-divider" />
          </div>
        ))}
        {buildInfoItem('用户协议', undefined, () => void appNavigator.toNamed('/setting/userAgreement'))}
        <div className="my-info-gap" />
        {s.isAndroidInReview && (
          <>
            {buildInfoItem('注销账户', undefined, () => page.deregister())}
            <div className="my-info-gap" />
          </>
        )}
        <div role="button" className="my-info-action" onClick={() => page.changeOrg()}>
          切换组织
        </div>
        <div className="my-info-gap" />
        <div role="button" className="my-info-action" onClick={() => page.logout()}>
          退出登录
        </div>
      </div>
    </div>
  );
}
