// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController, type JsonMap } from './base_controller';
import { BaseStatelessPage } from './base_stateless_page';
import { controllerRegistry } from './controller_registry';
import { appNavigator, NavigatorHost } from './navigator';
import type { PageContext } from './page_context';

// Checks how the host of a page ties together the page object, its route and its controller. The
// cases push named routes on the shared `appNavigator`, change controllers found in
// `controllerRegistry` and read the rendered text. Page objects may be rebuilt at any time, so
// what has to last belongs to the view's controller and not to the page.
afterEach(cleanup);

class CountedController extends BaseController {
  static built = 0;
  /**
   * Remembers the page object that built it, which lets the test tell the first page from later
   * rebuilds.
   */
  constructor(readonly page: ArgsPage) {
    super();
    CountedController.built++;
  }
}

class ArgsPage extends BaseStatelessPage<CountedController> {
  static override readonly controllerType = CountedController;
  /**
   * Static on purpose: an instance field would be an own key of the page and break the
   * `Object.keys(page)` check below.
   */
  static seen: Array<{ name: string | undefined; args: unknown }> = [];

  /**
   * Overridden because this controller needs the page as its argument, while the declared type
   * stays the key for lookups.
   */
  override buildController(): CountedController {
    return new CountedController(this);
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(context: PageContext, state: JsonMap): ReactNode {
    ArgsPage.seen.push({ name: context.route?.name, args: context.args });
    return <p>args:{JSON.stringify(context.args)}:{String(state.n ?? '-')}</p>;
  }
}

describe('the page host', () => {
  it('hands the route and its arguments to the hooks and writes nothing onto the page object', async () => {
    const pages: ArgsPage[] = [];
    appNavigator.registerRoutes(
      [
        { name: '/host-home', page: () => <p>home</p> },
        {
          name: '/host-args',
          // Makes a new page object on each call and records it, so `pages` lists every rebuild in
          // order.
          page: () => {
            const page = new ArgsPage();
            pages.push(page);
            return page.build();
          },
        },
        { name: '/host-over', page: () => <p>over</p> },
      ],
      '/host-home',
    );
    render(<NavigatorHost systemBack={false} />);
    // The counter and the `seen` list belong to the classes, so they are reset just before the
    // push being measured.
    CountedController.built = 0;
    ArgsPage.seen = [];
    await act(async () => void appNavigator.toNamed('/host-args', { id: '7' }));
    expect(screen.getByText('args:{"id":"7"}:-')).toBeTruthy();
    expect(ArgsPage.seen[0]).toEqual({ name: '/host-args', args: { id: '7' } });

    // Covering the route builds it anew with a new page object; the view keeps its controller.
    await act(async () => void appNavigator.toNamed('/host-over'));
    await act(async () => appNavigator.settle());
    expect(pages.length).toBeGreaterThan(1);
    expect(CountedController.built).toBe(1);
    const controller = controllerRegistry.find(CountedController)!;
    // Later page objects exist by now, yet the controller still points to the one from the first
    // build.
    expect(controller.page).toBe(pages[0]);
    for (const page of pages) expect(Object.keys(page)).toEqual([]);

    await act(async () => appNavigator.back());
    // Written after returning to the route: the text changes to 3 only if the view still listens
    // to the original controller.
    act(() => controller.updateSingle('n', 3));
    expect(screen.getByText('args:{"id":"7"}:3')).toBeTruthy();

    await act(async () => appNavigator.back());
    await act(async () => appNavigator.settle());
    expect(controller.closed).toBe(true);
  });

  it('builds a declared controller without arguments, so its own defaults hold', () => {
    const fallback = { name: 'default deps' };
    class DepsController extends BaseController {
      /**
       * A default parameter applies only when the argument is undefined. Had the host passed
       * anything, such as the page, `deps` would not be `fallback`.
       */
      constructor(readonly deps: { name: string } = fallback) {
        super();
      }
    }
    class DepsPage extends BaseStatelessPage<DepsController> {
      static override readonly controllerType = DepsController;
      override useStateWidget(): boolean {
        return false;
      }
      override buildLoadWidget(): ReactNode {
        return <p>{this.controller.deps.name}</p>;
      }
    }
    render(new DepsPage().build());
    expect(screen.getByText('default deps')).toBeTruthy();
    expect(controllerRegistry.find(DepsController)?.deps).toBe(fallback);
  });

  it('two routes with one tag each show and release their own controller; the page hooks find their route\'s', async () => {
    class RecordController extends BaseController {}
    class RecordPage extends BaseStatelessPage<RecordController> {
      static override readonly controllerType = RecordController;
      /**
       * The tag is the same for both pages, so the id is what tells their output apart.
       */
      constructor(readonly id: string) {
        super();
      }
      override tag(): string {
        return 'shared-record';
      }
      override useStateWidget(): boolean {
        return false;
      }
      override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
        // `this.controller` is read during the build, as page hooks do.
        return <p>{`${this.id}:${String(state.n ?? '-')}:${String(this.controller.state?.n ?? '-')}`}</p>;
      }
    }
    appNavigator.registerRoutes(
      [
        { name: '/tag-home', page: () => <p>home</p> },
        { name: '/tag-a', page: () => new RecordPage('a').build() },
        { name: '/tag-b', page: () => new RecordPage('b').build() },
      ],
      '/tag-home',
    );
    render(<NavigatorHost systemBack={false} />);
    await act(async () => void appNavigator.toNamed('/tag-a'));
    // Must be looked up before '/tag-b' is pushed, because the same class and tag then lead to the
    // newer controller.
    const a = controllerRegistry.find(RecordController, 'shared-record')!;
    act(() => a.updateSingle('n', 1));
    await act(async () => void appNavigator.toNamed('/tag-b'));
    const b = controllerRegistry.find(RecordController, 'shared-record')!;
    expect(b).not.toBe(a);
    act(() => b.updateSingle('n', 2));
    // Changes the covered route while 'b' is on top; neither write may leak into the other page.
    act(() => a.updateSingle('n', 3));
    // The text is id, state passed to the hook, then state read through `this.controller`. 'a:3:3'
    // shows both paths reach a's own controller, where a mix-up would give 'a:3:2'.
    expect(screen.getByText('a:3:3')).toBeTruthy();
    expect(screen.getByText('b:2:2')).toBeTruthy();

    await act(async () => appNavigator.back());
    await act(async () => appNavigator.settle());
    expect(b.closed).toBe(true);
    expect(a.closed).toBe(false);
    // With b released, the shared tag leads back to a, which was never closed.
    expect(controllerRegistry.find(RecordController, 'shared-record')).toBe(a);
    act(() => a.updateSingle('n', 4));
    expect(screen.getByText('a:4:4')).toBeTruthy();
    await act(async () => appNavigator.back());
    await act(async () => appNavigator.settle());
    expect(a.closed).toBe(true);
  });
});
