// Picks a company (optionally followed by one of its projects) or a project.
// Pushed without a route name; closes itself with the result map.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useController } from '@base/base/controller_hooks';
import { appNavigator } from '@base/base/navigator';
import { MapExt } from '@base/extension/map_ext';
import { ChooserFrame, ChooserRow } from '../choose_common/chooser_frame';
import { EntranceCompanyPageController } from './entrance_company_page_controller';
import type { JsonMap } from '@base/net/json_values';

function CompanyBody({ page }: { page: EntranceCompanyPage }) {
  const controller = useController(page.controller);
  const openProjects = (projects: JsonMap[]) =>
    appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: projects, isCompany: false, goOn: false }).build());
  return (
    <ChooserFrame title={page.isCompany ? '公司选择' : '项目选择'} buttonText="确定" onConfirm={() => void controller.confirm(page.rows, page.goOn, openProjects)}>
      {page.rows.map((row, i) => (
        <ChooserRow
          key={i}
          name={MapExt.transToString(row, 'organizationName', '暂无')}
          checked={controller.isChecked(row)}
          muted={controller.isDisabled(row)}
          onTap={() => controller.choose(row)}
        />
      ))}
    </ChooserFrame>
  );
}

export class EntranceCompanyPage extends BaseStatelessPage<EntranceCompanyPageController> {
  static override readonly controllerType = EntranceCompanyPageController;

  readonly rows: JsonMap[];
  /** True: the rows are companies; false: projects. */
  readonly isCompany: boolean;
  /** With companies: after confirming one, choose among its projects. */
  readonly goOn: boolean;

  constructor({ rows, isCompany, goOn = false }: { rows: JsonMap[]; isCompany: boolean; goOn?: boolean }) {
    super();
    this.rows = rows;
    this.isCompany = isCompany;
    this.goOn = goOn;
  }

  override buildController(): EntranceCompanyPageController {
    return new EntranceCompanyPageController(this.isCompany);
  }

  // A company chooser and the project chooser it opens keep separate controllers.
  override tag(): string {
    return `EntranceChoicePage_${String(this.isCompany)}`;
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildBody(): ReactNode {
    return <CompanyBody page={this} />;
  }
}
