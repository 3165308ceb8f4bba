// Openers of the agreement pages on the mobile web host, each with its title.
// The web view loads on the first tap: the launcher and the sign-in page need
// only the addresses.
import { toastNetworkFailure } from './action_handlers';
import { ConfigExtends } from '../config/config_extends';

export interface AgreementPage {
  readonly path: string;
  readonly title: string;
}

export const AGREEMENT_PAGES = {
  userAgreement: { path: '/userAgreement/yhxy.html', title: '用户协议' },
  privacy: { path: '/userAgreement/yszc.html', title: '隐私协议' },
  disclaimer: { path: '/userAgreement/mzsm.html', title: '免责声明' },
  collectedPersonal: { path: '/userAgreement/grxxsjqd.html', title: '个人信息收集清单' },
  collectedPermissions: { path: '/userAgreement/ydsbsjqx.html', title: '移动设备收集权限清单' },
  threeSharedInfo: { path: '/userAgreement/dsfgxxx.html', title: '第三方共享信息' },
} as const satisfies Record<string, AgreementPage>;

export const agreementUrl = (page: AgreementPage): string => ConfigExtends.h5BaseUrl + page.path;

function open(page: AgreementPage): void {
  import('@base/webview/web_view_page').then(
    ({ WebViewPage }) => WebViewPage.open(agreementUrl(page), { title: page.title, showMenu: false }),
    () => toastNetworkFailure(),
  );
}

export const openUserAgreement = (): void => open(AGREEMENT_PAGES.userAgreement);
export const openPrivacy = (): void => open(AGREEMENT_PAGES.privacy);
export const openDisclaimer = (): void => open(AGREEMENT_PAGES.disclaimer);
export const openCollectedPersonal = (): void => open(AGREEMENT_PAGES.collectedPersonal);
export const openCollectedPermissions = (): void => open(AGREEMENT_PAGES.collectedPermissions);
export const openThreeSharedInfo = (): void => open(AGREEMENT_PAGES.threeSharedInfo);

/** The six pages as links, in the order the sign-in page and the agreement list show them. */
export const AGREEMENT_LINKS: readonly { readonly title: string; readonly open: () => void }[] = [
  { title: '《第三方共享信息》', open: openThreeSharedInfo },
  { title: '《移动设备收集权限清单》', open: openCollectedPermissions },
  { title: '《个人信息收集清单》', open: openCollectedPersonal },
  { title: '《工程助手免责声明》', open: openDisclaimer },
  { title: '《工程助手隐私政策》', open: openPrivacy },
  { title: '《工程助手用户协议》', open: openUserAgreement },
];
