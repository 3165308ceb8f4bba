// What this tab does when a reply refuses its session. Replies for one token
// meet one ending; a token this tab no longer holds fails only its call; the
// stored record is cleared only when it still holds the refused token, and a
// token another tab stored since is taken over, cleared nowhere.
import { EventManager } from '@base/event/event_manager';
import type { SessionRefusal } from '../net/session_reader';
import type { Profile } from '../model/profile';
import type { SessionStore } from './session_store';
import { EventCustomManager } from './event_custom_manager';

export interface RefusalHost {
  readonly store: SessionStore;
  readonly profile: Profile;
  readonly isLogin: boolean;
  clearLoginData(): void;
}

export class SessionRefusals {
  /** The refusal being met, so that the replies for one token tell one ending. */
  private running: { token: string; outcome: Promise<SessionRefusal> } | undefined;

  constructor(private readonly host: RefusalHost) {}

  /** `clear`: 2001, 2002, HTTP 401; else 2006, 2007, which only ask for a new sign-in. 'ended' goes to the one call that must tell the user. */
  async refused(token: string, clear: boolean): Promise<SessionRefusal> {
    if (token !== this.host.profile.token) return 'quiet';
    const running = this.running;
    if (running?.token === token) {
      await running.outcome;
      return 'quiet';
    }
    const outcome = clear ? this.endOrAdopt(token) : Promise.resolve<SessionRefusal>('ended');
    this.running = { token, outcome };
    try {
      return await outcome;
    } finally {
      if (this.running?.outcome === outcome) this.running = undefined;
    }
  }

  private async endOrAdopt(token: string): Promise<SessionRefusal> {
    const { host } = this;
    const stored = await host.store.readStoredToken();
    // A sign-in or switch of this tab went on meanwhile: its session is not the refused one.
    if (host.profile.token !== token) return 'quiet';
    if (stored === token || (stored === null && token === '')) {
      host.clearLoginData();
      return 'ended';
    }
    if (typeof stored === 'string' && stored !== '') {
      await host.store.adoptStored(stored);
      if (!host.isLogin) return 'ended';
      // The pages reload under the session taken, as after a switch here.
      const taken = host.profile;
      EventManager.userEvent.fire(taken.user);
      EventCustomManager.companyEvent.fire({ company: taken.company ?? {}, project: taken.project ?? {} });
      return 'quiet';
    }
    // Signed out by another tab, or not readable: this tab ends, the store stays as it is.
    host.store.forget();
    return 'ended';
  }
}
