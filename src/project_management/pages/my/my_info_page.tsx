// The account page "基本信息" (being built).
import type { ReactNode } from 'react';
import { BaseSimpleControllerPage } from '../../../base_plugin/base/base_simple_controller_page';

export default class MyInfoPage extends BaseSimpleControllerPage {
  readonly simpleTag = 'MyInfoPage';

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    return <div data-testid="my-info-page">基本信息</div>;
  }
}
