// The port through which the session asks the user: the organisation account,
// company and project choosers and the visitor sheet. The sign-in pages
// implement it and the app registers it at start-up, so the session service
// opens no page itself.
import type { JsonMap } from '../model/json_read';

export type VisitorSheetChoice = 'visitor' | 'member';

/** Applies the chosen account; the chooser stays open while it runs and after it fails. */
export type AccountChosen = (account: JsonMap) => Promise<void>;

export interface SessionChoosers {
  /** Shows the account chooser; completes when it closes (its caller closes it after a choice; the user by backing out). */
  chooseAccount(accounts: JsonMap[], onChosen: AccountChosen): Promise<void>;
  /** The company chooser's answer ({ company }), or undefined when backed out of. */
  chooseCompany(companies: JsonMap[]): Promise<JsonMap | undefined>;
  /** The project chooser's answer ({ project }), or undefined when backed out of. */
  chooseProject(projects: JsonMap[]): Promise<JsonMap | undefined>;
  /** The review-mode sheet: visitor, member, or undefined when cancelled. */
  visitorSheet(): Promise<VisitorSheetChoice | undefined>;
}

let registered: SessionChoosers | undefined;

export function registerSessionChoosers(choosers: SessionChoosers): void {
  registered = choosers;
}

export function sessionChoosers(): SessionChoosers {
  if (!registered) throw new Error('session choosers not registered');
  return registered;
}

/** Choosers whose code loads when the session first asks; a failed load is tried again by the next ask. */
export function lazySessionChoosers(load: () => Promise<SessionChoosers>): SessionChoosers {
  let loading: Promise<SessionChoosers> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    chooseAccount: (accounts, onChosen) => get().then((c) => c.chooseAccount(accounts, onChosen)),
    chooseCompany: (companies) => get().then((c) => c.chooseCompany(companies)),
    chooseProject: (projects) => get().then((c) => c.chooseProject(projects)),
    visitorSheet: () => get().then((c) => c.visitorSheet()),
  };
}
