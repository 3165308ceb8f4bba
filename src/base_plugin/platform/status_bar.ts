// The system status bar: on Android a transparent bar over the app with dark
// icons; the web has no status bar to style.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './is_native';

export interface StatusBarPort {
  /** Light overlay style: transparent bar drawn over the app, dark icons. */
  setLightOverlayStyle(): Promise<void>;
}

class NativeStatusBar implements StatusBarPort {
  async setLightOverlayStyle(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // LIGHT is dark text for light backgrounds.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

class WebStatusBar implements StatusBarPort {
  async setLightOverlayStyle(): Promise<void> {}
}

export const statusBar: StatusBarPort = isNative() ? new NativeStatusBar() : new WebStatusBar();
