/*
 * Checks the image route for scene photos and avatars, sending uploads through the shared helpers
 * to one sandbox that is reset before each test. Scene photos are judged by the id they are
 * answered with. Avatars are also fetched back from the answered address, which ties the upload
 * route to the one that serves them.
 */
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { send } from '../testing/http';
import { ONE_PIXEL_PNG, signedPost, uploadAvatar, uploadScenePhoto } from '../testing/uploads';
import { AVATAR_MAX_BYTES } from './images';

const { lin, wang } = fixtureUsers;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const upload = () => uploadScenePhoto(sandbox.url, lin);

describe('scene photo uploads', () => {
  it('store type-8 photos under new ids, one after another', async () => {
    expect((await upload()).json).toMatchObject({ success: true, data: 'scene1' });
    expect((await upload()).json.data).toBe('scene2');
  });

  it("refuse another type and another user's path", async () => {
    // "9" is not among the types the handler takes, so it is refused before the file is looked at.
    expect((await uploadScenePhoto(sandbox.url, lin, '9')).json).toMatchObject({ success: false, code: 400 });
    // There is no "imgName" part, which the handler would answer with 400; getting 401 shows that
    // the user check comes first.
    const parts = [{ field: 'img', filename: 'a.png', type: 'image/png', content: 'png' }];
    // Signed by 林小岳 over 王's path.
    const refused = await signedPost(sandbox.url, lin, `/v1/user/${wang.uid}/images`, [['type', '8']], parts);
    expect(refused.json).toMatchObject({ success: false, code: 401 });
  });
});

describe('avatar uploads', () => {
  it('keep the PNG under its name and serve it back at the answered address', async () => {
    const { json } = await uploadAvatar(sandbox.url, lin);
    expect(json).toMatchObject({ success: true, data: `${sandbox.url}/uploads/avatar/12_1700000000000.png` });
    // The address is fetched as answered, with no signature, since the serving route has session
    // "none".
    const served = await fetch(String(json.data));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(ONE_PIXEL_PNG);
    // This name has the right form but was never stored, so the 404 comes from the lookup.
    expect((await send(`${sandbox.url}/uploads/avatar/12_1.png`)).status).toBe(404);
  });

  // Each row overrides part of an upload that would pass. The handler checks the name, then the
  // declared type and first bytes, then the size. The oversized picture therefore starts with a
  // real PNG: zero bytes alone would stop at the signature with 400 and never reach 413.
  it.each<[string, Parameters<typeof uploadAvatar>[2], number, string]>([
    ['a name after another user', { name: '27_1700000000000.png' }, 400, '头像文件名不符'],
    ['a name without the time', { name: '12.png' }, 400, '头像文件名不符'],
    ['another declared type', { type: 'image/jpeg' }, 400, '头像须为 PNG 图片'],
    ['bytes that are no PNG', { content: 'GIF89a' }, 400, '头像须为 PNG 图片'],
    [
      'a picture over the limit',
      { content: Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(AVATAR_MAX_BYTES)]) },
      413,
      '图片过大',
    ],
  ])('refuse %s', async (_what, file, code, msg) => {
    expect((await uploadAvatar(sandbox.url, lin, file)).json).toMatchObject({ success: false, code, msg });
  });
});
