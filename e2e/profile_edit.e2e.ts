/*
 * Edits a signed-in user's avatar, nickname and e-mail address and sends feedback, each with an
 * accepted and a refused attempt. The profile tests go through openInfo, which opens the profile
 * tab and lays the personal information page over it; a row of that page then leads to its editor.
 * A change is followed along its whole path: the request the sandbox recorded, the value in the
 * app's store, the information page and, for the avatar and nickname, the tab underneath. Refusals
 * must leave the editor open with its content.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { seedFeedback } from '../sandbox/fixtures/feedback';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { back, openMine, tap, topTitle } from './support/mine';
import { expectPicturesLoaded } from './support/pictures';
import { entries, reveal, settle, stored } from './support/shell';

const { lin } = fixtureUsers;
/**
 * Read once when the module loads. The path is relative to the working directory, so the tests
 * have to be started from the folder that holds sandbox.
 */
const picture = readFileSync('sandbox/fixtures/media/avatar-12.png');
const toast = (page: Page) => page.locator('.adm-toast-main');

/** A row of the personal information page, by its label. */
const row = (info: Locator, label: string) => info.locator('.mine-row', { hasText: label });

/** The profile tab of 林小岳, then the personal information page over it. */
async function openInfo(page: Page, openApp: Parameters<typeof openMine>[1]) {
  const mine = await openMine(page, openApp, lin);
  await tap(page, '个人信息');
  const info = page.getByTestId('mine-info');
  await expect(info.getByTestId('mine-info-name')).toHaveText('林小岳');
  return { mine, info };
}

/** Opens a row's page and lets it slide in. */
async function open(page: Page, target: Locator) {
  await target.click();
  await page.clock.runFor(300);
  await settle(page);
}

/** The back arrow of the top page. */
async function backArrow(page: Page) {
  // Several pages can have an arrow in the DOM at once, and a click on more than one match fails;
  // last() takes the one latest in document order.
  await page.locator('.adm-nav-bar-back').last().click();
  await settle(page);
}

test('an avatar from the file chooser is uploaded, then shows on the personal information page and the profile tab', async ({
  openApp,
  page,
  sandbox,
}) => {
  const { mine, info } = await openInfo(page, openApp);
  await expect(info.getByTestId('mine-info-avatar')).toHaveAttribute(
    'src',
    '/assets/images/nav_icon_logo_default.png',
  );
  await expect(info.getByTestId('mine-info-id')).toHaveText('12');
  await expect(info.getByTestId('mine-info-phone')).toHaveText('13800000012');
  await expectPicturesLoaded(info);
  await expectChineseLabels(page);

  await open(page, row(info, '头像'));
  await expect(topTitle(page)).toHaveText('用户头像');
  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // event; awaited at once, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  // A blob: address is local to the browser: the picture chosen is previewed before anything is
  // uploaded.
  await expect(page.getByTestId('edit-avatar-picture')).toHaveAttribute('src', /^blob:/);
  await expectChineseLabels(page);

  // A second tap while the first runs starts nothing.
  await page.getByRole('button', { name: '确认修改' }).dblclick();
  await reveal(page, info);
  const uploads = await sandbox.control.received('POST /v1/user/:uid/images');
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  expect(upload?.refused).toBeUndefined();
  // Comparing arrays checks the order as well, so the query must carry exactly these three keys in
  // this sequence.
  expect(upload?.query.map(([k]) => k)).toEqual(['ua', 'type', 'sign']);
  expect(upload?.query[1]).toEqual(['type', '3']);
  const file = upload?.parts.find((p) => p.field === 'img');
  // The file is named after the user id and a run of digits, as in 12_1700000000000.png.
  expect(file).toMatchObject({ mimetype: 'image/png', filename: expect.stringMatching(/^12_\d+\.png$/) });
  // The name is sent twice, as a text field and as the file's own name, and the two must agree.
  expect(upload?.parts.find((p) => p.field === 'imgName')?.value).toBe(file?.filename);

  // Built from the uploaded file's name, this address ties the steps together: the same string
  // must appear in the profile update, the store and both pictures.
  const address = `${sandbox.url}/uploads/avatar/${file?.filename}`;
  const [update] = await sandbox.control.received('PUT /v1/user/:uid/profile');
  expect(update?.body).toEqual({ avatar: address });
  expect(update?.refused).toBeUndefined();
  expect(await stored(page, 'avatar')).toBe(address);
  await expect(info.getByTestId('mine-info-avatar')).toHaveAttribute('src', address);
  await expectPicturesLoaded(info);

  // The back key brings no result: the tab shows what the store holds now.
  await back(page);
  expect(await entries(page)).toEqual(['page']);
  await expect(mine.getByTestId('mine-avatar')).toHaveAttribute('src', address);
  await expectPicturesLoaded(mine);
});

test('a refused profile update keeps the old avatar and the page with its picture', async ({
  openApp,
  page,
  sandbox,
}) => {
  const { info } = await openInfo(page, openApp);
  await open(page, row(info, '头像'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  // Only the profile update is scripted to fail. The upload before it gets its normal answer, so
  // the refusal strikes at the second of the two steps.
  await sandbox.control.script('PUT /v1/user/:uid/profile', {
    envelope: { success: false, code: 500, msg: '头像审核未通过' },
  });
  await page.getByRole('button', { name: '确认修改' }).click();
  await reveal(page, toast(page));
  await expect(toast(page)).toHaveText('头像审核未通过');
  await settle(page);
  // The progress text must go away after a failure too, or it would cover an editor that is still
  // in use.
  await expect(page.getByText('正在上传...')).toHaveCount(0);
  await expect(page.getByTestId('edit-avatar-picture')).toHaveAttribute('src', /^blob:/);
  // The address of the uploaded picture must not reach the store when the profile update was
  // refused.
  expect(await stored(page, 'avatar')).toBe('');
  await backArrow(page);
  await expect(info.getByTestId('mine-info-avatar')).toHaveAttribute(
    'src',
    '/assets/images/nav_icon_logo_default.png',
  );
});

test('a nickname edit shows on the personal information page and on the profile tab', async ({
  openApp,
  page,
  sandbox,
}) => {
  const { mine, info } = await openInfo(page, openApp);
  await open(page, row(info, '昵称'));
  await expect(topTitle(page)).toHaveText('设置名字');
  const field = page.getByLabel('昵称', { exact: true });
  // The present nickname serves only as the placeholder; the field itself starts empty.
  await expect(field).toHaveAttribute('placeholder', '林小岳');
  await expect(field).toHaveValue('');
  await expectChineseLabels(page);

  // Eleven characters as seen, an emoji among them: the twelfth is refused.
  await field.fill('一二三四五六七八九十👍🏽贰');
  // The thumb with its skin tone is two code points and four UTF-16 units, yet counts as one
  // character. Ten characters and the emoji make eleven, where string length would already give
  // fourteen.
  await expect(field).toHaveValue('一二三四五六七八九十👍🏽');
  await field.fill('违禁昵称');
  await page.getByRole('button', { name: '完成' }).click();
  await reveal(page, toast(page));
  await expect(toast(page)).toHaveText('昵称包含敏感词');
  await expect(topTitle(page)).toHaveText('设置名字');

  // The outer spaces are there to show that nothing trims them. toHaveText ignores such spaces
  // when given a string, so the proof lies in the request body and the stored value below.
  await field.fill(' 小岳 ');
  await page.getByRole('button', { name: '完成' }).click();
  await reveal(page, info);
  await settle(page);
  await expect(info.getByTestId('mine-info-name')).toHaveText(' 小岳 ');
  const updates = await sandbox.control.received('PUT /v1/user/:uid/profile');
  // The refused attempt is recorded as well, so both bodies are expected, in the order they were
  // sent.
  expect(updates.map((u) => u.body)).toEqual([{ nickname: '违禁昵称' }, { nickname: ' 小岳 ' }]);
  expect(await stored(page, 'nickname')).toBe(' 小岳 ');

  // The back arrow hands the new nickname to the tab.
  await backArrow(page);
  expect(await entries(page)).toEqual(['page']);
  await expect(mine.getByTestId('mine-nickname')).toHaveText(' 小岳 ');
});

test('the e-mail editor refuses a wrong address and shows a saved one', async ({ openApp, page }) => {
  const { info } = await openInfo(page, openApp);
  await open(page, row(info, '邮箱'));
  await expect(topTitle(page)).toHaveText('设置邮箱');
  const field = page.getByLabel('邮箱', { exact: true });
  await field.fill('lin@example.C');
  await page.getByRole('button', { name: '完成' }).click();
  // The toast comes with the editor still open: the same field is filled again without reopening
  // the page.
  await reveal(page, toast(page));
  await expect(toast(page)).toHaveText('请填写正确的邮箱！');
  await field.fill('lin.ming@example.com');
  await page.getByRole('button', { name: '完成' }).click();
  await reveal(page, info);
  await settle(page);
  await expect(info.getByTestId('mine-info-email')).toHaveText('lin.ming@example.com');
  expect(await stored(page, 'email')).toBe('lin.ming@example.com');
});

test('feedback sent closes with "好的"; a refused one keeps its text', async ({ openApp, page, sandbox }) => {
  await openMine(page, openApp, lin);
  await tap(page, '意见反馈');
  await expect(topTitle(page)).toHaveText('意见反馈');
  const field = page.getByLabel('意见', { exact: true });
  // The paging-in takes page time, so 300 ms are let pass before the field is expected to have the
  // focus.
  await page.clock.runFor(300);
  await expect(field).toBeFocused();
  await expectChineseLabels(page);

  await field.fill('违禁内容');
  await page.getByRole('button', { name: '提交' }).click();
  await reveal(page, toast(page));
  await expect(toast(page)).toHaveText('意见内容包含违禁词');
  await expect(field).toHaveValue('违禁内容');

  await field.fill('扫码很快，希望多些商品');
  await page.getByRole('button', { name: '提交' }).click();
  const dialog = page.getByRole('dialog');
  await reveal(page, dialog);
  await expect(dialog).toContainText('提交成功');
  await dialog.getByRole('button', { name: '好的' }).click();
  await settle(page);
  expect(await entries(page)).toEqual(['page']);
  // The sandbox keeps just the accepted text; the refused one left no entry.
  expect(sandbox.state.fixture(seedFeedback)).toEqual([{ uid: lin.uid, feedback: '扫码很快，希望多些商品' }]);
  // Destructuring takes the first request recorded, which is the attempt with the forbidden text.
  // Its refused field is undefined all the same, so that field does not tell of an answer that
  // turned the content down.
  const [sent] = await sandbox.control.received('POST /v1/user/feedback/:uid/feedback');
  expect(sent?.refused).toBeUndefined();
  expect(sent?.query.map(([k]) => k)).toEqual(['ua', 'sign']);
});
