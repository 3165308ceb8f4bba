// Runtime permissions with the app's explanation first and, after a permanent
// refusal, the offer to open the app's settings page.
import { appNavigator } from '../base/navigator';
import type { AppRoute } from '../base/navigator_types';
import { showCommonDialog } from '../dialog';
import { isAllowed, permissions, type Permission, type PermissionStatus, type PermissionsPort } from '../platform/permissions';

const EXPLANATIONS: Array<[Permission[], string]> = [
  [['contacts'], '需要您的同意,才能访问通讯录'],
  [['camera'], '为使用拍照上传服务，使用相机时需向您申请开启相机权限。该权限用于拍照上传图片，您可以随时在手机设置中关闭'],
  [['photos'], '为使用图片上传服务，访问相册时需向您申请开启相册权限。该权限用于上传相册图片，您可以随时在手机设置中关闭'],
  [['storage'], '为使用文件上传服务,访问文件时需向您申请开启文件访问权限。该权限用于文件上传，您可以随时在手机设置中关闭'],
  [['notification'], '需要您的同意,才能访问通知'],
  [['calendar'], '需要您的同意,才能访问日历'],
  [['location', 'locationAlways', 'locationWhenInUse'], 'App需要您的同意,才能访问位置,用于查找附近的公司'],
  [['microphone'], '需要您的同意,才能访问麦克风'],
  [['speech'], '需要您的同意,才能访问语音转文字'],
  [['phone'], '需要您的同意,才能访问打电话权限'],
];

export function permissionExplanation(permission: Permission): string {
  return EXPLANATIONS.find(([list]) => list.includes(permission))?.[1] ?? '未正确设置权限';
}

export const PERMANENTLY_DENIED_TEXT = '您已永久拒绝授予相关权限，如需使用该功能，请跳转设置开启';

/** Android 13 (API 33) has no storage permission to grant any more. */
const STORAGE_FREE_FROM_SDK = 33;

export interface PermissionDialogOptions {
  content: string;
  cancel: string;
  sure: string;
  /** The confirm action; `closeWith` closes the dialog with a value. */
  sureTap: (closeWith: (value?: boolean) => void) => void;
}

export interface PermissionDeps {
  port: PermissionsPort;
  /** Opens a common dialog; resolves with the value it closed with, or null. */
  dialog(title: string, options: PermissionDialogOptions): Promise<boolean | null>;
}

function commonDialog(title: string, { content, cancel, sure, sureTap }: PermissionDialogOptions): Promise<boolean | null> {
  const opened: { route?: AppRoute } = {};
  const closed = showCommonDialog<boolean>(title, {
    content,
    cancel,
    sure,
    sureTap: () => sureTap((value) => opened.route && appNavigator.close(opened.route, value)),
  });
  // The dialog is on top as soon as it is pushed.
  opened.route = appNavigator.current;
  return closed;
}

export function createPermissionRequests({ port, dialog }: PermissionDeps) {
  /** The status, with storage counted as granted where the platform no longer has it. */
  async function readStatus(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage' && (await port.sdkInt()) >= STORAGE_FREE_FROM_SDK) return 'granted';
    return port.status(permission);
  }

  async function requestPermission(permission: Permission): Promise<boolean> {
    try {
      if (isAllowed(await readStatus(permission))) return true;
      return isAllowed(await port.request(permission));
    } catch (error) {
      console.debug(`permission error: ${String(error)}`);
      return false;
    }
  }

  async function requestPermissionAndDialog(permission: Permission, { explanation }: { explanation?: string } = {}): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await readStatus(permission);
    } catch (error) {
      console.debug(`permission error: ${String(error)}`);
      status = 'denied';
    }
    if (isAllowed(status)) return true;

    let asking = false;
    const provisional = await dialog('权限申请', {
      content: explanation ?? permissionExplanation(permission),
      cancel: '取消',
      sure: '继续',
      sureTap: (closeWith) => {
        if (asking) return; // one system prompt per dialog
        asking = true;
        void requestPermission(permission).then(closeWith);
      },
    });

    if (status === 'permanentlyDenied') {
      await dialog('温馨提示', {
        content: PERMANENTLY_DENIED_TEXT,
        cancel: '取消',
        sure: '去开启',
        sureTap: (closeWith) => {
          closeWith();
          void port.openAppSettings().catch(() => false);
        },
      });
      return false;
    }
    return provisional === true;
  }

  /** Photos on Android 13 and later, storage before. */
  async function requestPhotosPermission(): Promise<boolean> {
    const level = await port.sdkInt().catch(() => 0);
    return requestPermissionAndDialog(level > 32 ? 'photos' : 'storage');
  }

  return { requestPermission, requestPermissionAndDialog, requestPhotosPermission };
}

const requests = createPermissionRequests({ port: permissions, dialog: commonDialog });

/** True when the caller may go on; explains first, offers the settings page after a permanent refusal. */
export const requestPermissionAndDialog = requests.requestPermissionAndDialog;
/** Asks without a dialog; true when granted or limited. */
export const requestPermission = requests.requestPermission;
/** The gallery's permission for the running Android version, through `requestPermissionAndDialog`. */
export const requestPhotosPermission = requests.requestPhotosPermission;

export type { Permission, PermissionStatus } from '../platform/permissions';
