// The root application object: carries the configuration into the view tree
// and hosts the navigator.
import './app_column.css';
import './antd_setup';
import { ConfigProvider } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ensureFeedbackHost } from '@base/dialog/feedback_host';
import { DioManager } from '@base/net/dio_manager';
import { appThemeData, themeCssVariables, type AppTheme } from '@base/theme/app_theme';
import '@base/theme/theme_global.css';
import { LifeCycleObserver } from '../life_cycle_observer';
import { appNavigator, NavigatorHost, registerRoutes } from '../navigator';
import type { RoutePage } from '../navigator_types';
import { appLocalizationsFor, deviceLanguage } from './app_locale';
import { Config } from './config';
import { InheritedPage } from './inherited_page';
import { AppErrorBoundary } from './start_failure';

export const APP_TITLE = '工程助手';
export const INITIAL_ROUTE = '/launcher';

export interface BaseMaterialAppProps {
  config: Config;
  pages: RoutePage[];
  theme?: AppTheme;
  /** "/launcher" unless a test host says otherwise. */
  initialRoute?: string;
}

let trackingAttached = false;

/** The lifecycle observer hears the stack from its first route on. */
function attachTracking(): void {
  if (trackingAttached) return;
  trackingAttached = true;
  appNavigator.addObserver(LifeCycleObserver.shared);
}

/**
 * Sets the route table after the navigator host is attached (its layout
 * effect runs first), so the first route's observers hear of it only once it
 * is on screen and its page has registered its lifecycle hooks. A bad table
 * throws into the error boundary.
 */
function RouteTable({ pages, initialRoute }: { pages: RoutePage[]; initialRoute: string }) {
  useLayoutEffect(() => {
    attachTracking();
    registerRoutes(pages, initialRoute);
  }, [pages, initialRoute]);
  return null;
}

export function BaseMaterialApp({ config, pages, theme = appThemeData, initialRoute = INITIAL_ROUTE }: BaseMaterialAppProps) {
  // Every build makes the config's client settings the normal ones, once committed
  // and before the first route's page is built (that happens in a later render).
  useLayoutEffect(() => {
    DioManager.getInstance().initNormalConfig(config.dioConfig);
  });

  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = themeCssVariables(theme);
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    return () => {
      for (const name of Object.keys(vars)) root.style.removeProperty(name);
    };
  }, [theme]);

  useEffect(() => {
    document.title = APP_TITLE;
    ensureFeedbackHost();
  }, []);

  const initCalled = useRef(false);
  const { initCallback } = config;
  useEffect(() => {
    if (initCalled.current) return;
    initCalled.current = true;
    initCallback(Config.isDebug);
  }, [initCallback]);

  return (
    <AppErrorBoundary>
      <ConfigProvider locale={appLocalizationsFor(deviceLanguage())}>
        <InheritedPage pageConfig={config.pageConfig}>
          <NavigatorHost />
          <RouteTable pages={pages} initialRoute={initialRoute} />
        </InheritedPage>
      </ConfigProvider>
    </AppErrorBoundary>
  );
}
