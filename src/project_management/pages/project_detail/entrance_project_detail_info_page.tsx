// The project detail page (being built).
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '../../../base_plugin/base/base_stateless_page';

export default class EntranceProjectDetailInfoPage extends BaseStatelessPage {
  constructor(readonly uuid: string = '') {
    super();
  }

  override buildLoadWidget(): ReactNode {
    return <div data-testid="project-detail-page">项目详情</div>;
  }
}
