// The app's company event: fired with the chosen company and project after
// every company or project choice.
import { EventBus } from '@base/event/event_bus';

export interface CompanyChoice {
  company: Record<string, unknown>;
  project: Record<string, unknown>;
}

let companyEvent: EventBus<CompanyChoice> | undefined;

export const EventCustomManager = {
  /** Made on first use, kept for the run. */
  get companyEvent(): EventBus<CompanyChoice> {
    companyEvent ??= new EventBus<CompanyChoice>();
    return companyEvent;
  },
};
