// The app-wide user event: fired with the stored user whenever it changes.
import { EventBus } from './event_bus';

let userEvent: EventBus<unknown> | undefined;

export const EventManager = {
  /** Made on first use, kept for the run. The value is the app's user model (or none). */
  get userEvent(): EventBus<unknown> {
    userEvent ??= new EventBus<unknown>();
    return userEvent;
  },
};
