// Drags the slider check to its end, as a finger would, once it is ready.
import { expect, type Locator, type Page } from '@playwright/test';

/** `scope` is the page or the route view holding the slider (views below the top one stay mounted). */
export async function slide(page: Page, scope: Page | Locator = page): Promise<void> {
  const frame = scope.frameLocator('iframe[title="slide-verification"]');
  const slider = scope.getByTestId('slide-verify');
  await expect(slider).toHaveAttribute('data-slide-state', '2');
  const box = (await frame.getByRole('slider').boundingBox())!;
  const track = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let x = box.x; x <= track.x + track.width; x += 20) await page.mouse.move(x, y);
  await page.mouse.move(track.x + track.width + 10, y);
  await page.mouse.up();
  await expect(frame.getByText('验证通过')).toBeVisible();
}
