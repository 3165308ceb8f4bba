// The home page (placeholder until the hub lands).
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '../../../base_plugin/base/base_stateless_page';
import { UserService } from '../../services/user_service';

export default class MainPage extends BaseStatelessPage {
  override buildLoadWidget(): ReactNode {
    const session = UserService.instance;
    return (
      <div data-testid="main-page" style={{ padding: 24 }}>
        <h1 style={{ fontSize: 20 }}>工程助手</h1>
        <p>{session.nickname}</p>
        <p>{session.getCompanyName}</p>
        <p>{session.getProjectName}</p>
      </div>
    );
  }
}
