// The agreement list: each of the six pages in the in-app web view.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '../../../base_plugin/base/base_stateless_page';
import { imageAssets } from '../../../base_plugin/extension/image_ext';
import {
  openCollectedPermissions,
  openCollectedPersonal,
  openDisclaimer,
  openPrivacy,
  openThreeSharedInfo,
  openUserAgreement,
} from '../../utils/agreement_utils';
import { PageAppBar } from './widget/page_app_bar';

const ROWS = [
  { title: '《第三方共享信息》', open: openThreeSharedInfo },
  { title: '《移动设备收集权限清单》', open: openCollectedPermissions },
  { title: '《个人信息收集清单》', open: openCollectedPersonal },
  { title: '《工程助手免责声明》', open: openDisclaimer },
  { title: '《工程助手隐私政策》', open: openPrivacy },
  { title: '《工程助手用户协议》', open: openUserAgreement },
];

export default class UserAgreementPage extends BaseStatelessPage {
  override buildLoadWidget(): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <PageAppBar title="用户协议" />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {ROWS.map((row) => (
            <div
              key={row.title}
              role="button"
              onClick={row.open}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px', borderBottom: '0.5px solid #F0F0F0', fontSize: 15, color: '#222', cursor: 'pointer' }}
            >
              <span>{row.title}</span>
              {imageAssets('ic_arrow_right_gray.png', { width: 6, height: 12 })}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
