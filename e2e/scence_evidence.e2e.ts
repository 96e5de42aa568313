/*
 * Drives the evidence form in a browser against the sandbox: filling it in, declining consent,
 * running out of time, and uploading through to the new record's detail page and list. Each test
 * starts with `openEvidence`, which signs in, writes a label image into the app's files and leaves
 * the page clock paused, so every later `runFor` lets the app's timers fire and also spends
 * countdown time. A test that needs a special window sets it in the sandbox before that call.
 * Results are checked from two sides: what the page shows, and which requests the sandbox
 * recorded.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { seedNearby } from '../sandbox/fixtures/nearby';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { setEvidenceWindow } from '../sandbox/routes/evidence';
import { openEvidencePage } from './support/evidence_pill';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { expectPicturesLoaded } from './support/pictures';
import { launchSignedIn, openRoute, relaunch, reveal, settle } from './support/shell';

/**
 * A path in the app's own file store, written through the `files` driver; the bytes come from the
 * fixture read below.
 */
const LABEL = '/tmp/qdar_label_genuine.png';
/**
 * Read once when the module loads, relative to the working directory. Base64 turns the picture
 * into a plain string that can be passed into `page.evaluate`.
 */
const label = readFileSync('sandbox/fixtures/labels/genuine.png').toString('base64');
const FIX = { latitude: 30.27, longitude: 120.13 };
const { lin } = fixtureUsers;

/**
 * A partial view of the drivers the app puts on `window`. The casts to it check nothing at run
 * time, so a renamed driver method shows up as a failing `evaluate`, not as a type error here.
 */
type App = {
  __drivers: {
    genuine: { signIn(user: { uid: number; token: string; phone: string }): Promise<void> };
    files: { write(path: string, base64: string, type?: string): Promise<void> };
    video: { recorderState(): { open: boolean } };
    nav: { entries(): { kind: 'page' | 'dialog'; name: string | null }[] };
  };
};

/**
 * The evidence page, reached from the genuine result page's pill with the sandbox's window, on a
 * paused clock: the countdown moves only with `runFor`.
 */
async function openEvidence(openApp: (path: string, extra?: Record<string, unknown>) => Promise<Page>) {
  const page = await openApp('/?harness=genuine', { fixedLocation: FIX });
  // The drivers appear some time after the load, and the `evaluate` below would throw if it ran
  // before them.
  await page.waitForFunction(() => !!window.__drivers?.genuine && !!window.__drivers?.files);
  await page.clock.install();
  // `pauseAt` can only move forward, so the target lies a second ahead of now. From here on page
  // timers stand still until a `runFor`.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate(
    async ([user, path, b64]) => {
      // The user and the label image must both be in place before the record page is opened from
      // the harness.
      const d = (window as unknown as App).__drivers;
      await d.genuine.signIn(user);
      await d.files.write(path, b64, 'image/png');
    },
    [lin, LABEL, label] as const,
  );
  await page.getByRole('button', { name: 'open record page' }).click();
  await page.clock.runFor(250);
  await openEvidencePage(page);
  return page;
}

/**
 * Names of the open pages, bottom of the stack first, with dialogs left out. The evidence page has
 * no name, so `['harness', null]` means it is open and `['harness']` means it has closed.
 */
const pages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as App).__drivers.nav
      .entries()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );

async function record(page: Page) {
  // None of the steps in this helper runs the clock, so recording a clip takes nothing off the
  // countdown. The recorder has to be gone before the thumbnail is looked for on the form.
  await page.getByRole('button', { name: '拍摄视频' }).click();
  await expect(page.getByTestId('recorder-screen')).toBeVisible();
  await page.getByRole('button', { name: '开始录制' }).click();
  await expect(page.getByText('录制中')).toBeVisible();
  await page.getByRole('button', { name: '停止录制' }).click();
  await expect(page.getByTestId('recorder-screen')).toHaveCount(0);
  await expect(page.getByTestId('video-thumbnail')).toBeVisible();
}

/** The place page's rows, once its list has come. */
async function openPlacePage(page: Page) {
  await page.getByTestId('place-row').click();
  // These 300 ms come off the evidence countdown too, which matters to a test that later reads the
  // remaining time.
  await page.clock.runFor(300);
  await expect(page.getByTestId('address-row')).toHaveCount(15);
}

test('the form from a genuine result: seller, place, brand and description; a clip recorded, played, removed and recorded again', async ({
  openApp,
  sandbox,
}) => {
  const page = await openEvidence(openApp);
  const form = page.getByTestId('scence-evidence-page');
  await expect(page.getByTestId('evidence-code')).toHaveText('EV2026000001');
  await expectPicturesLoaded(page.getByTestId('label-image'));
  await expect(page.getByTestId('evidence-time')).toHaveText('');
  // This run reaches the first tick, which takes a five-minute window to 4分59秒.
  await page.clock.runFor(700);
  await expect(page.getByTestId('evidence-time')).toHaveText('4分59秒');
  await expectChineseLabels(page);

  await page.getByLabel('卖家名称').fill('舟山海鲜直营店');
  // The name has seven characters, hence 7 of the 20 allowed.
  await expect(page.getByTestId('seller-count')).toHaveText('7/20');
  await page.getByLabel('证据描述').fill('包装与正品不同,标签模糊');

  await openPlacePage(page);
  // Index 2 here and `nth(2)` below must point at the same place: the rows are expected in the
  // order of the seed.
  const third = seedNearby().addresses[2]?.building ?? '';
  await page.getByTestId('address-row').nth(2).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('place-text')).toHaveText(third);

  await page.getByTestId('trademark-row').click();
  await page.clock.runFor(300);
  await expect(page.getByText('您还没有开始查询')).toBeVisible();
  await page.getByLabel('商标名称').fill('青禾');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('partner-row')).toHaveCount(5);
  await expectChineseLabels(page);
  const asked = await sandbox.control.received('GET /v1/brand/:uid/getBrandList');
  // Comparing just the keys pins the order of the parameters while leaving the signature's value
  // open; `refused` below tells whether the sandbox accepted the request.
  expect(asked[0]?.query.map(([k]) => k)).toEqual(['ua', 'brandName', 'sign']);
  expect(asked[0]?.refused).toBeUndefined();
  await page.getByTestId('partner-row').nth(1).getByRole('button', { name: '选择' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('trademark-text')).toHaveText('青禾远洋');

  await record(page);
  await page.getByRole('button', { name: '播放视频' }).click();
  await page.clock.runFor(300);
  const player = page.getByTestId('video-player-page');
  await expect(player.getByText('证据视频')).toBeVisible();
  // Given a string, `toHaveClass` compares the whole class attribute, so an additional class on
  // the player would fail here.
  await expect(page.getByTestId('video-player')).toHaveClass('vp-video');
  await player.getByLabel('关闭').click();
  await page.clock.runFor(300);
  await expect(player).toHaveCount(0);

  await page.getByRole('button', { name: '删除视频' }).click();
  await expect(page.getByTestId('video-cell')).toHaveCount(0);
  await record(page);

  // The form kept everything through the pages it opened, and the countdown went on.
  await expect(form.getByLabel('卖家名称')).toHaveValue('舟山海鲜直营店');
  await expect(page.getByTestId('place-text')).toHaveText(third);
  // Six runs of 300 ms since the first reading make 1800 ms, and together with the 700 ms before
  // it they cross just one more tick: 4分59秒 becomes 4分58秒. Adding a `runFor` above can shift this
  // value.
  await expect(page.getByTestId('evidence-time')).toHaveText('4分58秒');
  await page.getByRole('button', { name: '提交证据' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    '是否同意该证据在第三方显示联系方式？不同意则无法上传证据',
  );
  await page.getByRole('button', { name: '不同意' }).click();
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Declining closes the dialog but leaves the form open, so the user can still change their mind.
  expect(await pages(page)).toEqual(['harness', null]);
});

test('a window of "1" closes the page at the first tick', async ({ openApp, sandbox }) => {
  // Has to come before `openEvidence`, since the countdown belongs to the page that call opens.
  await sandbox.control.evidenceWindow('1');
  const page = await openEvidence(openApp);
  expect(await pages(page)).toEqual(['harness', null]);
  // The first run reaches the tick that ends the window; the second gives the page time to leave.
  await page.clock.runFor(700);
  await page.clock.runFor(300);
  await expect(page.getByTestId('scence-evidence-page')).toHaveCount(0);
  expect(await pages(page)).toEqual(['harness']);
});

test('the window ends while the place page is open: that page closes and "0分0秒" shows', async ({
  openApp,
}) => {
  const page = await openEvidence(openApp);
  await openPlacePage(page);
  // The full five minutes in one go. The place page closes by itself, but the evidence page under
  // it stays with its countdown at zero.
  await page.clock.runFor(300_000);
  await expect(page.getByTestId('address-row')).toHaveCount(0);
  await expect(page.getByTestId('evidence-time')).toHaveText('0分0秒');
  await expect(page.getByTestId('place-text')).toHaveText('点击选择位置');
  // Five more seconds show that the evidence page is not closed late, after the countdown has
  // already reached zero.
  await page.clock.runFor(5000);
  expect(await pages(page)).toEqual(['harness', null]);
});

test('the window ends while the recorder is up: the page and the recorder close together', async ({
  openApp,
  sandbox,
}) => {
  // A five-second window, so the 5000 ms below use it up while the recorder is on screen.
  setEvidenceWindow(sandbox.state, { duration: '5' });
  const page = await openEvidence(openApp);
  await page.getByRole('button', { name: '拍摄视频' }).click();
  await expect(page.getByTestId('recorder-screen')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('recorder-screen')).toHaveCount(0);
  expect(await pages(page)).toEqual(['harness']);
  // The page stack does not tell about the recorder, so its driver is asked separately whether it
  // is still open.
  expect(await page.evaluate(() => (window as unknown as App).__drivers.video.recorderState().open)).toBe(
    false,
  );
});

const THUMBNAIL = 'POST /v1/user/:uid/images';
const EVIDENCE = 'POST /v1/user/:uid/evidence';

/** A filled form: seller, description, the third place, the brand 青禾远洋 and one clip. */
async function fillForm(page: Page) {
  await page.getByLabel('卖家名称').fill('舟山海鲜直营店');
  await page.getByLabel('证据描述').fill('包装与正品不同,标签模糊');
  await openPlacePage(page);
  await page.getByTestId('address-row').nth(2).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.clock.runFor(300);
  await page.getByTestId('trademark-row').click();
  await page.clock.runFor(300);
  await page.getByLabel('商标名称').fill('青禾');
  await page.getByRole('button', { name: '搜索' }).click();
  // The second search result, 青禾远洋. The upload test later expects its id, 1002, as `brandId`.
  await page.getByTestId('partner-row').nth(1).getByRole('button', { name: '选择' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('trademark-text')).toHaveText('青禾远洋');
  await record(page);
}

test('from a genuine result to the new evidence: consent, hash, both uploads, its detail page with picture and video; the list and the tab count it', async ({
  openApp,
  sandbox,
}) => {
  const page = await openEvidence(openApp);
  await fillForm(page);
  await page.getByRole('button', { name: '提交证据' }).click();
  await page.clock.runFor(300);
  await page.screenshot({ path: test.info().outputPath('evidence-consent.png') });
  // `exact` is needed because names match by substring: 不同意 contains 同意, so a loose match would
  // find the refusing button too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const hashDialog = page.getByRole('dialog').filter({ hasText: '压缩成功' });
  await expect(hashDialog).toContainText(/当前文件哈希值:[0-9a-f]{40} 是否上传？/);
  await page.clock.runFor(300);
  await page.screenshot({ path: test.info().outputPath('evidence-hash.png') });
  // Kept from the dialog's text to be compared later with the `zipHash` field and with a hash of
  // the stored archive.
  const sha1 = /[0-9a-f]{40}/.exec((await hashDialog.textContent()) ?? '')?.[0];

  // The thumbnail's answer is held so that its card can be seen; the back key leaves it up.
  await sandbox.control.fault(THUMBNAIL, { kind: 'delay' }, { times: 1 });
  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByText('正在上传图片...')).toBeVisible();
  // Waits until the request has really reached the sandbox, so that the release further down has
  // something to let go.
  await expect.poll(async () => (await sandbox.control.received(THUMBNAIL)).length).toBe(1);
  await page.clock.runFor(300);
  await page.screenshot({ path: test.info().outputPath('evidence-uploading.png') });
  await page.goBack();
  await expect(page.getByText('正在上传图片...')).toBeVisible();
  // Listening starts before the release; otherwise the evidence answer could arrive before anyone
  // waits for it. The `?` keeps the match to the upload's address with its query.
  const evidenceAnswer = page.waitForResponse((r) => r.url().includes('/evidence?'));
  await sandbox.control.release(THUMBNAIL);
  await evidenceAnswer;

  const detail = page.getByTestId('evidence-detail');
  await reveal(page, detail);
  await settle(page);
  expect(await pages(page)).toEqual(['harness', null]);
  await expect(page.getByTestId('scence-evidence-page')).toHaveCount(0);
  await expect(detail).toContainText('证据编号EV2026000001');
  await expect(detail).toContainText('卖家名称舟山海鲜直营店');
  await expect(detail).toContainText('商标青禾远洋');
  await expect(page.getByTestId('first-row')).toContainText('防伪信息异常');
  await expect(page.getByTestId('label-picture').getByRole('img', { name: '标签图片' })).toBeVisible();
  await expectPicturesLoaded(detail);
  await page.screenshot({ path: test.info().outputPath('evidence-new-detail.png') });

  // The log: each request signed, the thumbnail's query and the upload's parts in order, the
  // archive's SHA-1 the one the dialog showed and the one the sandbox recomputed.
  const [thumbnail] = await sandbox.control.received(THUMBNAIL);
  expect(thumbnail?.query.map(([k]) => k)).toEqual(['ua', 'eId', 'type', 'sign']);
  // The slice skips `ua` and stops before `sign`, leaving the two parameters with fixed values.
  expect(thumbnail?.query.slice(1, 3)).toEqual([
    ['eId', 'EV2026000001'],
    ['type', '1'],
  ]);
  const [upload] = await sandbox.control.received(EVIDENCE);
  expect([thumbnail?.refused, upload?.refused]).toEqual([undefined, undefined]);
  expect(upload?.query.map(([k]) => k)).toEqual(['ua', 'sign']);
  // The file comes last, after all the text fields, and the list fails on a missing, additional or
  // moved part.
  expect(upload?.parts.map((p) => p.field)).toEqual([
    'fileName',
    'eId',
    'sellerName',
    'location',
    'gps',
    'videoImage',
    'tagId',
    'evidenceDetail',
    'brandName',
    'brandId',
    'zipHash',
    'tagErrorType',
    'file',
  ]);
  const value = (field: string) => upload?.parts.find((p) => p.field === field)?.value;
  expect([value('zipHash'), value('brandId'), value('tagErrorType')]).toEqual([sha1, '1002', '防伪信息异常']);
  // The name the file part carries must agree with the name sent as a text field.
  expect(upload?.parts.at(-1)?.filename).toBe(value('fileName'));
  // Fetched by the test process, not the page, so the hash covers the bytes the sandbox stored.
  const archive = Buffer.from(
    await (await fetch(`${sandbox.url}/files/evidence/EV2026000001.zip`)).arrayBuffer(),
  );
  expect(createHash('sha1').update(archive).digest('hex')).toBe(sha1);

  // Its archive brings the video onto the phone, which then plays.
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText(/^下载中/)).toHaveCount(0);
  await page.getByTestId('video-thumb').click();
  await reveal(page, page.getByTestId('video-player-page'));
  // A `blob:` source shows that the player uses data held in the page instead of streaming from a
  // server.
  expect(await page.getByTestId('video-player').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
    /^blob:/,
  );
  await page.getByRole('img', { name: '关闭' }).last().click();
  await settle(page);

  // Back from the detail page: the form is gone.
  await page.locator('.adm-nav-bar-back').last().click();
  await settle(page);
  expect(await pages(page)).toEqual(['harness']);

  // On the app's own tab page: the rights-protection tab counts it, the list shows it first.
  await launchSignedIn(page, openApp, { fixedLocation: FIX });
  await relaunch(page);
  await page.getByRole('tab', { name: '维权' }).click();
  const tab = page.locator('[data-tab="weiQuan"]');
  await reveal(page, tab.getByTestId('weiquan-view'));
  await page.clock.runFor(2000);
  await expect(tab.getByTestId('evidence-count')).toHaveText('4');
  await openRoute(page, '/evidenceView');
  await reveal(page, page.getByText('证据列表'));
  await settle(page);
  await page.clock.runFor(200);
  await expect(page.getByText(/^证据编号：/).first()).toHaveText('证据编号：EV2026000001');
  await page.clock.runFor(500);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('evidence-list-new.png') });
});
