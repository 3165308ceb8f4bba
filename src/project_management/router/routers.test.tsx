// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, StackNavigator } from '@base/base/navigator';
import { createLoginMiddleWare } from './login_middle_ware';
import { EntranceType } from '../pages/login/choose_entrance/entrance_type';
import { RouteArgs } from './route_args';
import { buildRoutes, detailValues, GUARDED_ROUTES, routeSpecs, Routers, type RouteSpec } from './routers';

afterEach(cleanup);

/**
 * The zero timer runs after the promise callbacks already queued, so the stubbed async loads can
 * settle, and `act` applies the renders they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('argument converters', () => {
  it.each([
    ['text of a number', () => RouteArgs.text({ cId: 318 }, 'cId'), '318'],
    ['text of a big id', () => RouteArgs.text({ cId: 1790000000000000101n }, 'cId'), '1790000000000000101'],
    ['absent text', () => RouteArgs.text({}, 'cId'), ''],
    ['text without arguments', () => RouteArgs.text(undefined, 'cId'), ''],
    ['integer of a text', () => RouteArgs.int({ receiveId: '12' }, 'receiveId'), 12],
    ['integer of a real number', () => RouteArgs.int({ receiveId: 12.5 }, 'receiveId'), 0],
    ['integer of a non-number', () => RouteArgs.int({ receiveId: 'x' }, 'receiveId'), 0],
    ['absent integer', () => RouteArgs.int(null, 'index'), 0],
    ['truth value', () => RouteArgs.bool({ canApprove: true }, 'canApprove'), true],
    ['absent truth value', () => RouteArgs.bool({}, 'canApprove'), false],
    ['truth value of a number', () => RouteArgs.bool({ isForgot: 1 }, 'isForgot'), false],
    ['absent map', () => RouteArgs.map({}, 'dataItem'), {}],
    ['map that is a list', () => RouteArgs.map({ dataItem: [1] }, 'dataItem'), {}],
    ['list of maps keeps the maps', () => RouteArgs.mapList({ tableData: [{ a: 1 }, 2, null] }, 'tableData'), [{ a: 1 }]],
    ['absent list', () => RouteArgs.mapList({}, 'tableData'), []],
  ])('%s', (_name, read, expected) => {
    // The reader runs here and not while the table is built, so one that throws fails its own
    // case.
    expect(read()).toEqual(expected);
  });

  // No conversion takes place: a text under `checkedList` gives undefined, not a list holding that
  // text.
  it('takes values "as is" only when they have the type', () => {
    const isList = (v: unknown): v is unknown[] => Array.isArray(v);
    expect(RouteArgs.asIs({ checkedList: [{ id: 1 }] }, 'checkedList', isList)).toEqual([{ id: 1 }]);
    expect(RouteArgs.asIs({ checkedList: 'x' }, 'checkedList', isList)).toBeUndefined();
  });

  // `tabIndex` '2' becomes 2 and an absent one 0. Undefined arguments read as an empty map, hence
  // the empty id instead of an error.
  it.each([
    [{ cId: 318 }, { cId: '318', tabIndex: 0 }],
    [{ cId: 'a1', tabIndex: '2' }, { cId: 'a1', tabIndex: 2 }],
    [undefined, { cId: '', tabIndex: 0 }],
  ])('detail routes read %j as %j', (args, values) => {
    expect(detailValues(args)).toEqual(values);
  });

  it('the set-password route holds the phone and the code as texts', () => {
    const spec = routeSpecs.find((s) => s.name === '/set_password')!;
    // The whole result is compared, so `isForgot`, which is passed in, must not come out.
    expect(spec.values!({ mobile: 13800000001, verificationCode: 123456, isForgot: true })).toEqual({ mobile: '13800000001', verificationCode: '123456' });
  });
});

describe('the entrance chooser route', () => {
  // Looked up while the tests are collected: if the route is renamed or loses its reader,
  // collection itself fails instead of a single case.
  const values = routeSpecs.find((s) => s.name === '/entrance_choice')!.values!;

  it('takes the type as given, the rows converted and only a function as the callback', () => {
    const rows = [{ orgId: 1, orgName: 'A' }];
    // `toEqual` treats an undefined property like an absent one, so this shows that the text 'x'
    // is not handed on, not that the key exists.
    expect(values({ entranceType: EntranceType.project, tableData: rows, callBack: 'x' })).toEqual({ entranceType: EntranceType.project, tableData: rows, callBack: undefined });
  });

  // The second case is a text that merely looks like a member; it has to be refused like an absent
  // type.
  it.each([[{}], [{ entranceType: 'EntranceType.company' }]])('fails without a real type: %j', (args) => {
    expect(() => values(args)).toThrow(/EntranceType|类型不匹配/);
  });
});

describe('the route table', () => {
  it('registers each name once, starts at the launcher and guards exactly the detail routes', () => {
    const names = Routers.pages.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain(Routers.initial);
    // Compared in both directions: a detail route that lost its guard fails, and so does another
    // route that gained one. The name is passed as the message to tell which.
    for (const page of Routers.pages) expect(Boolean(page.middlewares?.length), page.name).toBe(GUARDED_ROUTES.has(page.name));
    // The guard answers with /login, so that route has to stay reachable without a session.
    expect(GUARDED_ROUTES.has('/login')).toBe(false);
  });

  it('every route loads a page class', async () => {
    for (const spec of routeSpecs) {
      const mod = await spec.load();
      // Looks at the prototype, so no page is constructed. `build` must therefore be a method; an
      // arrow function held in a field would not be found.
      expect(typeof mod.default.prototype.build, spec.name).toBe('function');
    }
    // Every page module is transformed on first load: slow on a busy machine.
  }, 90_000);
});

/**
 * Shaped like a page module. The text is made from the constructor values, so what is on screen
 * tells which values reached the page.
 */
function stub(text: (values: unknown) => string) {
  return {
    default: class {
      constructor(readonly values: unknown) {}
      build(): ReactElement {
        return <p>{text(this.values)}</p>;
      }
    },
  };
}

/**
 * A new navigator per call keeps the stacks of the tests apart. `detail` is spread last and can
 * replace `load` or `values`; when it replaces `load`, the returned spy is not the one in use.
 */
function setup(options: { signedIn: boolean; detail?: Partial<RouteSpec> }) {
  const load = vi.fn(async () => stub((v) => `detail ${JSON.stringify(v)}`));
  const specs: RouteSpec[] = [
    { name: '/launcher', load: async () => stub(() => 'launcher') },
    { name: '/login', load: async () => stub(() => 'login') },
    { name: '/other', load: async () => stub(() => 'other') },
    { name: '/check_rectify_detail', load, values: detailValues, ...options.detail },
  ];
  const nav = new StackNavigator();
  // The guard gets the same navigator that holds the routes, since its redirect has to land on the
  // stack whose push it stops.
  const guard = createLoginMiddleWare({ isLogin: () => options.signedIn, navigator: nav });
  nav.registerRoutes(buildRoutes(specs, guard), '/launcher');
  render(<NavigatorHost navigator={nav} systemBack={false} />);
  return { nav, load };
}

describe('the sign-in guard', () => {
  it('signed out, pushes the sign-in page where the detail would have gone; the detail is neither built nor loaded', async () => {
    const { nav, load } = setup({ signedIn: false });
    // Not awaited yet: the result settles when the sign-in page is closed further down.
    const result = nav.toNamed('/check_rectify_detail', { cId: 318 });
    await flush();
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['/launcher', 'page'],
      ['/login', 'page'],
    ]);
    // The lazy wrapper calls `load` on its first render, so no call means the detail was never
    // rendered.
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('login')).toBeTruthy();
    // The opener waits on the sign-in page in place of the detail.
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['a push stays a push', (nav: StackNavigator) => nav.toNamed('/check_rectify_detail', { cId: 1 }), ['/launcher', '/other', '/login']],
    ['a replacement replaces', (nav: StackNavigator) => nav.offNamed('/check_rectify_detail', { cId: 1 }), ['/launcher', '/login']],
    ['a clear-to clears', (nav: StackNavigator) => nav.offAllNamed('/check_rectify_detail', { cId: 1 }), ['/login']],
    [
      'a push-and-remove keeps what it would have kept',
      (nav: StackNavigator) => nav.offNamedUntil('/check_rectify_detail', (r) => r.name === '/launcher', { cId: 1 }),
      ['/launcher', '/login'],
    ],
  ])('signed out, %s with the sign-in page', async (_name, open, stack) => {
    const { nav, load } = setup({ signedIn: false });
    // /other goes on top first so that the ways of opening end differently: with /launcher alone,
    // a push and a push-and-remove would both give /launcher, /login.
    void nav.toNamed('/other');
    void open(nav);
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('signed in, opens the detail with its converted arguments', async () => {
    const { nav, load } = setup({ signedIn: true });
    void nav.toNamed('/check_rectify_detail', { cId: 318 });
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/launcher', '/check_rectify_detail']);
    expect(load).toHaveBeenCalledTimes(1);
    // The number 318 arrives as text and the missing tab as 0, so the arguments went through
    // `detailValues`.
    expect(await screen.findByText('detail {"cId":"318","tabIndex":0}')).toBeTruthy();
  });
});

describe('the page error boundary', () => {
  it('a page whose arguments cannot be read shows the error view, not a white page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = setup({
      signedIn: true,
      detail: {
        // The chunk loads fine here; the throw comes while the page object is made during render,
        // which is inside the boundary.
        values: () => {
          throw new Error('找不到对应key=entranceType');
        },
      },
    });
    void nav.toNamed('/check_rectify_detail', {});
    await flush();
    expect(await screen.findByText('网络错误，请重试')).toBeTruthy();
  });

  it('a chunk that failed to load is asked for again by " 重新加载 "', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    // Rejects while `fail` is set. A lazy wrapper keeps its rejection, so clearing the boundary's
    // error alone would show the same failure; `reload` first puts a new wrapper in the holder.
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return stub(() => 'loaded after retry');
    });
    const { nav } = setup({ signedIn: true, detail: { load } });
    void nav.toNamed('/check_rectify_detail', { cId: 1 });
    await flush();
    expect(await screen.findByText('网络错误，请重试')).toBeTruthy();
    // Switched before the click, because the render that follows the click calls `load` again.
    fail = false;
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('loaded after retry')).toBeTruthy();
    // One failed call and one after the tap: the boundary does not retry by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
