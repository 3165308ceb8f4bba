// The root application object: carries the configuration into the view tree
// and hosts the navigator.
import './antd_setup';
import { ConfigProvider } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ensureFeedbackHost } from '../../dialog/feedback_host';
import { DioManager } from '../../net/dio_manager';
import { appThemeData, themeCssVariables, themeGlobalCss, type AppTheme } from '../../theme/app_theme';
import { LifeCycleObserver } from '../life_cycle_observer';
import { appNavigator, NavigatorHost, registerRoutes } from '../navigator';
import type { RoutePage } from '../navigator_types';
import { appLocalizationsFor, deviceLanguage } from './app_locale';
import { Config } from './config';
import { InheritedPage } from './inherited_page';
import { AppErrorBoundary, StartFailure } from './start_failure';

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

export function BaseMaterialApp({ config, pages, theme = appThemeData, initialRoute = INITIAL_ROUTE }: BaseMaterialAppProps) {
  // Every build makes the config's client settings the normal ones.
  DioManager.getInstance().initNormalConfig(config.dioConfig);

  const [started] = useState(() => {
    try {
      attachTracking();
      registerRoutes(pages, initialRoute);
      return true;
    } catch (e) {
      console.error(e);
      return false;
    }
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

  if (!started) return <StartFailure />;
  return (
    <AppErrorBoundary>
      <style>{themeGlobalCss}</style>
      <ConfigProvider locale={appLocalizationsFor(deviceLanguage())}>
        <InheritedPage pageConfig={config.pageConfig}>
          <NavigatorHost />
        </InheritedPage>
      </ConfigProvider>
    </AppErrorBoundary>
  );
}
