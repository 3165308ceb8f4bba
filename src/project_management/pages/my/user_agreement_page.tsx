// The agreement list: each of the six pages in the in-app web view.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { imageAssets } from '@base/extension/image_ext';
import { AGREEMENT_LINKS } from '@app/utils/agreement_utils';
import { PageAppBar } from '@app/widget/page_app_bar';

export default class UserAgreementPage extends BaseStatelessPage {
  override buildLoadWidget(): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <PageAppBar title="用户协议" />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {AGREEMENT_LINKS.map((row) => (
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
