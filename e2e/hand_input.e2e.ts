/*
 * Follows a label code entered by hand from the confirmation page to the verified result, together
 * with a photo, the source of the goods and a place. Every test starts with `openHandInput`, which
 * prepares the label file, the sign-in and the location permission before any page needs them.
 * Submitting checks the code first, then uploads the photo, and sends the verification last, so a
 * stop at one step must leave no trace of the later ones. The tests confirm this by reading what
 * the sandbox has received.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { manualCodes } from '../sandbox/fixtures/hand_input';
import { seedNearby } from '../sandbox/fixtures/nearby';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { drag, wheelToFooter } from './support/lists';
import { expectPicturesLoaded } from './support/pictures';

const LABEL = '/tmp/qdar_label_confirm.png';
const label = readFileSync('sandbox/fixtures/labels/retry.png');
const scene = readFileSync('sandbox/fixtures/labels/genuine.png');
const { lin } = fixtureUsers;
/**
 * Handed to the app as its fixed location. It comes back in the verification as `gps`, with the
 * longitude first: '120.13-30.27'.
 */
const FIX = { latitude: 30.27, longitude: 120.13 };

type App = {
  __drivers: {
    files: { write(path: string, base64: string, type?: string): Promise<void> };
    confirm: { signIn(user: { uid: number; token: string; phone: string }): Promise<void> };
    system: { setPermission(name: string, status: string): void };
    nav: { entries(): { kind: 'page' | 'dialog'; name: string | null }[] };
  };
};

/** The manual input, reached from the confirmation page with the sample label's code. */
async function openHandInput(openApp: (path: string, extra?: Record<string, unknown>) => Promise<Page>) {
  const page = await openApp('/?harness=confirm', { fixedLocation: FIX });
  // The clock is installed but not paused, so page time goes on by itself and `runFor` skips ahead
  // over animations and delays.
  await page.clock.install();
  // The three drivers are used right below; calling one before the harness has set it would throw.
  await page.waitForFunction(
    () => !!window.__drivers?.files && !!window.__drivers.confirm && !!window.__drivers.system,
  );
  await page.evaluate(
    async ([path, b64, user]) => {
      const d = (window as unknown as App).__drivers;
      await d.files.write(path as string, b64 as string, 'image/png');
      await d.confirm.signIn(user as typeof lin);
      // Granted beforehand, so that the place list can open without a dialog, which the first test
      // checks.
      d.system.setPermission('location', 'granted');
    },
    [LABEL, label.toString('base64'), lin] as const,
  );
  await page.getByRole('button', { name: 'open confirm' }).click();
  await page.clock.runFor(300);
  // Without `exact` the name would match any button whose label merely contains these characters.
  await page.getByRole('button', { name: '一致', exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('hand-input-page')).toBeVisible();
  // The code arrives filled in from the label, so the tests begin with a complete one and change
  // it only where they need to.
  await expect(page.getByTestId('hand-input-code')).toHaveText(manualCodes.genuine);
  return page;
}

async function addPhoto(page: Page) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: scene });
}

/** The pages on the stack, bottom first (dialogs such as the genuine page's timed warning left out). */
const entries = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as App).__drivers.nav
      .entries()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );

test("a photo and a chosen place go with the code, and the genuine page takes the input page's place", async ({
  openApp,
  sandbox,
}) => {
  const page = await openHandInput(openApp);
  await page.getByLabel('商品来源').fill('超市');
  await addPhoto(page);
  await expect(page.getByTestId('scene-photo')).toHaveCount(1);
  await expectChineseLabels(page);

  await page.getByTestId('place-row').click();
  await page.clock.runFor(300);
  const rows = page.getByTestId('address-row');
  await expect(page.getByTestId('address-list')).toHaveAttribute('data-rows', '15');
  await expect(rows.first()).toBeVisible();
  await expectChineseLabels(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Index 2 is the third address, the same one that `rows.nth(2)` taps. The text comes from the
  // sandbox's own data, so the test doesn't repeat it.
  const third = seedNearby().addresses[2]?.building ?? '';
  await rows.nth(2).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('place-text')).toHaveText(third);

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('result-success')).toBeVisible();
  await expectPicturesLoaded(page.getByTestId('result-success'));
  // The genuine page has no name, hence the null. Two entries mean that neither the confirmation
  // page nor the input page is left under it to go back to.
  expect(await entries(page)).toEqual(['harness', null]);

  const nearby = await sandbox.control.received('GET /v1/public/app/getLocationAddress');
  // On page 1 `offset` is already 15, as many as the rows that came back: it carries the size of a
  // page, not a starting point.
  expect(nearby[0]?.query.slice(0, 2)).toEqual([
    ['page', '1'],
    ['offset', '15'],
  ]);
  const uploads = await sandbox.control.received('POST /v1/user/:uid/images');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.query.find(([k]) => k === 'type')).toEqual(['type', '8']);
  const [verify] = await sandbox.control.received('POST /v1/user/:uid/verify');
  expect(verify?.refused).toBeUndefined();
  const query = Object.fromEntries(verify?.query ?? []);
  // The order of the parameters is part of the check, with `sign` at the end.
  expect(verify?.query.map(([k]) => k)).toEqual([
    'ua',
    'location',
    'gps',
    'tag',
    'from',
    'only_tag',
    'consumeImgs',
    'sign',
  ]);
  // `consumeImgs` ties the two requests together: it names the photo uploaded just before.
  expect(query).toMatchObject({
    tag: manualCodes.genuine,
    only_tag: '1',
    consumeImgs: 'scene1',
    gps: '120.13-30.27',
  });
  // `location` and `from` travel as base64 of UTF-8 text, so they are decoded before comparing.
  // The place is the region followed directly by the chosen building, then a bar and a number.
  expect(Buffer.from(query.location ?? '', 'base64').toString('utf8')).toBe(
    `浙江省杭州市西湖区${third}|330106`,
  );
  expect(Buffer.from(query.from ?? '', 'base64').toString('utf8')).toBe('超市');
});

test('a file chooser closed without a file leaves the photo tile working for the next photo', async ({
  openApp,
}) => {
  const page = await openHandInput(openApp);
  const tile = page.getByRole('button', { name: '添加照片' });
  // Closed with an empty choice, then cancelled: no photo, and no chooser left behind.
  let chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles([]);
  // The file input must be gone after each attempt. One left over would make the lookup further
  // down match two elements, and the `cancel` event would fail.
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
  chooser = page.waitForEvent('filechooser');
  await tile.click();
  await chooser;
  // Playwright can't cancel a chooser, so the test sends the event with which the browser reports
  // a closed dialog.
  await page.locator('input[type="file"]').dispatchEvent('cancel');
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
  await expect(page.getByTestId('scene-photo')).toHaveCount(0);
  await addPhoto(page);
  await expect(page.getByTestId('scene-photo')).toHaveCount(1);
});

test('a code one character short shows its message and sends nothing', async ({ openApp, sandbox }) => {
  const page = await openHandInput(openApp);
  await page.getByTestId('code-row').click();
  await page.getByTestId('my-keyboard').locator('button[data-key="删除"]').click();
  await expect(page.getByTestId('code-count')).toHaveText('38/39');
  // Source and photo are supplied so that the message can't be about either of them.
  await page.getByLabel('商品来源').fill('超市');
  await addPhoto(page);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入正确的39位标签码')).toBeVisible();
  // No upload either: the length of the code is checked before anything leaves the page, so a
  // wrong code costs the user no photo upload.
  expect(await sandbox.control.received('POST /v1/user/:uid/images')).toEqual([]);
  expect(await sandbox.control.received('POST /v1/user/:uid/verify')).toEqual([]);
});

test('the upload card stays under a tap beside it until the upload answers', async ({ openApp, sandbox }) => {
  const page = await openHandInput(openApp);
  await page.getByLabel('商品来源').fill('超市');
  await addPhoto(page);
  await page.getByTestId('place-row').click();
  await page.clock.runFor(300);
  // No row is tapped here; the list is confirmed just as it opened.
  await page.getByRole('button', { name: '完成' }).click();
  await page.clock.runFor(300);
  // The two settings work together: the upload is first held, which keeps the card on screen, and
  // once released it is answered with the scripted failure.
  await sandbox.control.fault('POST /v1/user/:uid/images', { kind: 'delay' });
  await sandbox.control.script('POST /v1/user/:uid/images', {
    envelope: { success: false, code: 500, msg: '图片存储已满' },
  });
  await page.getByRole('button', { name: '提交' }).click();
  const card = page.getByText('正在上传图片...');
  await expect(card).toBeVisible();
  // A point in the corner of the screen, outside the card. On a card that closes when tapped
  // beside, this would dismiss it while the upload is still under way.
  await page.mouse.click(10, 10);
  await page.clock.runFor(300);
  await expect(card).toBeVisible();
  // The request may still be on its way to the sandbox: release it once it is held there.
  await expect.poll(() => sandbox.control.release('POST /v1/user/:uid/images')).toBe(1);
  await expect(page.getByText('图片存储已满')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('hand-input-page')).toBeVisible();
  // A failed upload ends the submission: no verification goes out without its photo, and the input
  // page stays open for another try.
  expect(await sandbox.control.received('POST /v1/user/:uid/verify')).toEqual([]);
});

test('the place list loads its pages at the end, and a failed refresh says so and keeps the rows', async ({
  openApp,
  sandbox,
}) => {
  const page = await openHandInput(openApp);
  await page.getByTestId('place-row').click();
  await page.clock.runFor(300);
  const list = page.getByTestId('address-list');
  await expect(list).toHaveAttribute('data-rows', '15');
  await page.screenshot({ path: test.info().outputPath('place-list.png') });
  const footer = page.getByTestId('paged-list-footer');
  const nearby = 'GET /v1/public/app/getLocationAddress';
  const asking = async () => (await sandbox.control.received(nearby)).length;
  // Page 2 is held until the wheel has run out, so that nothing but the user moves the list on.
  await sandbox.control.fault(nearby, { kind: 'delay' }, { times: 1 });
  await wheelToFooter(page, list);
  await expect.poll(asking).toBe(2);
  // This waits in real time, since `runFor` moves the page's timers and not the browser's own
  // wheel scrolling.
  await page.waitForTimeout(500);
  await sandbox.control.release(nearby);
  await expect(list).toHaveAttribute('data-rows', '18');
  // The third page is asked for only when the end is reached again.
  await expect(footer).toHaveText('加载更多');
  // Page 2 brought 3 rows, 15 + 3 = 18. Although that is fewer than 15, the footer still offers
  // more; the end shows after page 3, which adds nothing.
  expect(await asking()).toBe(2);
  await wheelToFooter(page, list);
  await expect(footer).toHaveText('没有更多数据了');
  const asked = await sandbox.control.received('GET /v1/public/app/getLocationAddress');
  expect(asked.map((r) => r.query[0])).toEqual([
    ['page', '1'],
    ['page', '2'],
    ['page', '3'],
  ]);

  // A pull-down refreshes from the top of the list, and the wheel has left it at the end.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // Good for one request: the first pull fails and the second one gets a normal answer.
  await sandbox.control.fault(
    'GET /v1/public/app/getLocationAddress',
    { kind: 'error', msg: '服务繁忙' },
    { times: 1 },
  );
  await drag(page, 150, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(list).toHaveAttribute('data-rows', '18');
  // The header shows the outcome for 600 ms, then goes.
  await page.clock.runFor(700);
  await expect(page.getByText('刷新失败')).toHaveCount(0);

  await drag(page, 150, 200);
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  // A successful refresh starts the paging over: the 18 rows give way to the 15 of page 1, and the
  // footer goes back from the end of the list to offering more.
  await expect(list).toHaveAttribute('data-rows', '15');
  await expect(footer).toHaveText('加载更多');
});
