// The sign-in pages' side of the session's choosers port: the organisation,
// company and project choosers and the review-mode sheet.
import { createElement } from 'react';
import { appNavigator } from '@base/base/navigator';
import type { JsonMap } from '@app/model/json_read';
import type { SessionChoosers, VisitorSheetChoice } from '@app/services/session_choosers';
import { EntranceCompanyPage } from './choose_company/entrance_company_page';
import { EntranceOrganizationPage } from './choose_organization/entrance_organization_page';
import { VisitorLoginSheet } from './widget/visitor_login_sheet';

/**
 * Connects the session's flow to the actual pages, so that the session service needs only the
 * SessionChoosers type.
 */
export const loginChoosers: SessionChoosers = {
  // The account travels through onChosen, so the page's own result is dropped and the promise
  // tells only that the page has closed.
  chooseAccount: (accounts, onChosen) =>
    appNavigator.to(() => new EntranceOrganizationPage(accounts, onChosen).build()).then(() => undefined),
  // With goOn false the answer holds the company alone, as { company: row }; choosing a project is
  // a separate call.
  chooseCompany: (companies) => appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: companies, isCompany: true, goOn: false }).build()),
  chooseProject: (projects) => appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: projects, isCompany: false, goOn: false }).build()),
  visitorSheet: () => appNavigator.bottomSheet<VisitorSheetChoice>(() => createElement(VisitorLoginSheet)),
};
