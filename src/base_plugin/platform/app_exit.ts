// The request to close the app. Android ends the app; a browser tab cannot
// close itself, so the web signals the request (an "appexitrequest" event and
// a counter on the root element) and the page stays as it is.
import { App } from '@capacitor/app';
import { isNative } from './is_native';

export const APP_EXIT_EVENT = 'appexitrequest';

export interface AppExitPort {
  exitApp(): Promise<void>;
}

class WebAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    const root = document.documentElement;
    root.dataset.exitRequested = String(Number(root.dataset.exitRequested ?? '0') + 1);
    window.dispatchEvent(new CustomEvent(APP_EXIT_EVENT));
  }
}

class NativeAppExit implements AppExitPort {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

export const appExit: AppExitPort = isNative() ? new NativeAppExit() : new WebAppExit();
