// The agreement list: each of the six pages in the in-app web view.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { imageAssets } from '@base/extension/image_ext';
import { AGREEMENT_LINKS } from '@app/utils/agreement_utils';
import { PageAppBar } from '@app/widget/page_app_bar';
import './user_agreement_page.css';

/**
 * What a tap does comes from the entry itself: open is handed over directly as the click handler,
 * so it receives the click event and is called without the row as "this". Titles serve as React
 * keys and so must be unique within AGREEMENT_LINKS.
 */
export default class UserAgreementPage extends BaseStatelessPage {
  override buildLoadWidget(): ReactNode {
    return (
      <div className="agreements">
        <PageAppBar title="用户协议" />
        <div className="agreements-list">
          {AGREEMENT_LINKS.map((row) => (
            <div
              key={row.title}
              role="button"
              onClick={row.open}
              className="agreements-row"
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
