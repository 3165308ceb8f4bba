// Route guards (a page's middlewares) run before its route is opened. A guard
// that refuses may `redirect`: the other route opens the way the guarded one
// was being opened (pushed, or replacing what it would have replaced).
import type { RoutePage } from './navigator_types';

type Reopen = (name: string, args: unknown) => Promise<unknown>;

export class RouteGuards {
  /** While a guard runs: opens another route the way the guarded one was being opened. */
  private reopen: Reopen | undefined;

  /**
   * `page` once its guards let it through; otherwise the promise the caller
   * answers with (the redirected route's, or nothing).
   */
  pass<T>(page: RoutePage, name: string, args: unknown, reopen: Reopen): RoutePage | Promise<T | undefined> {
    for (const guard of page.middlewares ?? []) {
      const outer = this.reopen;
      let redirected: Promise<unknown> | undefined;
      this.reopen = (n, a) => (redirected = reopen(n, a));
      let passed: boolean;
      try {
        passed = guard(name, args);
      } finally {
        this.reopen = outer;
      }
      if (!passed) return (redirected ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    }
    return page;
  }

  /** Inside a refusing guard, opens `name` in the guarded route's way (once); outside, `plain` opens it. */
  redirect<T>(name: string, args: unknown, plain: Reopen): Promise<T | undefined> {
    const reopen = this.reopen;
    // One redirect per refusal.
    this.reopen = undefined;
    return (reopen ? reopen(name, args) : plain(name, args)) as Promise<T | undefined>;
  }
}
