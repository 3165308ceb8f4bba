/*
 * Exercises the shared page framework through harness pages: a paged list, an empty list, a detail
 * page and the slider. The list and detail tests steer the gateway with scripted replies, make a
 * touch gesture or press a button, and then compare the view with the requests logged. The order
 * of page numbers asked for is the main evidence that paging, retry and refresh work. The slider
 * test stays in the browser and drives an iframe with the mouse.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { drag } from '../touch';

const LIST = '/project-management-app/demo/list';
const DETAIL = '/project-management-app/demo/detail';

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('refresh-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Pull up past the end of the list and let go. */
async function pullUp(page: Page): Promise<void> {
  // The list must already rest at its end, otherwise the upward drag would be spent on ordinary
  // scrolling.
  await scrollToEnd(page);
  await drag(page, 195, 700, 400);
}

/** Pull down from the top and let go. */
async function pullDown(page: Page): Promise<void> {
  // A downward drag refreshes just from the very top, so the position is set first rather than
  // relying on where the last step left it.
  await page.getByTestId('refresh-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await drag(page, 195, 150, 550);
}

async function pagesAsked(request: Parameters<typeof gateway>[0]): Promise<string[]> {
  // Gives the page numbers in the order they were asked for, so one comparison covers both the
  // count and the sequence of requests.
  return (await gateway(request).log(LIST)).map((e) => String((e.body as Record<string, unknown>).pageNum));
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a list pages through the 40 rows by pull-up and a pull-down starts again', async ({ page, request }) => {
  await page.goto('/harness.html?page=list&view=list');
  const rows = page.getByTestId('demo-row');
  const list = page.getByTestId('list-widget');
  await expect(rows.first()).toHaveText('记录 01');
  // The row total is read from the attribute, and the test scrolls to the end before looking for
  // the last row.
  await expect(list).toHaveAttribute('data-rows', '15');
  const footer = page.getByTestId('refresh-footer');
  await expect(footer).toHaveText('上拉加载');
  const first = (await gateway(request).log(LIST))[0];
  expect(first.body).toEqual({ pageSize: '15', pageNum: '1' });

  await pullUp(page);
  await expect(list).toHaveAttribute('data-rows', '30');
  await pullUp(page);
  // The third page brings the 10 rows left over: 15 + 15 + 10 = 40. That is what turns the footer
  // to its end text.
  await expect(list).toHaveAttribute('data-rows', '40');
  await scrollToEnd(page);
  await expect(rows.last()).toHaveText('记录 40');
  await expect(footer).toHaveText('到底了！');
  expect(await pagesAsked(request)).toEqual(['1', '2', '3']);

  // At the end a pull-up asks for nothing more.
  await pullUp(page);
  await expect(footer).toHaveText('到底了！');
  expect(await pagesAsked(request)).toEqual(['1', '2', '3']);

  await pullDown(page);
  // Page 1 is asked for again, and the rows drop from 40 back to 15: a refresh replaces the list
  // instead of adding to it.
  await expect.poll(() => pagesAsked(request)).toEqual(['1', '2', '3', '1']);
  await expect(list).toHaveAttribute('data-rows', '15');
  await expect(footer).toHaveText('上拉加载');
});

test('a failed load-more keeps the rows and its footer retries on a tap', async ({ page, request }) => {
  await page.goto('/harness.html?page=list&view=list');
  const list = page.getByTestId('list-widget');
  await expect(list).toHaveAttribute('data-rows', '15');
  // Scripted after the first page is on screen, so the failure hits page 2. It applies to one
  // request, which lets the retry succeed.
  await gateway(request).script({ path: LIST, status: 500, body: { status: 500, message: 'boom' } });
  await pullUp(page);
  const footer = page.getByTestId('refresh-footer');
  await expect(footer).toHaveText('加载失败，点击重试！');
  await expect(list).toHaveAttribute('data-rows', '15');
  await footer.getByText('加载失败，点击重试！').click();
  await expect(list).toHaveAttribute('data-rows', '30');
  // The second "2" is the point: a failed load must not advance the page number, or the retry
  // would skip rows 16 to 30.
  expect(await pagesAsked(request)).toEqual(['1', '2', '2']);
});

test('the error view of a failed first load reloads once on its button', async ({ page, request }) => {
  // Must be scripted before the page opens, because the first load starts with it. The failure
  // here is status false in the body, not an HTTP error.
  await gateway(request).script({ path: LIST, body: { status: false, code: '500', msg: '服务器异常', data: null } });
  await page.goto('/harness.html?page=list&view=list');
  await expect(page.getByText('服务器异常')).toBeVisible();
  await expect(page.getByTestId('app-error')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('list-widget')).toHaveAttribute('data-rows', '15');
  await expect(page.getByTestId('demo-row').first()).toHaveText('记录 01');
  expect(await pagesAsked(request)).toEqual(['1', '1']);
});

test('an empty list shows the app\'s empty placeholder', async ({ page, request }) => {
  await page.goto('/harness.html?page=list&view=empty');
  await expect(page.getByTestId('app-empty')).toBeVisible();
  await expect(page.getByText('暂无内容')).toBeVisible();
  await page.getByText('暂无内容').click();
  // Two requests: the opening load and the one caused by tapping the placeholder.
  await expect.poll(async () => (await gateway(request).log('/project-management-app/demo/emptyList')).length).toBe(2);
});

test('a pull-to-refresh detail page shows its data, its failure and its empty state', async ({ page, request }) => {
  await page.goto('/harness.html?page=list&view=detail');
  await expect(page.getByTestId('detail-title')).toHaveText('详情标题');
  await expect(page.getByText('备注内容')).toBeVisible();

  await gateway(request).script({ path: DETAIL, body: { status: false, code: '1', msg: '记录不存在', data: null } });
  await pullDown(page);
  await expect(page.getByText('记录不存在').first()).toBeVisible();
  await expect(page.getByTestId('app-error')).toBeVisible();

  // Set before the button is pressed, so the reload succeeds but has null data, which must show
  // the empty view and not the error view.
  await gateway(request).script({ path: DETAIL, body: { status: true, code: '0', msg: '', data: null } });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('app-empty')).toBeVisible();

  await page.getByTestId('app-empty').click();
  await expect(page.getByTestId('detail-title')).toHaveText('详情标题');
  // Four loads: the opening one, the pull-down, the error view's button and the tap on the empty
  // view.
  expect((await gateway(request).log(DETAIL)).length).toBe(4);
});

test('the slider posts its result to the page', async ({ page }) => {
  await page.goto('/harness.html?page=slider');
  const frame = page.frameLocator('iframe[title="slide-verification"]');
  const handle = frame.getByRole('slider');
  await expect(handle).toBeVisible();
  await expect(page.getByTestId('slide-verify')).toHaveAttribute('data-slide-state', '2');

  await page.getByRole('button', { name: '读取结果' }).click();
  // Before any slide the page holds no result, which is printed as the text null.
  await expect(page.getByTestId('slide-result')).toHaveText('null');

  // Playwright gives boxes relative to the main page's viewport even for an element inside an
  // iframe, so these numbers can go straight to page.mouse.
  const box = (await handle.boundingBox())!;
  const track = (await page.getByTestId('slide-verify').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves in steps of 20 pixels, as a hand would, up to the track's right edge.
  for (let x = box.x; x <= track.x + track.width; x += 20) await page.mouse.move(x, box.y + box.height / 2);
  // The loop can stop up to 20 pixels short of the edge, so one more move goes 10 pixels past it
  // and the handle is sure to reach the end.
  await page.mouse.move(track.x + track.width + 10, box.y + box.height / 2);
  await page.mouse.up();
  await expect(frame.getByText('验证通过')).toBeVisible();

  await page.getByRole('button', { name: '读取结果' }).click();
  const posted = JSON.parse((await page.getByTestId('slide-result').textContent()) ?? 'null') as Record<string, unknown>;
  expect(typeof posted.token).toBe('string');
  expect(String(posted.token)).toMatch(/^[0-9a-f]{32}$/);

  await page.getByRole('button', { name: '重新验证' }).click();
  await page.getByRole('button', { name: '读取结果' }).click();
  // Verifying again must discard the earlier token, so the result is null until the next slide.
  await expect(page.getByTestId('slide-result')).toHaveText('null');
  await expect(frame.getByText('请按住滑块，拖动到最右边')).toBeVisible();
});
