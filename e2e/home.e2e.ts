/*
 * Browser tests for the scan tab: its notices, the notice detail, and what incoming push messages
 * do to both. The tests reach into the page through window.__drivers, where the push driver
 * delivers messages and reports the app's set-up, and the events driver counts and fires bus
 * events. The page's clock stands still, so timed steps happen only when a test calls runFor. Push
 * messages are of use only after untilPushSetUp, which waits until the app listens for them.
 */
import type { Page } from '@playwright/test';
import { seedNotices } from '../sandbox/fixtures/notices';
import { fixtureUsers } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { entries, openScanTab, reveal, settle } from './support/shell';

const NOTICE_ROUTE = 'GET /v1/user/:uid/notice';
const { lin } = fixtureUsers;

/**
 * Set-ups and aliases come back as lists, so a repeated set-up would show as an extra entry.
 */
interface PushDriver {
  notify(type: string): void;
  setups(): { appKey: string; channel: string; production: boolean; debug: boolean }[];
  aliases(): string[];
  listeners(): number;
}
/**
 * A test calls reset before the part it measures, so that count covers only what follows.
 */
interface EventsDriver {
  count(name: string): number;
  fire(name: string): void;
  reset(): void;
}
type Drivers = { push: PushDriver; events: EventsDriver };

const push = (page: Page, type: string) =>
  page.evaluate((t) => (window.__drivers as unknown as Drivers).push.notify(t), type);
/**
 * All three values are read in a single evaluate call and so belong to the same moment.
 */
const pushState = (page: Page) =>
  page.evaluate(() => {
    const d = (window.__drivers as unknown as Drivers).push;
    return { setups: d.setups(), aliases: d.aliases(), listeners: d.listeners() };
  });
const recordEvents = (page: Page) =>
  page.evaluate(() => (window.__drivers as unknown as Drivers).events.count('RecordEvent'));
/**
 * The callback runs in the browser and cannot see this function's variables, so `call` is handed
 * over as an argument.
 */
const events = (page: Page, call: 'reset' | 'fireHand') =>
  page.evaluate((c) => {
    const d = (window.__drivers as unknown as Drivers).events;
    if (c === 'reset') d.reset();
    else d.fire('HandRecordEvent');
  }, call);

const rows = (page: Page) => page.getByTestId('notices').getByRole('button');

/** Signs in on the sign-in page with the code the sandbox "sent"; the tab page shows. */
async function signInByCode(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.locator('.account-code-button').click();
  await page.getByRole('button', { name: '好' }).click();
  // Read only after the button was pressed, because the code comes from that request. Without one
  // the field stays empty and the sign-in does not go through.
  await page.getByPlaceholder('请输入短信验证码').fill((await sandbox.control.lastSmsCode(phone)) ?? '');
  // The button's label has white space between its two characters, which the pattern allows for.
  await page.getByRole('button', { name: /^登\s+录$/ }).click();
  await reveal(page, page.getByRole('tab', { name: '首页' }));
}

/** Lets the 1,500 ms before the permission questions and the push set-up run out. */
const untilPushSetUp = async (page: Page) => {
  // Firing the timer only starts the set-up; its asynchronous steps still need real time, so the
  // listener count is polled.
  await page.clock.runFor(1500);
  await expect.poll(async () => (await pushState(page)).listeners).toBe(1);
};

test('after sign-in the scan tab shows its header and the notices, and a row opens its detail', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openScanTab(page, openApp);
  await expect(page.getByText('防伪溯源  打击假冒')).toBeVisible();
  await expect(page.getByText('点阵特征')).toBeVisible();
  await expect(page.getByTestId('scan-button')).toBeVisible();
  // An array checks number, order and full text together. The third notice has no code and still
  // gets its row.
  await expect(rows(page)).toHaveText([
    '退货操作验证码:4821',
    '换货操作验证码:7306',
    '换货操作验证码:',
    '退货操作验证码:59314',
  ]);
  const [asked] = await sandbox.control.received(NOTICE_ROUTE);
  expect(asked?.path).toBe(`/v1/user/${lin.uid}/notice`);
  // Only the names are compared, in order, since the values are not fixed by this test.
  expect(asked?.query.map(([k]) => k)).toEqual(['ua', 'sign']);
  expect(asked?.refused).toBeUndefined();

  await rows(page).first().click();
  await settle(page);
  expect((await entries(page)).at(-1)).toBe('/noticeDetailView?noticeId=17&type=0');
  await reveal(page, page.getByTestId('notice-code'));
  // The code 4821 is split into one box per digit.
  await expect(page.getByTestId('notice-code-box')).toHaveText(['4', '8', '2', '1']);
  const [shown] = await sandbox.control.received('GET /v1/user/:uid/notice/:noticeId');
  expect(shown?.path).toBe(`/v1/user/${lin.uid}/notice/17`);
});

test('the push set-up follows 1,500 ms after the scan page opened; "goodsReturn" reloads the notices, also under another page', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openScanTab(page, openApp);
  await expect(rows(page)).toHaveCount(4);
  // At 1,400 ms nothing may have been set up yet. untilPushSetUp then adds 1,500 ms, which brings
  // the total to 2,900 and well past the limit.
  await page.clock.runFor(1400);
  expect((await pushState(page)).setups).toEqual([]);
  await untilPushSetUp(page);
  const state = await pushState(page);
  // Comparing the whole list also shows that the set-up ran just once.
  expect(state.setups).toEqual([{ appKey: '0'.repeat(24), channel: 'web', production: false, debug: true }]);
  expect(state.aliases).toEqual([String(lin.uid)]);

  // A new exchange notice arrives while the notice detail covers the scan page.
  await rows(page).first().click();
  await settle(page);
  // Changes the sandbox's own data from the test process, so the next notice request returns a
  // fifth row.
  sandbox.state.fixture(seedNotices).push({ id: 22, type: '1', appUserId: lin.uid, detail: '5150' });
  await push(page, 'goodsReturn');
  // One request came from opening the tab and the second from the push, while the detail was still
  // on top. The new row is thus not owed to the return.
  await expect.poll(async () => (await sandbox.control.received(NOTICE_ROUTE)).length).toBe(2);
  await page.goBack();
  await settle(page);
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).last()).toHaveText('换货操作验证码:5150');
});

test('a "setManager" push fires RecordEvent once, also after a sign-out and a new sign-in', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openScanTab(page, openApp);
  await untilPushSetUp(page);
  // Clears whatever was counted during the opening and the set-up.
  await events(page, 'reset');
  await push(page, 'setManager');
  // The event bus delivers on a later step of the (paused) clock.
  await page.clock.runFor(1);
  expect(await recordEvents(page)).toBe(1);

  // The service refuses the next notice request: the expired-login dialog signs the user out.
  await sandbox.control.fault(NOTICE_ROUTE, { kind: 'error', status: 401, msg: '请求未授权' }, { times: 1 });
  // Serves here only to make the app send a notice request, which then meets the 401.
  await push(page, 'goodsReturn');
  await page.getByRole('button', { name: '重新登录' }).click();
  await settle(page);
  await signInByCode(page, sandbox, lin.phone);
  await expect(rows(page)).toHaveCount(4);
  await untilPushSetUp(page);

  await events(page, 'reset');
  await push(page, 'setManager');
  await events(page, 'fireHand');
  await page.clock.runFor(1);
  // The relayed event comes one step after the hand-made one.
  await page.clock.runFor(1);
  // Once each: the first scan page's relays and push handlers ended with it.
  await page.clock.runFor(100);
  // One event comes from the push and one is relayed from HandRecordEvent, which makes 2. Handlers
  // surviving from the first scan page would raise the number.
  expect(await recordEvents(page)).toBe(2);
  expect((await pushState(page)).listeners).toBe(1);
});
