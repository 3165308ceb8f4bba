// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from '@base/base/controller_registry';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { HttpResult } from '@base/net/http_result';
import { RefreshExpansionListController } from '@app/widget/refresh_expansion/refresh_expansion_list_controller';

// Checks that a second load of the plan detail replaces the pictures and files of the first one.
// The page is opened through the real navigator while the controller's post is stubbed with two
// replies in order, one for opening and one for the refresh. The controller is then fetched from
// the registry by the page's tag, and its state is compared after each load. The URL lookup is
// mocked, so a picture's address depends only on its localPath.
vi.mock('@app/utils/attachment_url_utils', () => ({
  getAttachmentsMaps: async (records: Record<string, unknown>[]) => records.map((r) => ({ ...r, url: `http://files/${String(r.localPath)}` })),
}));
/**
 * Imported dynamically after the mock is set up, so the page gets the stubbed URL lookup.
 */
const { default: ConstructionPlanDetailInfoPage } = await import('./construction_plan_detail_info_page');

const reply = (data: unknown) => Object.assign(new HttpResult(), { status: true, data, message: '' });
/**
 * A zero timeout lets the pending promise steps of a load finish, and act applies the renders they
 * cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const pic = { fileType: 2, localPath: 'plan/a.jpg' };
const doc = { fileType: 1, localPath: 'plan/b.pdf' };

registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/construction/plan/detail', page: () => new ConstructionPlanDetailInfoPage('1880000000000000001').build() },
  ],
  '/main',
);

// Going back to the home route comes before cleanup, while the navigator host is still mounted to
// take the page down; the flush lets that settle.
afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
  vi.restoreAllMocks();
});

describe('plan detail reload', () => {
  it.each([
    ['the attachments removed', { state: 3 }],
    ['an empty attachment list', { state: 3, attachments: [] }],
  ])('rewrites pictures and files after %s, so none lingers from the earlier load', async (_name, second) => {
    // The replies are used up in order, so the refresh must be the second post; the call count
    // below confirms that opening the page posted just once.
    const post = vi
      .spyOn(RefreshExpansionListController.prototype, 'post')
      .mockResolvedValueOnce(reply({ state: 3, attachments: [pic, doc] }))
      .mockResolvedValueOnce(reply(second));
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/construction/plan/detail'));
    await flush();
    const c = controllerRegistry.find(RefreshExpansionListController, 'ConstructionPlanDetailInfoPage')!;
    // Only the picture gains a url; the document is expected as the server sent it.
    expect(c.state).toMatchObject({ attachmentsImages: [{ ...pic, url: 'http://files/plan/a.jpg' }], attachmentsFiles: [doc] });
    await act(() => c.onRefresh());
    expect(post).toHaveBeenCalledTimes(2);
    // In the first case the reply has no attachments key at all, yet all three lists must be
    // present and empty.
    expect(c.state).toMatchObject({ attachments: [], attachmentsImages: [], attachmentsFiles: [] });
  });
});
