// The project detail page (being built).
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '../../../base_plugin/base/base_stateless_page';

export default class EntranceProjectDetailInfoPage extends BaseStatelessPage {
  readonly uuid: string;

  constructor({ uuid }: { uuid: string }) {
    super();
    this.uuid = uuid;
  }

  override buildLoadWidget(): ReactNode {
    return <div data-testid="project-detail-page">项目详情</div>;
  }
}
