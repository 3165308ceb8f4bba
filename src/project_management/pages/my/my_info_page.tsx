// The account page "基本信息": the user's data, the app version and the
// account actions.
import type { CSSProperties, ReactNode } from 'react';
import { BaseSimpleControllerPage } from '@base/base/base_simple_controller_page';
import { appNavigator } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showToast } from '@base/dialog/toast';
import { imageAssets } from '@base/extension/image_ext';
import { packageInfo } from '@base/platform/package_info';
import { AppUpdate } from '@base/utils/app_update';
import { UserService } from '@app/services/user_service';
import { PageAppBar } from './widget/page_app_bar';

const ARROW = { width: 6, height: 12 };

const css = {
  row: { display: 'flex', alignItems: 'center', gap: 12, padding: '15px 16px', background: '#fff', fontSize: 15 },
  title: { flex: 'none', fontWeight: 500, color: '#222' },
  value: { flex: 1, minWidth: 0, textAlign: 'right', color: '#999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  divider: { borderTop: '0.5px solid #EBEBEB', marginLeft: 16 },
  action: { margin: '0 16px', padding: '13px 0', borderRadius: 10, background: '#fff', textAlign: 'center', fontSize: 15, color: '#222', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/** Absent shows nothing; an empty text shows "--". */
const shown = (value: string | undefined): string => (value === undefined ? '' : value === '' ? '--' : value);

export function buildInfoItem(title: string, value: string | undefined, onTap?: () => void): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={title}
      className={onTap ? 'my-info-tap' : undefined}
      onClick={onTap}
      style={{ ...css.row, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={css.title}>{title}</span>
      <span style={css.value}>{shown(value)}</span>
      {onTap ? imageAssets('ic_arrow_right_gray.png', ARROW) : <span style={{ display: 'inline-block', ...ARROW }} />}
    </div>
  );
}

export const UPDATE_CHECK_FAILED = '检查更新失败，请重试！';

export default class MyInfoPage extends BaseSimpleControllerPage {
  readonly simpleTag = 'MyInfoPage';

  override useStateWidget(): boolean {
    return false;
  }

  private async checkUpdate(): Promise<void> {
    // A check that failed must not read as "nothing offered".
    const offered = await AppUpdate.checkUpdateApps().catch(() => undefined);
    if (offered === false) showToast('暂未发现新版本');
    else if (offered === undefined) showToast(UPDATE_CHECK_FAILED);
  }

  changeOrg(): void {
    UserService.instance
      .start_choose_organization('')
      .then((result) => {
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

  private deregister(): void {
    void showCommonDialog('是否注销该账户？', {
      content: '注销后,该账户将会清除,请谨慎操作',
      sureTap: () => {
        this.closeDialog();
        void UserService.instance.loginUserDisable((success, message) => showToast(success ? '已注销该账号！' : message));
      },
    });
  }

  private closeDialog(): void {
    const top = appNavigator.current;
    if (top?.kind === 'dialog') appNavigator.close(top);
  }

  override buildLoadWidget(): ReactNode {
    const s = UserService.instance;
    const u = s.user;
    const c = this.controller;
    // Asked on every build; the version row alone follows the answer.
    void packageInfo
      .get()
      .then((info) => c.obxValues.has('version') && c.obxValue('version', info.version))
      .catch(() => undefined);
    const rows: ReactNode[] = [
      buildInfoItem('用户名称', u?.nickname),
      buildInfoItem('用户电话', u?.phone),
      buildInfoItem('登录账号', u?.username),
      buildInfoItem('所属组织', s.getCommonOrgName),
      buildInfoItem('所属部门', u?.orgName),
      buildInfoItem('上级领导', u?.parentName),
      this.obxWidget<string>('version', 'string', (version) => buildInfoItem('版本号', 'v' + version, () => void this.checkUpdate())),
    ];
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F7FB' }} data-testid="my-info-page">
        <style>{'.my-info-tap:active{background:#F2F2F2 !important}'}</style>
        <PageAppBar title="基本信息" />
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
          {rows.map((row, i) => (
            <div key={i}>
              {row}
              <div style={css.divider} />
            </div>
          ))}
          {buildInfoItem('用户协议', undefined, () => void appNavigator.toNamed('/setting/userAgreement'))}
          <div style={{ height: 12 }} />
          {s.isAndroidInReview && (
            <>
              {buildInfoItem('注销账户', undefined, () => this.deregister())}
              <div style={{ height: 12 }} />
            </>
          )}
          <div role="button" style={css.action} onClick={() => this.changeOrg()}>
            切换组织
          </div>
          <div style={{ height: 12 }} />
          <div role="button" style={css.action} onClick={() => this.logout()}>
            退出登录
          </div>
        </div>
      </div>
    );
  }
}
