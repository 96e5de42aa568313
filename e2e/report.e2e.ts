/*
 * Sends whole counterfeit reports from the rights-protection tab and checks what reaches the
 * sandbox and what the tab does afterwards. The helpers build on one another and must run in
 * order: openTab signs in and brings up the tab, openReport opens the form, fill completes it with
 * a recorded clip, and send walks through the dialogs up to the success message. The tests then
 * read the recorded requests part by part. Page time is moved by hand, which lets them pin down
 * when the tab reloads its count.
 */
import type { Page } from '@playwright/test';
import { seedNearby } from '../sandbox/fixtures/nearby';
import { REPORT_FIELDS } from '../sandbox/routes/report';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { entries, type launch, launchSignedIn, relaunch, reveal, settle, stored } from './support/shell';

interface Drivers {
  system: { setPermission(name: string, status: string): void };
}

/**
 * These strings are the keys under which the sandbox files its recorded requests, so they have to
 * match its route patterns exactly.
 */
const PROFILE = 'GET /v1/user/:uid/profile';
const THUMBNAIL = 'POST /v1/user/:uid/images';
const REPORT = 'POST /v1/report-evidence/:uid/app-report';
/**
 * The report writes this position with the longitude first, as 120.15-30.25.
 */
const FIX = { latitude: 30.25, longitude: 120.15 };

const tabView = (page: Page) => page.locator('[data-tab="weiQuan"]');
const reportPage = (page: Page) => page.getByTestId('report-page');
/**
 * Counts the profile requests so far. The tests take it before and after a step, so that only the
 * difference matters.
 */
const profileLoads = async (sandbox: Sandbox) => (await sandbox.control.received(PROFILE)).length;

/** 林小岳 on the rights-protection tab, its first profile load applied (count 3). */
async function openTab(page: Page, openApp: Parameters<typeof launch>[1]) {
  // A fixed position stands for a granted location permission and a location service that is on.
  await launchSignedIn(page, openApp, { fixedLocation: FIX });
  // The relaunch has to wait until the first load has set this flag in the store.
  await expect.poll(() => stored(page, 'isinit')).toBe(true);
  await relaunch(page);
  // Set after the relaunch, on the drivers of the page now running; fill needs the camera for its
  // clip.
  await page.evaluate(() =>
    (window.__drivers as unknown as Drivers).system.setPermission('camera', 'granted'),
  );
  await page.getByRole('tab', { name: '维权' }).click();
  await reveal(page, tabView(page).getByTestId('weiquan-view'));
  await page.clock.runFor(2000);
  await expect(tabView(page).getByTestId('evidence-count')).toHaveText('3');
}

async function openReport(page: Page) {
  await tabView(page).getByRole('button', { name: '举报' }).click();
  await settle(page);
  await reveal(page, reportPage(page));
  await settle(page);
}

/** Every field of the form, the place, the brand without a name and a clip from the fake camera. */
async function fill(page: Page) {
  const form = reportPage(page);
  await form.getByLabel('联系电话').fill('13800000012');
  await expect(page.getByTestId('phone-count')).toHaveText('11/20');
  await form.getByLabel('卖家名称').fill('沙盒小店');
  await form.getByLabel('举报内容').fill('假冒商品，包装与正品不同');

  await page.getByTestId('trademark-row').click();
  await page.clock.runFor(300);
  await page.getByLabel('商标名称').fill('青禾');
  await page.getByRole('button', { name: '搜索' }).click();
  // Five partners match the search. The one picked below, nth(4), is the last of them.
  await expect(page.getByTestId('partner-row')).toHaveCount(5);
  // The brand found by its owner has no trademark name: the report takes it all the same.
  await page.getByTestId('partner-row').nth(4).getByRole('button', { name: '选择' }).click();
  await page.clock.runFor(300);
  // An empty text is the expected result of this choice, and the report later carries an empty
  // brandName to match.
  await expect(page.getByTestId('trademark-text')).toHaveText('');

  await page.getByTestId('place-row').click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('address-row')).toHaveCount(15);
  await page.getByTestId('address-row').nth(0).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.clock.runFor(300);
  // The expected building comes from the sandbox's seed data, not from a literal, so a change to
  // the seed does not break the check.
  await expect(page.getByTestId('place-text')).toHaveText(seedNearby().addresses[0]?.building ?? '');

  await page.getByRole('button', { name: '拍摄视频' }).click();
  await expect(page.getByTestId('recorder-screen')).toBeVisible();
  await page.getByRole('button', { name: '开始录制' }).click();
  await expect(page.getByText('录制中')).toBeVisible();
  await page.getByRole('button', { name: '停止录制' }).click();
  // The thumbnail marks the end of recording; leaving earlier could send the form without its
  // clip.
  await expect(page.getByTestId('video-thumbnail')).toBeVisible();
}

/** "举报", "同意", the hash dialog's "上传": the report goes out and "举报成功" shows. */
async function send(page: Page) {
  // Names match by substring unless exact is set, so a button that merely contains this word would
  // match too.
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await reveal(page, page.getByRole('dialog').filter({ hasText: '压缩成功' }));
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog')).toContainText(/当前文件哈希值:[0-9a-f]{40} 是否上传？/);
  // The wait for the response starts before the click, since a quick answer could otherwise be
  // over before anyone listens.
  const reported = page.waitForResponse((r) => r.url().includes('/app-report'));
  await page.getByRole('button', { name: '上传' }).click();
  await reported;
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog')).toContainText('举报成功');
  await expect(page.getByRole('dialog')).toContainText('可到证据列表里查看详细内容');
}

test('a whole report from the tab\'s row to "举报成功"; "好的" returns to the tab, whose count reloads once 2 s later', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openTab(page, openApp);
  await openReport(page);
  await expectChineseLabels(page);
  await fill(page);
  await send(page);

  // The thumbnail travels in a request of its own, apart from the report, with its name part ahead
  // of the image.
  const [thumbnail] = await sandbox.control.received(THUMBNAIL);
  expect(thumbnail?.query.map(([k]) => k)).toEqual(['ua', 'type', 'sign']);
  expect(thumbnail?.query[1]).toEqual(['type', '2']);
  expect(thumbnail?.parts.map((p) => p.field)).toEqual(['imgName', 'img']);
  expect(thumbnail?.parts[1]?.filename).toMatch(/^report_\d+\.png$/);
  expect(thumbnail?.refused).toBeUndefined();
  const [report] = await sandbox.control.received(REPORT);
  expect(report?.refused).toBeUndefined();
  expect(report?.query.map(([k]) => k)).toEqual(['ua', 'sign']);
  // Checks completeness and order at once: every field the sandbox lists, in its sequence, and the
  // archive as the very last part.
  expect(report?.parts.map((p) => p.field)).toEqual([...REPORT_FIELDS, 'file']);
  const value = (field: string) => report?.parts.find((p) => p.field === field)?.value;
  expect(value('evidenceId')).toBe('EV2026000001');
  // The archive is named after the evidence code, an underscore and a run of digits, as in
  // EV2026000001_1700000000000.zip. The file part must bear the same name as the fileName field.
  expect(value('fileName')).toMatch(/^EV2026000001_\d+\.zip$/);
  expect(report?.parts.at(-1)?.filename).toBe(value('fileName'));
  // The form shows the building alone, but the report puts province, city and district in front of
  // it.
  expect(value('purchaseLocation')).toBe(`浙江省杭州市西湖区${seedNearby().addresses[0]?.building}`);
  expect(value('gps')).toBe('120.15-30.25');
  expect([value('brandName'), value('tagErrorType')]).toEqual(['', '']);

  // Taken before the dialog is closed, so that the reload it sets off counts as exactly one more.
  const before = await profileLoads(sandbox);
  await page.getByRole('button', { name: '好的' }).click();
  await settle(page);
  await expect(reportPage(page)).toHaveCount(0);
  expect(await entries(page)).toHaveLength(1);
  // A narrow window: after settle, 1700 ms bring no load and the next 100 ms do. Should settle let
  // a different amount of page time pass, these two numbers would have to change with it.
  await page.clock.runFor(1700);
  expect(await profileLoads(sandbox)).toBe(before);
  await page.clock.runFor(100);
  // The timer fires on the page's clock, but the request still needs real time to arrive, hence
  // the poll.
  await expect.poll(() => profileLoads(sandbox)).toBe(before + 1);
  await expect(tabView(page).getByTestId('evidence-count')).toHaveText('4');
  // Five more seconds without another request show that the reload happens once and does not
  // repeat.
  await page.clock.runFor(5000);
  expect(await profileLoads(sandbox)).toBe(before + 1);

  // The report is the newest row of the evidence list.
  await tabView(page).getByText('证据记录').click();
  await reveal(page, page.getByTestId('evidence-row').first());
  await expect(page.getByTestId('evidence-row').first()).toContainText('证据编号：EV2026000001');

  // A report page left with back returns nothing: no reload.
  await page.goBack();
  await settle(page);
  await openReport(page);
  // Counted with the form already open, so loads made on the way there do not blur the result.
  const loads = await profileLoads(sandbox);
  await page.goBack();
  await settle(page);
  await expect(reportPage(page)).toHaveCount(0);
  await page.clock.runFor(5000);
  expect(await profileLoads(sandbox)).toBe(loads);
});

test('a report sent after a failed evidence-code request: an empty code, its archive named "_<ms>.zip"', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openTab(page, openApp);
  // Switched on before the form opens, because opening it is what requests the code.
  await sandbox.control.evidenceCodeRefusal(true);
  await openReport(page);
  await reveal(page, page.locator('.adm-toast-main', { hasText: '证据编号生成失败' }));
  await page.clock.runFor(3000);
  await fill(page);
  await send(page);
  const [report] = await sandbox.control.received(REPORT);
  const value = (field: string) => report?.parts.find((p) => p.field === field)?.value;
  expect(value('evidenceId')).toBe('');
  // The name keeps its usual pattern of code, underscore and digits; with no code the underscore
  // comes first.
  expect(value('fileName')).toMatch(/^_\d+\.zip$/);
  expect(report?.refused).toBeUndefined();
  await page.getByRole('button', { name: '好的' }).click();
  await settle(page);
  await expect(reportPage(page)).toHaveCount(0);
});
