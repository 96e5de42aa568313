/*
 * Walks through the rights-protection tab of a signed-in user: its evidence count, the pages
 * behind its rows, and the profile loads that refresh it. Most journeys open the tab and then a
 * row, while the two on `RecordEvent` let the first load finish before they begin. Time is moved
 * by hand with `runFor`, because a load leaves 2 s after its trigger. The sandbox's request list
 * and the driver's event counter both run on from that first load, so later expectations start
 * from one and not from zero.
 */
import type { Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { ARTICLE_WITH_QUERY } from '../sandbox/fixtures/weiquan';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { topPage } from './support/lists';
import { expectPicturesLoaded } from './support/pictures';
import { entries, type launch, launchSignedIn, relaunch, reveal, settle, stored } from './support/shell';

const PROFILE = 'GET /v1/user/:uid/profile';
const { lin } = fixtureUsers;

/**
 * The page's drivers are cast to this shape, so the compiler will not notice if the real ones
 * change.
 */
interface Drivers {
  events: { count(name: string): number; fire(name: string): void; reset(): void };
  system: { dialled(): string[] };
}
/** The `WeiPointEvent`s delivered so far (the bus delivers on a later step of the paused clock). */
const weiPointEvents = async (page: Page) => {
  // Zero adds no time but runs what is already due, so fresh events are counted without bringing a
  // waiting load any closer.
  await page.clock.runFor(0);
  return page.evaluate(() => (window.__drivers as unknown as Drivers).events.count('WeiPointEvent'));
};
const fireRecordEvent = (page: Page) =>
  page.evaluate(() => (window.__drivers as unknown as Drivers).events.fire('RecordEvent'));
const dialled = (page: Page) =>
  page.evaluate(() => (window.__drivers as unknown as Drivers).system.dialled());
/**
 * Counts requests as they arrive, including one whose answer is still being held back.
 */
const profileRequests = async (sandbox: Sandbox) => (await sandbox.control.received(PROFILE)).length;

const tabView = (page: Page) => page.locator('[data-tab="weiQuan"]');
const count = (page: Page) => tabView(page).getByTestId('evidence-count');

/**
 * 林小岳 signed in on a launch whose device record (stored by the first tab page) gives the
 * fingerprint; the rights-protection tab is shown, at most 100 ms after it was built (its module
 * loads on first build), so its first profile load has not gone out yet.
 */
async function openTab(page: Page, openApp: Parameters<typeof launch>[1]) {
  // A fixed position stands for a granted location permission.
  await launchSignedIn(page, openApp, { fixedLocation: { latitude: 30.25, longitude: 120.15 } });
  // The device record must be stored before the relaunch, or the second launch would start without
  // the fingerprint.
  await expect.poll(() => stored(page, 'isinit')).toBe(true);
  await relaunch(page);
  await page.getByRole('tab', { name: '维权' }).click();
  await reveal(page, tabView(page).getByTestId('weiquan-view'));
}

/** Lets the first profile load of the tab go out and be applied. */
async function firstLoad(page: Page) {
  // The full 2 s are more than enough, as part of the wait may have passed while the tab was being
  // shown.
  await page.clock.runFor(2000);
  await expect(count(page)).toHaveText('3');
  // This first event is the base for the later counts: the next applied load makes it two.
  await expect.poll(() => weiPointEvents(page)).toBe(1);
}

/** The tab shown as `openTab` leaves it, then the page of one of its rows. */
async function openFromTab(page: Page, openApp: Parameters<typeof launch>[1], label: string, title = label) {
  await openTab(page, openApp);
  await openRow(page, label, title);
}

/** Opens a row of the tab and waits for the page of `title`. */
async function openRow(page: Page, label: string, title: string) {
  // Label and title are separate because they can differ: the row "区块链验证" opens a page titled
  // "区块链查询".
  await tabView(page).getByRole('button', { name: label }).click();
  await settle(page);
  // Several matching titles may be mounted at once, and the page opened last comes last in the
  // document.
  await reveal(page, page.locator('.adm-nav-bar-title', { hasText: title }).last());
}

test('the tab shows the evidence count once its profile load has come, 2 s after it was built', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openTab(page, openApp);
  await expect(page.getByText('维权', { exact: true }).first()).toBeVisible();
  // Until the profile has been loaded the banner counts zero records.
  await expect(tabView(page).getByTestId('evidence-banner')).toContainText('0条证据记录');
  // The tab page was built a few page-clock steps before the tab showed, so the 2 s are not
  // counted from here (the tab's own tests time them): within them the load has come.
  await page.clock.runFor(2000);
  await expect(count(page)).toHaveText('3');
  const [asked] = await sandbox.control.received(PROFILE);
  expect(asked?.path).toBe(`/v1/user/${lin.uid}/profile`);
  // Only the keys and their order are compared, as the values of the fingerprint and the signature
  // are of no interest here.
  expect(asked?.query.map(([k]) => k)).toEqual(['ua', 'sign']);
  expect(asked?.refused).toBeUndefined();
  // Polled because the value may be stored a moment after the count is shown.
  await expect.poll(() => stored(page, 'points')).toBe(lin.points);
  expect(await stored(page, 'isShopManager')).toBe(false);
  expect(await weiPointEvents(page)).toBe(1);
  await expectPicturesLoaded(tabView(page));
  await expectChineseLabels(page);
});

test('each row and the banner open their pages; back returns to the tab', async ({ openApp, page }) => {
  await openTab(page, openApp);
  const pages: [string, string, string][] = [
    ['法律帮助', '法律帮助', 'law-view'],
    ['投诉渠道', '投诉渠道', 'complain-view'],
    ['合作企业联合声明', '合作企业联合声明', 'search-partner-view'],
    ['举报', '举报', 'report-page'],
    ['区块链验证', '区块链查询', 'search-chain-view'],
  ];
  for (const [label, title] of pages) {
    await openRow(page, label, title);
    // Two entries are the tab page and the opened one. Back at one entry, the next row starts from
    // the same place.
    expect(await entries(page)).toHaveLength(2);
    await page.goBack();
    await settle(page);
    expect(await entries(page)).toHaveLength(1);
  }
  await tabView(page).getByText('证据记录').click();
  await settle(page);
  await reveal(page, page.locator('.adm-nav-bar-title', { hasText: '证据列表' }));
  expect((await entries(page)).at(-1)).toBe('/evidenceView');
});

test('an article opens in the in-app web page with its name and its address whole', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openFromTab(page, openApp, '法律帮助');
  await expect(page.getByText('全国法律详情,点击即可查看')).toBeVisible();
  const rows = page.getByTestId('article-row');
  await expect(rows).toHaveCount(4);
  // An address that is not http(s) opens nothing.
  await rows.last().click();
  await settle(page);
  // Still the tab page and the article list: the tap on the last row has added no page.
  expect(await entries(page)).toHaveLength(2);
  await rows.first().click();
  await settle(page);
  const frame = page.locator('iframe.html-view-frame');
  await reveal(page, frame);
  const address = `${sandbox.url}${ARTICLE_WITH_QUERY.url}`;
  await expect(frame).toHaveAttribute('src', address);
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText(ARTICLE_WITH_QUERY.name);
  // The framed page prints the query it received. Seeing both `a` and `b` proves that the `&`
  // survived the trip through the app's route; cut there, only `a=1` would be left.
  await expect(page.frameLocator('iframe.html-view-frame').locator('#query')).toHaveText('a=1, b=2');
});

test('a channel tap hands its number to the dialler; one without a phone number dials nothing', async ({
  openApp,
  page,
}) => {
  await openFromTab(page, openApp, '投诉渠道');
  const rows = page.getByTestId('channel-row');
  await expect(rows).toHaveCount(6);
  await expectPicturesLoaded(page.getByTestId('complain-view'));
  await rows.nth(0).click();
  await rows.nth(3).click();
  await rows.nth(4).click();
  await rows.nth(5).click();
  // Four rows were tapped but just two numbers are expected, in the order of the taps. The space
  // in the second is written as `%20`, while the plus sign and the hyphen stay as they are.
  await expect.poll(() => dialled(page)).toEqual(['tel:12315', 'tel:+86%20010-12330']);
  expect(await entries(page)).toHaveLength(2);
  await expect(page.getByTestId('complain-view')).toBeVisible();
});

test('search → declaration → save ends in "保存成功", as a plain download named by the brand', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openFromTab(page, openApp, '合作企业联合声明');
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('还没有进行搜索');
  await page.getByPlaceholder('请输入要搜索的商标名称').fill('青禾');
  await page.getByRole('button', { name: '确定' }).click();
  const rows = page.getByTestId('brand-row');
  await expect(rows).toHaveCount(4);
  // One of the four brands offers no declaration, so there are fewer buttons than rows.
  await expect(rows.getByRole('button', { name: '查看联合声明' })).toHaveCount(3);
  await expectPicturesLoaded(page.getByTestId('search-partner-view'));

  // The brand whose name holds "/": its album name loses it.
  await rows.nth(3).getByRole('button', { name: '查看联合声明' }).click();
  await settle(page);
  await reveal(page, page.getByTestId('declaration-page'));
  await expectPicturesLoaded(page.getByTestId('declaration-page'));
  await page.getByRole('button', { name: '保存图片' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要保存联合声明到相册中?');
  // The wait is set up before the tap, since a download that started earlier would be missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '确定' }).click();
  expect((await download).suggestedFilename()).toBe('青禾茶坊联合声明.png');
  await reveal(page, page.getByText('保存成功'));
  // Shown and then downloaded: both plain requests, without the fingerprint or a signature.
  const fetched = (await sandbox.control.received('GET /media/:name')).filter((r) =>
    r.path.endsWith('/declaration-chafang.png'),
  );
  // The number is left open because the browser may take the second use from its cache.
  expect(fetched.length).toBeGreaterThanOrEqual(1);
  expect(fetched.map((r) => r.query)).toEqual(fetched.map(() => []));
});

test('a declaration with an empty address shows nothing, and its save says "保存失败"', async ({
  openApp,
  page,
}) => {
  await openFromTab(page, openApp, '合作企业联合声明');
  await page.getByPlaceholder('请输入要搜索的商标名称').fill('远洋');
  // Enter in the field starts the search just as the "确定" button does in the journey before.
  await page.getByPlaceholder('请输入要搜索的商标名称').press('Enter');
  await page.getByRole('button', { name: '查看联合声明' }).click();
  await settle(page);
  await reveal(page, page.getByTestId('declaration-page'));
  await expect(page.getByTestId('declaration-picture')).toHaveAttribute('data-net-image', 'empty');
  await page.getByRole('button', { name: '保存图片' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await reveal(page, page.getByText('保存失败'));
});

test('three RecordEvents within a second send three profile loads, each 2 s after its event', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openTab(page, openApp);
  await firstLoad(page);
  // The last gap is zero, so the clock stands 600 ms after the first event when the loop ends.
  for (const gap of [300, 300, 0]) {
    await fireRecordEvent(page);
    await page.clock.runFor(gap);
  }
  // The events came 0, 300 and 600 ms in; each load follows its own 2 s later.
  await page.clock.runFor(1399);
  // Now 1999 ms have passed since the first event, and the one request seen is the tab's first
  // load.
  expect(await profileRequests(sandbox)).toBe(1);
  for (const k of [2, 3, 4]) {
    // This millisecond completes 2000, then 2300, then 2600 ms, when the loads of the three events
    // are due. The 299 ms in between stop just short of the next one, so a load that came early
    // would be caught.
    await page.clock.runFor(1);
    await expect.poll(() => profileRequests(sandbox)).toBe(k);
    await expect.poll(() => weiPointEvents(page)).toBe(k);
    if (k < 4) {
      await page.clock.runFor(299);
      expect(await profileRequests(sandbox)).toBe(k);
    }
  }
});

test('an older profile answer that comes after a newer one is dropped', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openTab(page, openApp);
  await firstLoad(page);

  // With `times: 1` only the next load, that of the first event, is held until `release`. The load
  // after it is answered normally and so overtakes it.
  await sandbox.control.fault(PROFILE, { kind: 'delay' }, { times: 1 });
  await sandbox.control.script(PROFILE, {
    envelope: { data: { user: { points: 200, isShopManager: true, evidenceCount: 5 } } },
  });
  await fireRecordEvent(page);
  await page.clock.runFor(300);
  await fireRecordEvent(page);
  // The first event is now 2000 ms old and its load goes out. The second event came 300 ms later,
  // so its load needs the further 300 ms below.
  await page.clock.runFor(1700);
  await expect.poll(() => profileRequests(sandbox)).toBe(2);
  await page.clock.runFor(300);
  // The newer load is answered first.
  await expect(count(page)).toHaveText('5');
  await expect.poll(() => stored(page, 'points')).toBe(200);
  await expect.poll(() => weiPointEvents(page)).toBe(2);
  // Listening starts before the release, so that the older answer cannot slip by unseen.
  const older = page.waitForResponse((r) => r.url().includes('/profile'));
  await sandbox.control.release(PROFILE);
  await older;
  await expect(count(page)).toHaveText('5');
  expect(await stored(page, 'points')).toBe(200);
  expect(await stored(page, 'isShopManager')).toBe(true);
  // Three loads were sent but only two events came: a dropped answer changes neither the count nor
  // the store, and it announces nothing.
  expect(await weiPointEvents(page)).toBe(2);
});
