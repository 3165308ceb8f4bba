// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../net/api_exception';
import { BaseController } from './base_controller';
import { BaseSimpleControllerPage } from './base_simple_controller_page';
import { BaseSimpleListPage } from './base_simple_list_page';
import { BaseSimpleStatefulPage, BaseSimpleStatefulPageState } from './base_simple_stateful_page';
import { BaseStatefulPage, BaseStatefulPageState } from './base_stateful_page';
import { BaseStatelessPage } from './base_stateless_page';
import { NO_CONTROLLER } from './controller_page_mixin';
import { controllerRegistry } from './controller_registry';
import { LoadStatus } from './load_status';
import { appNavigator, NavigatorHost } from './navigator';
import { SimpleController } from './simple_controller';
import { SimpleListController } from './simple_list_controller';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';

// Renders small page subclasses in jsdom and checks what they show against the controllers found
// in the shared `controllerRegistry`. A typical case renders a page, looks its controller up by
// class and tag, changes it inside `act` and reads the DOM again. The registry and `appNavigator`
// outlive a single case, so the cases use different tags or controller classes. Unmounting is part
// of the behaviour under test, because a view or route that goes takes its controller with it.
afterEach(cleanup);

/**
 * The zero-delay timer fires after promise callbacks already queued, and `act` applies the React
 * updates they cause. It needs real timers: under fake ones the promise would stay pending.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

class PlainPage extends BaseStatelessPage {
  /**
   * Keeps the state map of every build, so a test can check both its content and how often the
   * body was built.
   */
  readonly built: JsonMap[] = [];
  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    this.built.push(state);
    return <p>plain</p>;
  }
}

class TaggedPage extends BaseSimpleControllerPage {
  /**
   * The tag becomes the second half of the registry key. As a parameter property it is assigned
   * only after `super()` returns, so a base constructor could not read it.
   */
  constructor(readonly simpleTag: string) {
    super();
  }
  /**
   * With false the body shows although the controller's status is still loading; the tag 'C' case
   * relies on this.
   */
  override useStateWidget() {
    return false;
  }
  override buildLoadWidget(): ReactNode {
    // Both widgets name the key 'count' but carry different test ids, so a write through the key
    // can be checked in either one.
    return (
      <div>
        {this.obxWidget<number>('count', 'int', (n) => <span data-testid={`count-${this.simpleTag}`}>{n}</span>)}
        {this.obxWidget<number>('count', 'int', (n) => <span data-testid={`again-${this.simpleTag}`}>{n}</span>)}
      </div>
    );
  }
}

class RowsPage extends BaseSimpleListPage {
  readonly simpleTag = 'RowsPage';
  constructor(readonly load: (body: JsonMap) => Promise<JsonMap[]>) {
    super();
  }
  url() {
    return '/demo/list';
  }
  /**
   * Answers from the injected function and passes the body on unchanged, so the mock's recorded
   * calls show the paging fields sent for the list.
   */
  override request(body: JsonMap) {
    return this.load(body);
  }
  buildItems(item: JsonMap): ReactNode {
    return <p data-testid="row">{String(item.title)}</p>;
  }
}

describe('stateless pages', () => {
  it('without a controller the body is built from an empty state map', () => {
    const page = new PlainPage();
    render(page.build());
    expect(screen.getByText('plain')).toBeTruthy();
    // One element means a single build, and `{}` means the page got an empty map rather than
    // undefined.
    expect(page.built).toEqual([{}]);
    // The read sits in an arrow function because the getter itself throws; read directly, it would
    // fail the test before `expect` ran.
    expect(() => page.controller).toThrow(NO_CONTROLLER);
  });

  it('pages with different tags get their own controllers; the same tag shares one', () => {
    render(
      <>
        {new TaggedPage('A').build()}
        {new TaggedPage('B').build()}
        {new TaggedPage('A').build()}
      </>,
    );
    const a = controllerRegistry.find(SimpleController, 'A')!;
    const b = controllerRegistry.find(SimpleController, 'B')!;
    expect(a).toBeTruthy();
    expect(b).not.toBe(a);
    act(() => a.obxValue('count', 3));
    // Two pages are tagged 'A', so the test id matches twice and `getAllByTestId` is needed. One
    // write of 3 reaches both, while 'B' keeps its initial 0.
    expect(screen.getAllByTestId('count-A').map((e) => e.textContent)).toEqual(['3', '3']);
    expect(screen.getByTestId('count-B').textContent).toBe('0');
  });

  it('obxWidget twice with one key keeps one value; a page without load states shows at once', () => {
    const page = new TaggedPage('C');
    render(page.build());
    const c = controllerRegistry.find(SimpleController, 'C')!;
    expect(c.status).toEqual(LoadStatus.loading);
    expect(screen.getByTestId('count-C').textContent).toBe('0');
    act(() => c.obxValue('count', 5));
    expect(screen.getByTestId('again-C').textContent).toBe('5');
  });

  it('getTempData gives its default before any setTempData', () => {
    const page = new TaggedPage('D');
    render(page.build());
    // Has to come before `setTempData`, since the default only counts while nothing is stored.
    expect(page.getTempData({ defaultValue: ['x'] })).toEqual(['x']);
    expect(page.setTempData([1, 2])).toEqual([1, 2]);
    expect(page.getTempData()).toEqual([1, 2]);
  });

  it('a controller built outside a route goes when its view goes', () => {
    const { unmount } = render(new TaggedPage('E').build());
    // Taken before the unmount, because afterwards the registry no longer returns it and `closed`
    // could not be checked.
    const c = controllerRegistry.find(SimpleController, 'E')!;
    unmount();
    expect(c.closed).toBe(true);
    expect(controllerRegistry.find(SimpleController, 'E')).toBeUndefined();
  });
});

describe('list pages', () => {
  it('a failed first load shows the error view; its tap reloads and the rows show', async () => {
    // The answers are used in order: the first load rejects, the reload after the tap gets one
    // row.
    const load = vi
      .fn<(body: JsonMap) => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new ApiException(401, '登录失效'))
      .mockResolvedValueOnce([{ title: '第一行' }]);
    render(new RowsPage(load).build());
    await flush();
    // The exception carries a different message, so this text shows that the view words a 401
    // itself.
    expect(screen.getByText('请先登录')).toBeTruthy();
    fireEvent.click(screen.getByTestId('load-state-error'));
    await flush();
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['第一行']);
    expect(load).toHaveBeenCalledTimes(2);
    // Paging values travel as strings, and the first page is '1', not '0'.
    expect(load.mock.calls[0][0]).toEqual({ pageSize: '15', pageNum: '1' });
    // Unmounts now instead of waiting for `afterEach`, so the release can be asserted inside the
    // test.
    cleanup();
    expect(controllerRegistry.find(SimpleListController, 'RowsPage')).toBeUndefined();
  });
});

/**
 * Adds nothing to the base, but as a class of its own it is a distinct registry key, found without
 * a tag.
 */
class DetailController extends BaseController {}

class DetailPage extends BaseStatefulPage<DetailController> {
  createState() {
    return new DetailPageState();
  }
}

class DetailPageState extends BaseStatefulPageState<DetailController, DetailPage> {
  override buildController() {
    return new DetailController();
  }
  override useStateWidget() {
    return false;
  }
  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    return <p>detail:{String(state.v ?? '')}</p>;
  }
}

describe('route ownership', () => {
  it('releases a page\'s controller with its own route only', async () => {
    appNavigator.registerRoutes(
      [
        { name: '/home', page: () => new TaggedPage('home').build() },
        { name: '/detail', page: () => new DetailPage().build() },
        { name: '/other', page: () => new TaggedPage('other').build() },
      ],
      '/home',
    );
    render(<NavigatorHost systemBack={false} />);
    // Present without any push, because '/home' was registered as the initial route.
    const home = controllerRegistry.find(SimpleController, 'home')!;
    // `void` drops the promise of `toNamed`, which resolves only when the route is left; awaiting
    // it here would hang the test.
    await act(async () => void appNavigator.toNamed('/detail'));
    const detail = controllerRegistry.find(DetailController)!;
    act(() => detail.updateSingle('v', '1'));
    expect(screen.getByText('detail:1')).toBeTruthy();

    await act(async () => void appNavigator.toNamed('/other'));
    await act(async () => appNavigator.back());
    // A popped route can stay mounted as a leaving entry while its closing transition plays, so
    // the release is checked only after settling.
    await act(async () => appNavigator.settle());
    expect(controllerRegistry.find(SimpleController, 'other')).toBeUndefined();
    // '/detail' was merely covered by '/other' and is still on the stack, so its controller has to
    // survive that pop.
    expect(detail.closed).toBe(false);

    await act(async () => appNavigator.back());
    await act(async () => appNavigator.settle());
    expect(detail.closed).toBe(true);
    expect(controllerRegistry.find(DetailController)).toBeUndefined();
    expect(home.closed).toBe(false);
  });
});

class PickerController extends BaseController {}

class PickerPage extends BaseSimpleStatefulPage<PickerController> {
  static override readonly controllerType = PickerController;
  /**
   * Collects the state of every `initState` call; a length of 1 after rendering proves the hook
   * ran once.
   */
  readonly started: unknown[] = [];
  buildController() {
    return new PickerController();
  }
  override initState(state: BaseSimpleStatefulPageState<PickerController>) {
    this.started.push(state);
  }
  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    // `??` falls back only on null or undefined, so '-' marks a value not yet set, while a 0 would
    // be shown as 0.
    return <p>picker:{String(state.n ?? '-')}</p>;
  }
}

describe('simple stateful pages', () => {
  it('show the body at once, follow the controller, and release it with the view', () => {
    const page = new PickerPage();
    const { unmount } = render(page.build());
    expect(screen.getByText('picker:-')).toBeTruthy();
    expect(page.started).toHaveLength(1);
    const c = controllerRegistry.find(PickerController)!;
    expect(page.controller).toBe(c);
    act(() => c.updateSingle('n', 2));
    expect(screen.getByText('picker:2')).toBeTruthy();
    unmount();
    expect(c.closed).toBe(true);
    expect(controllerRegistry.find(PickerController)).toBeUndefined();
  });
});
