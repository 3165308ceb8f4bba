// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@base/base/base_controller';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { HttpResult } from '@base/net/http_result';
import { buildExcellWidget, ExcelCellModel, ExpansionPanelCard, type ExpansionModel } from '@base/widget/expansion';
import { RefreshExpansionListController } from './refresh_expansion_list_controller';
import { RefreshExpansionListPage } from './refresh_expansion_list_page';

/**
 * The fields go onto a real HttpResult, so the stub keeps everything the class gives its
 * instances.
 */
const reply = (status: boolean, data?: unknown, message = '') => Object.assign(new HttpResult(), { status, data, message });
/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked reply and the
 * state it sets are worked off inside act before the assertions read the DOM.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

class DemoDetailPage extends RefreshExpansionListPage {
  override tag(): string {
    return 'DemoDetailPage';
  }
  detailUrl(): string {
    return '/demo/queryDetail';
  }
  detailParams(): JsonMap {
    return { id: this.recordId };
  }
  buildItems(state: JsonMap): ExpansionModel[] {
    return [new ExpansionPanelCard(buildExcellWidget([ExcelCellModel.copy(state.name, '名称')]), '基本信息')];
  }
}

registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/demo_detail', page: () => new DemoDetailPage('77').build() },
  ],
  '/main',
);

// The navigator is shared by the whole module, so a detail left on its stack would leak into a
// later test. The pop comes first, while the host is still mounted, and its updates settle before
// cleanup unmounts the tree.
afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
});

describe('RefreshExpansionListPage', () => {
  it('asks with its body and shows the record as titled cards', async () => {
    // The page makes its own controller, so the spy sits on the prototype and must be in place
    // before the navigation. Only the first call gets this reply.
    const post = vi.spyOn(RefreshExpansionListController.prototype, 'post').mockResolvedValueOnce(reply(true, { name: '三号楼' }));
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/demo_detail'));
    await flush();
    expect(post).toHaveBeenCalledWith('/demo/queryDetail', { id: '77' });
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByText('三号楼')).toBeTruthy();
  });
});
