import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedPost, uploadScenePhoto } from '../testing/uploads';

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
    expect((await uploadScenePhoto(sandbox.url, lin, '3')).json).toMatchObject({ success: false, code: 400 });
    const parts = [{ field: 'img', filename: 'a.png', type: 'image/png', content: 'png' }];
    // Signed by 林小岳 over 王's path.
    const refused = await signedPost(sandbox.url, lin, `/v1/user/${wang.uid}/images`, [['type', '8']], parts);
    expect(refused.json).toMatchObject({ success: false, code: 401 });
  });
});
