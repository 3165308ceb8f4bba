// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, StackNavigator, useRoute } from './navigator';

/**
 * Prints label, click count, tag and position in one text: 'a:1::top' is one click, no tag, top
 * route. The count is component state, so it is lost if the view unmounts.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const { args, isTop } = useRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}:{String((args as { tag?: string } | undefined)?.tag ?? '')}:{isTop ? 'top' : 'below'}
    </button>
  );
}

function setup() {
  const nav = new StackNavigator();
  nav.registerRoutes(
    [
      { name: '/a', page: () => <Counter label="a" /> },
      { name: '/b', page: () => <Counter label="b" /> },
    ],
    '/a',
  );
  // The table is registered first, so the host's first snapshot already holds '/a'.
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const layerOf = (text: RegExp) => screen.getByText(text).closest('.nav-layer') as HTMLElement;

afterEach(() => {
  // Unmounts while the fake clock is still in place, so a pending transition timer is cleared on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted and hidden, with its state, and gives each page its arguments', () => {
    vi.useFakeTimers();
    const nav = setup();
    fireEvent.click(screen.getByText(/^a:/));
    act(() => void nav.toNamed('/b', { tag: 'x' }));
    // Runs the transition timer, whose settle() ends the entering phase; until then the page below
    // is left visible.
    act(() => vi.runAllTimers());
    expect(screen.getByText('b:0:x:top')).toBeTruthy();
    expect(layerOf(/^a:/).classList.contains('nav-hidden')).toBe(true);

    act(() => nav.back());
    act(() => vi.runAllTimers());
    expect(screen.queryByText(/^b:/)).toBeNull();
    // A count of 1 proves the covered page was not mounted anew.
    expect(screen.getByText('a:1::top')).toBeTruthy();
    expect(layerOf(/^a:/).classList.contains('nav-hidden')).toBe(false);
  });

  it('shows the page under a dialog, and the barrier closes a dismissible one', async () => {
    vi.useFakeTimers();
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.dialog(() => <p>dialog body</p>);
    });
    // Hiding starts below the topmost page, and a dialog is not one, so '/a' stays visible
    // although it is no longer the top route.
    expect(layerOf(/^a:/).classList.contains('nav-hidden')).toBe(false);
    expect(screen.getByText(/^a:/).textContent).toContain('below');
    fireEvent.click(screen.getByTestId('nav-barrier'));
    act(() => vi.runAllTimers());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('dialog body')).toBeNull();
  });

  it('tells observers once the new route is on screen', () => {
    const nav = setup();
    const shownAtEvent: boolean[] = [];
    // Reads the DOM inside the callback, because a check after act() could not tell whether the
    // notice came before the view.
    nav.addObserver({ onChange: () => shownAtEvent.push(screen.queryByText(/^b:/) !== null) });
    act(() => void nav.toNamed('/b'));
    expect(shownAtEvent).toEqual([true]);
  });

  it('releases a popped route only after its closing view is gone', () => {
    vi.useFakeTimers();
    const nav = setup();
    const released: Array<string | undefined> = [];
    nav.onRemoved((r) => released.push(r.name));
    act(() => void nav.toNamed('/b'));
    act(() => nav.back());
    // The popped route has left the stack but is still drawn as leaving, which holds back its
    // release until the timer settles the transition.
    expect(screen.queryByText(/^b:/)).not.toBeNull();
    expect(released).toEqual([]);
    act(() => vi.runAllTimers());
    expect(screen.queryByText(/^b:/)).toBeNull();
    expect(released).toEqual(['/b']);
  });

  it("the browser's back pops the top route and the address never changes", () => {
    vi.useFakeTimers();
    const nav = setup();
    const address = location.href;
    act(() => void nav.toNamed('/b', { tag: 'secret' }));
    act(() => {
      // Sent by hand with no history entry behind it; the host's back subscription turns it into
      // handleBack().
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    act(() => vi.runAllTimers());
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(location.href).toBe(address);
  });
});
