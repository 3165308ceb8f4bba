// Carries the app's page configuration to every page below it.
import { createContext, useContext, type ReactNode } from 'react';
import type { PageConfig } from './config';

const PageConfigContext = createContext<PageConfig | undefined>(undefined);

/** The nearest page configuration, or none; the caller re-renders when it is replaced. */
export function useInheritedPage(): PageConfig | undefined {
  return useContext(PageConfigContext);
}

export function InheritedPage({ pageConfig, children }: { pageConfig: PageConfig; children?: ReactNode }) {
  return <PageConfigContext.Provider value={pageConfig}>{children}</PageConfigContext.Provider>;
}

/** `InheritedPage.maybeOf()` reads like the hook it is. */
InheritedPage.maybeOf = useInheritedPage;
