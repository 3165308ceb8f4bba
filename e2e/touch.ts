// Finger gestures sent as touch events, for views that follow the finger rather than taps.
import type { Page } from '@playwright/test';

/**
 * A finger drag from one point to another, in small steps, then lift: from
 * (x, fromY) to (toX, toY), where `toX` is `x` unless given (a sideways swipe).
 * `settle` is for a wheel: a slow drag that holds still at the end before lifting,
 * so the wheel stops on the row under the finger instead of flicking on.
 */
export async function drag(page: Page, x: number, fromY: number, toY: number, { settle = false, toX = x }: { settle?: boolean; toX?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = settle ? 10 : 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + ((toX - x) * i) / steps, y: fromY + ((toY - fromY) * i) / steps }] });
    if (settle) await page.waitForTimeout(30);
  }
  if (settle) {
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(60);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y: toY }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
