// Picks the organisation account. Pushed without a route name; answers through
// its callback and stays open until its caller closes it.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useController } from '@base/base/controller_hooks';
import { MapExt } from '@base/extension/map_ext';
import { ChooserFrame, ChooserRow } from '../choose_common/chooser_frame';
import { EntranceOrganizationPageController, type OrganizationChosen } from './entrance_organization_page_controller';
import type { JsonMap } from '@base/net/json_values';

/**
 * The button follows controller.switching, which is a plain field, so a change shows only on the
 * next render; the controller publishes after setting it for that reason. The rows stay tappable
 * meanwhile, but a tap then moves only the check mark and not the account being applied.
 */
function OrganizationBody({ page }: { page: EntranceOrganizationPage }) {
  const controller = useController(page.controller);
  return (
    <ChooserFrame
      title="选择组织"
      buttonText="确定"
      buttonDisabled={controller.switching}
      onConfirm={() => void controller.confirm(page.accounts, page.onChosen)}
    >
      {page.accounts.map((account, i) => (
        <ChooserRow
          key={i}
          name={MapExt.transToString(account, 'merchantAccountName', '--')}
          checked={controller.isChecked(account)}
          onTap={() => controller.choose(account)}
        />
      ))}
    </ChooserFrame>
  );
}

export class EntranceOrganizationPage extends BaseStatelessPage<EntranceOrganizationPageController> {
  static override readonly controllerType = EntranceOrganizationPageController;

  /**
   * The account given to onChosen is the very element of accounts that was matched, so the
   * callback sees all of its fields and not just the id.
   */
  constructor(
    readonly accounts: JsonMap[],
    readonly onChosen: OrganizationChosen,
  ) {
    super();
  }

  /**
   * A fixed tag is enough, since this page has one kind of list, unlike the company page, whose
   * tag tells companies from projects.
   */
  override tag(): string {
    return 'EntranceOrganizationPage';
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildBody(): ReactNode {
    return <OrganizationBody page={this} />;
  }
}
