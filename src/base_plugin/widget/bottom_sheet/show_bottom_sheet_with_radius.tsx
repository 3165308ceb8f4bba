// The one way option sheets open: a modal bottom sheet route of the app's
// navigator, white, top corners rounded by 8. Back and a tap outside close it
// with nothing.
import type { ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import './bottom_sheet.css';

export function showBottomSheetWithRadius<T = unknown>(sheet: ReactNode): Promise<T | undefined> {
  return appNavigator.bottomSheet<T>(() => <div className="bsr">{sheet}</div>);
}

/** A share of the screen's height in CSS pixels (callers pass 0.5 or 0.7). */
export function screenHeight(share: number): number {
  return Math.round(window.innerHeight * share);
}
