// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, registerRoutes } from '@base/base/navigator';
import { controllerRegistry } from '@base/base/controller_registry';
import { showToast } from '@base/dialog/toast';
import { UserService } from '@app/services/user_service';
import { OrganizationAccountObject } from '@app/model/organization_account_object';
import { EntranceOrganizationPage } from '../choose_organization/entrance_organization_page';
import { EntranceCompanyPage } from '../choose_company/entrance_company_page';
import { EntranceCompanyPageController } from '../choose_company/entrance_company_page_controller';
import { EntranceChoiceController } from '../choose_entrance/entrance_choice_controller';
import { EntranceOrganizationPageController } from '../choose_organization/entrance_organization_page_controller';
import { EntranceType, entranceTypeText } from '../choose_entrance/entrance_type';
import type { JsonMap } from '@base/net/json_values';

// Vitest lifts this call above the imports, so the controllers under test receive the mock too and
// the messages can be read from its calls.
vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));

// Gives the navigator a named bottom page, which the clean-up after each test unwinds to.
registerRoutes([{ name: '/main', page: () => null }], '/main');

/**
 * Waits for one zero-delay timer inside act, so that state set just after mounting, such as the
 * account preselected in onReady, is rendered before the assertions read it.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const rows = () => screen.getAllByRole('listitem');
/**
 * Reads the selection from the rendered aria-checked attributes, in row order, and not from a
 * controller.
 */
const checked = () => rows().map((r) => r.getAttribute('aria-checked') === 'true');

// The session is a singleton and the toast mock is shared by the whole file, so both start fresh.
// Without this a company or a message from one test would show up in the next.
beforeEach(() => {
  UserService.resetForTest();
  vi.mocked(showToast).mockClear();
});

// Some tests leave a pushed page open on purpose. Unwinding to "/main" keeps the route counts of
// later tests right.
afterEach(() => {
  cleanup();
  appNavigator.until((r) => r.name === '/main');
});

describe('EntranceOrganizationPage', () => {
  // One id is a string of 19 digits, more than a JavaScript number can hold exactly, and the other
  // is a plain number, so both forms go through the id comparison. The empty name brings out the
  // "--" fallback.
  const accounts: JsonMap[] = [{ accountId: '1790000000000000011', merchantAccountName: '华建集团' }, { accountId: 2002, merchantAccountName: '' }];

  it('preselects the account in use, shows "--" for a nameless one, and keeps "确定" off while a choice is applied', async () => {
    UserService.instance.profile.organization = OrganizationAccountObject.fromJson({ accountId: '1790000000000000011' });
    // The promise returned by onChosen stays pending until finish is called, which holds the
    // controller in its switching state long enough to look at the button.
    let finish!: () => void;
    const onChosen = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(new EntranceOrganizationPage(accounts, onChosen).build());
    await tick();
    expect(rows().map((r) => r.textContent)).toEqual(['华建集团', '--']);
    expect(checked()).toEqual([true, false]);
    fireEvent.click(rows()[1]);
    expect(checked()).toEqual([false, true]);
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The second click comes while the first choice is still being applied and must not reach
    // onChosen again.
    fireEvent.click(confirm);
    expect(onChosen).toHaveBeenCalledOnce();
    expect(onChosen).toHaveBeenCalledWith(accounts[1]);
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    // Resolving the promise inside act lets the controller's finally block run and render before
    // the button is read again.
    await act(async () => finish());
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
  });

  // The reset session has no organisation, so no account id matches and confirm stops at the
  // message.
  it('asks for a choice when nothing matches', async () => {
    render(new EntranceOrganizationPage(accounts, vi.fn()).build());
    await tick();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(showToast).toHaveBeenCalledWith('请先选择！');
  });
});

describe('EntranceCompanyPage', () => {
  const companies: JsonMap[] = [
    { id: 12, organizationName: '二公司', child: [{ id: 21, organizationName: 'A' }, { id: 22 }] },
    { id: 13, organizationName: '' },
  ];

  it('shows the current company checked, refuses one without projects and names a nameless row "暂无"', async () => {
    // The session holds the id as the string '12' while the row has the number 12. The row still
    // shows checked because both sides are turned into keys before they are compared.
    UserService.instance.profile.company = { id: '12' };
    render(new EntranceCompanyPage({ rows: companies, isCompany: true }).build());
    expect(rows().map((r) => r.textContent)).toEqual(['二公司', '暂无']);
    expect(rows()[1].getAttribute('aria-disabled')).toBe('true');
    // The tap on the muted row does reach the controller, which refuses it, so the first row stays
    // checked.
    fireEvent.click(rows()[1]);
    expect(showToast).toHaveBeenCalledWith('该公司没有项目,不可选择！');
    expect(checked()).toEqual([true, false]);
  });

  it('confirming the preselected company at once closes with that company', async () => {
    UserService.instance.profile.company = { id: 12 };
    // The page is pushed only to have a route that can close with an answer. The controller below
    // is made by hand, so onInit is called by hand as well; it reaches the same navigator, and its
    // back call resolves this promise.
    const answer = appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: companies, isCompany: true }).build());
    const controller = new EntranceCompanyPageController(true);
    controller.onInit();
    await controller.confirm(companies, false, vi.fn());
    expect(await answer).toEqual({ company: companies[0] });
  });

  // The preselection comes from the session and never passes through choose, so confirm has to
  // check for projects itself. Company 13 has no child list and is refused there.
  it('refuses to confirm a preselected company that lost its projects', async () => {
    UserService.instance.profile.company = { id: 13 };
    const controller = new EntranceCompanyPageController(true);
    controller.onInit();
    await controller.confirm(companies, false, vi.fn());
    expect(showToast).toHaveBeenCalledWith('该公司没有项目,请重新选择！');
  });

  it('chains to the project chooser; backing out keeps the company chooser open, a choice closes both', async () => {
    UserService.instance.profile.company = { id: 12 };
    const answer = appNavigator.to<JsonMap>(() => new EntranceCompanyPage({ rows: companies, isCompany: true, goOn: true }).build());
    const controller = new EntranceCompanyPageController(true);
    controller.onInit();
    // Stands in for the project chooser: the first call answers undefined, as if the user had
    // backed out, and the second answers with a project.
    const open = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ project: { id: 22 } });
    await controller.confirm(companies, true, open);
    // The two routes are "/main" and the company chooser, which shows that backing out closed
    // nothing.
    expect(appNavigator.routes).toHaveLength(2);
    await controller.confirm(companies, true, open);
    expect(open).toHaveBeenLastCalledWith(companies[0].child);
    expect(await answer).toEqual({ company: companies[0], project: { id: 22 } });
  });

  it('keeps separate controllers for a company chooser and its project chooser', () => {
    expect(new EntranceCompanyPage({ rows: [], isCompany: true }).tag()).toBe('EntranceChoicePage_true');
    expect(new EntranceCompanyPage({ rows: [], isCompany: false }).tag()).toBe('EntranceChoicePage_false');
    // Making the page objects and asking for their tags must leave no controller registered under
    // the tag.
    expect(controllerRegistry.isRegistered(EntranceCompanyPageController, 'EntranceChoicePage_true')).toBe(false);
  });
});

describe('EntranceChoiceController', () => {
  const table: JsonMap[] = [{ orgId: 1, orgName: '甲' }, { orgId: 2, orgName: '乙' }];

  // Both cases choose table[1], the row with orgId 2. The row lands in the slot named by the type,
  // and the other slot holds an empty map instead of being absent.
  it.each([
    [EntranceType.company, { company: table[1], project: {}, type: EntranceType.company }],
    [EntranceType.project, { company: {}, project: table[1], type: EntranceType.project }],
  ])('without a callback closes with the row under its type (%s)', async (type, expected) => {
    // Pushes an empty page so that confirm has something to close; its promise resolves with the
    // result map.
    const answer = appNavigator.to(() => null);
    const controller = new EntranceChoiceController();
    controller.choose(table[1]);
    controller.confirm(type, table);
    expect(await answer).toEqual(expected);
  });

  it('with a callback hands over the row and stays', () => {
    const callBack = vi.fn();
    void appNavigator.to(() => null);
    const controller = new EntranceChoiceController();
    controller.choose(table[0]);
    controller.confirm(EntranceType.company, table, callBack);
    expect(callBack).toHaveBeenCalledWith(table[0]);
    // Still "/main" and the pushed page: with a callback, closing is left to the code that
    // supplied it.
    expect(appNavigator.routes).toHaveLength(2);
    expect(entranceTypeText(EntranceType.company)).toBe('EntranceType.company');
  });
});

describe('rows without an id', () => {
  // Just the members the cases share, so that four controllers with different confirm signatures
  // fit one table. Each case wraps its own confirm call in a function without arguments.
  type Chooser = { onInit(): void; onReady(): void; isChecked(row: JsonMap): boolean };
  const organisation = new EntranceOrganizationPageController();
  const company = new EntranceCompanyPageController(true);
  const project = new EntranceCompanyPageController(false);
  const entrance = new EntranceChoiceController();
  // Nothing chosen reads as 0; a row with no id must not count as that row.
  it.each<[string, Chooser, JsonMap, () => unknown]>([
    ['organisation', organisation, { merchantAccountName: '无编号' }, () => organisation.confirm([{ merchantAccountName: '无编号' }], vi.fn())],
    ['company', company, { organizationName: '无编号', child: [{ id: 1 }] }, () => company.confirm([{ organizationName: '无编号', child: [{ id: 1 }] }], false, vi.fn())],
    ['project', project, { organizationName: '无编号' }, () => project.confirm([{ organizationName: '无编号' }], false, vi.fn())],
    ['entrance', entrance, { orgName: '无编号' }, () => entrance.confirm(EntranceType.company, [{ orgName: '无编号' }])],
  ])('the %s chooser shows none checked and asks for a choice', async (_name, controller, row, confirm) => {
    // Both hooks run because the choosers preselect at different moments: the company and project
    // controller in onInit, the organisation controller in onReady.
    controller.onInit();
    controller.onReady();
    // The row has no id and the reset session has no choice. If the two missing values compared as
    // equal, the row would look chosen and confirm would accept it.
    expect(controller.isChecked(row)).toBe(false);
    await confirm();
    expect(showToast).toHaveBeenCalledWith('请先选择！');
  });
});
