/*
 * Follows an evidence item from its list row through its detail page to its downloaded files and
 * its certificate. Tests sign in by storing a user and restarting the app, then open the page by
 * its route. The sandbox can delay or stall the archive, or script the certificate's answer, which
 * is how the states between start and finish become visible. Fixture items differ on purpose: one
 * has its archive, one lacks it, one has no file size and one is refused. Messages appear on a
 * paused clock, so each is let in and, where needed, let out by the test.
 */
import type { Page } from '@playwright/test';
import { seededTradeHashes } from '../sandbox/fixtures/trade_hashes';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { topPage } from './support/lists';
import { expectPicturesLoaded } from './support/pictures';
import { entries, launch, openRoute, relaunch, reveal, settle, storeSignIn } from './support/shell';

type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;
/**
 * The keys name sandbox routes by method and pattern, so one key covers every user, item or
 * archive name.
 */
const CERT = 'GET /v1/user/:uid/evidence/:eid/certificate';
const ARCHIVE = 'GET /files/evidence/:name';

/** Signs 林小岳 in and opens a route over the tab page. */
async function openSignedIn(page: Page, openApp: OpenApp, path: string, extra: Record<string, unknown> = {}) {
  await launch(page, openApp, extra);
  // The consent dialog comes up on a first launch and covers the page, so it is answered before
  // anything else.
  await page.getByRole('button', { name: '同意' }).click();
  // Writes the sign-in straight into storage. The running app started without it, so the relaunch
  // below is needed for it to take effect.
  await storeSignIn(page, fixtureUsers.lin);
  await relaunch(page);
  // The tab page has to be in place before the route is opened, so that the route lies on top of
  // it.
  await expect(page.getByRole('tablist')).toBeVisible();
  await openRoute(page, path);
}

/** Opens the detail of `eid` by its route and lets it load. */
async function openDetail(page: Page, openApp: OpenApp, eid: string, extra: Record<string, unknown> = {}) {
  await openSignedIn(page, openApp, `/evidencedetailView?evidenceId=${eid}`, extra);
  await reveal(page, page.getByText('证据详情'));
  await settle(page);
}

const detail = (page: Page) => page.getByTestId('evidence-detail');
const toast = (page: Page) => page.locator('.adm-toast-main');

/** The toast `text`, shown on the paused clock. */
async function expectToast(page: Page, text: string) {
  // A toast does not show by itself on a paused clock; reveal moves time until it does.
  await reveal(page, toast(page));
  await expect(toast(page)).toHaveText(text);
}

test('a list row opens its detail; the download brings the label picture and a video that plays; again, the files are there', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSignedIn(page, openApp, '/evidenceView');
  await reveal(page, page.getByText('证据列表'));
  await settle(page);
  await page.clock.runFor(200);
  await page.getByText('证据编号：E20240001').click();
  await reveal(page, detail(page));
  await settle(page);
  expect((await entries(page)).at(-1)).toBe('/evidencedetailView?evidenceId=E20240001');
  await expect(detail(page)).toContainText('证据编号E20240001');
  await expect(detail(page)).toContainText('采集人林小岳 (id:12)');
  // Two notices drawn next to each other read as one text: the label is void, and its picture
  // still has to be downloaded.
  await expect(page.getByTestId('first-row')).toHaveText('标签已作废图片得需下载');
  await expectPicturesLoaded(detail(page));
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('evidence-detail.png') });

  // Before the download the thumbnail only explains what is needed and opens no player.
  await page.getByTestId('video-thumb').click();
  await expectToast(page, '视频得需下载');
  // Gives the toast time to go away, so that a later check finds a single toast.
  await page.clock.runFor(3000);

  // Keeps the archive back, so that the download message stays up long enough to be checked.
  await sandbox.control.fault(ARCHIVE, { kind: 'delay' }, { times: 1 });
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText(/^下载中/)).toBeVisible();
  // The request must have reached the sandbox before the release below, or there would be nothing
  // held to let go.
  await expect.poll(async () => (await sandbox.control.received(ARCHIVE)).length).toBe(1);
  await page.screenshot({ path: test.info().outputPath('evidence-downloading.png') });
  await sandbox.control.release(ARCHIVE);
  await expect(page.getByTestId('label-picture').getByRole('img', { name: '标签图片' })).toBeVisible();
  await settle(page);
  await expect(page.getByText(/^下载中/)).toHaveCount(0);
  await expectPicturesLoaded(detail(page));
  await page.screenshot({ path: test.info().outputPath('evidence-detail-downloaded.png') });

  await page.getByTestId('label-picture').click();
  await settle(page);
  await expect(page.getByTestId('photo-view')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('evidence-label-photo.png') });
  await page.getByTestId('photo-view').click();
  // Closing the photo takes time on the page's clock, so its absence is checked only after this
  // step.
  await page.clock.runFor(600);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);

  await page.getByTestId('video-thumb').click();
  await reveal(page, page.getByTestId('video-player-page'));
  await expect(page.getByTestId('video-player-page')).toContainText('证据视频');
  const video = page.getByTestId('video-player');
  // Playback advances in real time and not with the page's paused clock, so this polls the
  // position itself, for up to ten seconds.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  // A blob address refers to data held by the page, so the video plays from the downloaded file
  // and not over the network.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  await page.screenshot({ path: test.info().outputPath('evidence-video.png') });
  await page.getByRole('img', { name: '关闭' }).last().click();
  await settle(page);
  await expect(video).toHaveCount(0);

  // Back to the list and in again: the files are on the phone.
  await page.locator('.adm-nav-bar-back').last().click();
  await settle(page);
  await page.getByText('证据编号：E20240001').click();
  await reveal(page, detail(page));
  await settle(page);
  await expect(page.getByTestId('label-picture').getByRole('img', { name: '标签图片' })).toBeVisible();
  await page.getByRole('button', { name: '下载' }).click();
  // The files found on the phone are used: the message says no download is needed, and no progress
  // message follows.
  await expectToast(page, '文件存在,无需下载');
  await settle(page);
  await expect(page.getByText(/^下载中/)).toHaveCount(0);
});

test('an archive that is not there: "下载中" closes with the failure, and the files stay absent', async ({
  openApp,
  page,
}) => {
  await openDetail(page, openApp, 'E20240004');
  // This item's label is not void, so the row holds the download notice alone.
  await expect(page.getByTestId('first-row')).toHaveText('图片得需下载');
  await page.getByRole('button', { name: '下载' }).click();
  await expectToast(page, '网络异常,请检查网络稍后重试');
  await settle(page);
  await expect(page.getByText(/^下载中/)).toHaveCount(0);
  // Lets the failure message leave before the next toast is expected.
  await page.clock.runFor(2000);
  await page.getByTestId('video-thumb').click();
  // The failed download left no video behind, so the thumbnail still gives the notice from before.
  await expectToast(page, '视频得需下载');
});

test('a download that makes no progress for a while has failed', async ({ openApp, page, sandbox }) => {
  await sandbox.control.fault(ARCHIVE, { kind: 'stall' });
  // Shortens the time without progress that counts as failure to 3 seconds, passed in at launch.
  await openDetail(page, openApp, 'E20240001', { downloadStallMs: 3000 });
  await page.getByRole('button', { name: '下载' }).click();
  // Confirms that the download has really begun, so that the failure below comes from the stall
  // and not from a request that was never made.
  await expect.poll(async () => (await sandbox.control.received(ARCHIVE)).length).toBe(1);
  await expect(page.getByText(/^下载中/)).toBeVisible();
  // The bytes of the stalled answer re-arm the clock when they arrive; it runs on until it gives up.
  await expect
    .poll(
      async () => {
        // Shorter than the message shows, so that it is seen.
        await page.clock.runFor(1500);
        // Reads whatever toasts exist at that moment. With none the list is empty and the poll
        // simply goes on, where expectToast would wait for one.
        return (await toast(page).allTextContents()).includes('网络异常,请检查网络稍后重试');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await settle(page);
  await expect(page.getByText(/^下载中/)).toHaveCount(0);
  // Both notices are back, so the broken download did not count as a picture.
  await expect(page.getByTestId('first-row')).toHaveText('标签已作废图片得需下载');
});

test('a refused item shows the service message', async ({ openApp, page }) => {
  await openDetail(page, openApp, 'E20240005');
  // Limited to the top page, because the tab page is still in the document beneath it.
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('该证据暂时无法查看');
  await settle(page);
  // The loading card must go away after a refusal as well as after a success.
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('evidence-detail-refused.png') });
});

test('"查看" opens the certificate; a tap copies its trade hash, a seeded trade', async ({
  openApp,
  page,
  context,
}) => {
  // Needed for both directions: the page writes the hash and the test reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDetail(page, openApp, 'E20240001');
  await page.getByRole('button', { name: '查看' }).click();
  await reveal(page, page.getByTestId('cert-text'));
  await settle(page);
  const page3 = page.getByTestId('cert-page');
  await expect(page3).toContainText('编号：E20240001');
  await expect(page.getByTestId('cert-userId')).toHaveText('取 证 人 ID：12');
  // Matches any whole number of bytes, so the check does not depend on the exact size of the
  // fixture.
  await expect(page.getByTestId('cert-fileSize')).toHaveText(/^文 件 大 小：\d+字节$/);
  await expectPicturesLoaded(page3);
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('evidence-cert.png') });

  const hash = page.getByTestId('cert-chainTradeHash').getByRole('button');
  await hash.click();
  await expectToast(page, '已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Belonging to the seeded trades means that the copied hash can be found by the trade search.
  expect(seededTradeHashes).toContain(copied);
  // What was copied is exactly what is displayed, with no label or blanks around it.
  await expect(hash).toHaveText(copied);

  await page.getByRole('button', { name: '关闭' }).click();
  await settle(page);
  expect((await entries(page)).at(-1)).toBe('/evidencedetailView?evidenceId=E20240001');
});

test('a certificate without its size shows "字节" alone', async ({ openApp, page }) => {
  await openDetail(page, openApp, 'E20240002');
  await page.getByRole('button', { name: '查看' }).click();
  await reveal(page, page.getByTestId('cert-text'));
  // An exact text: with no size there is neither a "0" nor a "null" before the unit.
  await expect(page.getByTestId('cert-fileSize')).toHaveText('文 件 大 小：字节');
});

test('a certificate that cannot be had leaves an empty page that its close button closes', async ({
  openApp,
  page,
  sandbox,
}) => {
  // Scripted before the page opens, so the first request for the certificate already gets the
  // failure.
  await sandbox.control.script(CERT, {
    envelope: { success: false, code: 500, msg: '证书生成中', data: null },
  });
  await openDetail(page, openApp, 'E20240001');
  await page.getByRole('button', { name: '查看' }).click();
  await reveal(page, page.getByRole('button', { name: '关闭' }));
  await settle(page);
  // The service's message is not shown here, neither in the page nor as a toast, unlike on the
  // detail page, which displays its refusal.
  await expect(page.getByTestId('cert-page')).toHaveText('');
  await expect(toast(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('evidence-cert-failed.png') });
  await page.getByRole('button', { name: '关闭' }).click();
  await settle(page);
  // Closing the empty certificate returns to the detail page, which stayed open underneath.
  expect((await entries(page)).at(-1)).toBe('/evidencedetailView?evidenceId=E20240001');
});
