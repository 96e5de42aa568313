/*
 * Takes `EditAvatarState` from a picked picture to the closed page, with picker, compression and
 * clock injected, the HTTP calls spied and files kept in memory. A successful run compresses,
 * uploads, updates the profile, stores the new address and closes the page with it. When a step
 * fails, the stored address and the page must stay as they were. `setup` has already picked the
 * picture, so a test sets its answers and then calls `editUserInfo`.
 */
import { apiUrl } from '@/config/settings';
import { prefs } from '@/test/fake_preferences';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { fileRegistry, LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import { HttpFailure } from '@/utils/http/http_failure';
import type { MultipartForm } from '@/utils/http/multipart_form';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';
import { type EditAvatarDeps, EditAvatarState, editAvatarDeps } from './edit_avatar_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * The fixed clock makes file names predictable: the compressed copy becomes
 * /tmp/temp1700000000123.png and the uploaded picture, for user 12, 12_1700000000123.png.
 */
const MS = 1_700_000_000_123;
const OLD = 'https://cdn.example.com/avatars/old.png';
const NEW = 'https://cdn.example.com/avatars/12_1700000000123.png';

/**
 * The HTTP status stays 200 even for a refusal; `success` and `code` in the body carry the
 * verdict.
 */
const envelope = (success: boolean, data: unknown = null, msg = ''): HttpAnswer => ({
  status: 200,
  data: { success, code: success ? 200 : 500, msg, data },
});

/** What the user was shown, in order. */
let shown: string[];

beforeEach(async () => {
  prefs.reset();
  forgetStore();
  useFileStore(memoryFileStore());
  // Written after the reset, so each test starts with the old address on the phone and can tell
  // whether it was replaced.
  await (await obtainStore()).put('avatar', OLD);
  shown = [];
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
});
afterEach(() => vi.restoreAllMocks());

/** The avatar page over the personal information page, a picture picked, the request layer faked. */
async function setup(deps: Partial<EditAvatarDeps> = {}) {
  const stack = testStack();
  const info = stack.push('info');
  const page = stack.push('avatar', info.handle);
  const picked = await LocalFile.write('/tmp/avatar_1_1.png', new Blob(['picked'], { type: 'image/png' }));
  // The fake really writes a file at `target`. Without it the later checks that the copy is gone
  // would pass even if nothing were deleted.
  const compress = vi.fn(async (_picture: LocalFile, target: string) =>
    LocalFile.write(target, new Blob(['compressed'], { type: 'image/png' })),
  );
  // `deps` is spread last, so a test can replace any of the defaults, the clock included.
  const state = new EditAvatarState(page.ctx, 12, {
    ...editAvatarDeps,
    pickPicture: async () => picked,
    compress,
    now: () => MS,
    ...deps,
  });
  await state.getImage();
  // A spy without an answer calls the real method, so a test that gets as far as a request has to
  // set an answer before `editUserInfo`.
  const upload = vi.spyOn(HttpUtil, 'postWithFormData');
  const update = vi.spyOn(HttpUtil, 'putWithJson');
  const storedAvatar = async () => (await obtainStore()).get('avatar');
  // Counts dialog entries alone, which here means the loading card.
  const dialogs = () => stack.nav.entries().filter((e) => e.kind === 'dialog').length;
  return { ...stack, page, state, compress, upload, update, storedAvatar, dialogs };
}

describe('the avatar change', () => {
  it('compresses, uploads, updates the profile, then stores the address and closes with it', async () => {
    const t = await setup();
    t.upload.mockResolvedValue(envelope(true, NEW));
    t.update.mockImplementation(async () => {
      // The phone still holds the old address while the profile update runs.
      expect(await t.storedAvatar()).toBe(OLD);
      return envelope(true);
    });
    await t.state.editUserInfo();

    expect(t.compress).toHaveBeenCalledWith(t.state.imageFile, `/tmp/temp${MS}.png`);
    // The gap skips the fourth argument, which this test leaves open; `?? []` satisfies the type
    // if no call was made.
    const [url, query, form, , popOnError, queryString] = t.upload.mock.calls[0] ?? [];
    expect([url, query, popOnError, queryString]).toEqual([
      apiUrl('/v1/user/12/images'),
      { ua: 'UA', type: 3 },
      true,
      '/v1/user/12/images?',
    ]);
    // A file in a FormData is an object, so its name is compared instead. The text field and the
    // file must carry the same name.
    const parts = [...(form as MultipartForm).toFormData().entries()];
    expect(parts.map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toEqual([
      ['imgName', `12_${MS}.png`],
      ['img', `12_${MS}.png`],
    ]);
    expect(t.update).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/profile'),
      { ua: 'UA' },
      { avatar: NEW },
      t.page.ctx,
      '/v1/user/12/profile?',
    );
    expect(await t.storedAvatar()).toBe(NEW);
    // The page's handle resolves with the value the page closed with, which is how the new address
    // reaches whoever opened it.
    expect(await t.page.handle.result).toBe(NEW);
    expect(t.names()).toEqual(['root', 'info']);
    expect(shown).toEqual([]);
    // The compressed copy has gone; the picked picture goes with the page.
    expect(await fileRegistry().exists(`/tmp/temp${MS}.png`)).toBe(false);
    // Waits because the picked file is removed when the page goes, which `editUserInfo` does not
    // wait for.
    await vi.waitFor(async () => expect(await fileRegistry().exists('/tmp/avatar_1_1.png')).toBe(false));
  });

  // Each row has a function that sets the faked answers and the messages expected afterwards. The
  // first three let the upload succeed and fail at the profile update; the last two already fail
  // at the upload.
  it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => void, string[]]>([
    [
      'a refused profile update',
      ({ upload, update }) => {
        upload.mockResolvedValue(envelope(true, NEW));
        update.mockResolvedValue(envelope(false, null, '头像审核未通过'));
      },
      ['头像审核未通过'],
    ],
    [
      'a profile update under another status',
      ({ upload, update }) => {
        upload.mockResolvedValue(envelope(true, NEW));
        update.mockResolvedValue({ status: 201, data: null });
      },
      ['网络异常,请检查网络稍后重试'],
    ],
    [
      'a profile update that failed on the way (the request layer told the user)',
      ({ upload, update, page }) => {
        upload.mockResolvedValue(envelope(true, NEW));
        // Imitates the request layer, which closes the loading card and informs the user before it
        // throws. The state must neither show a second message nor close anything more, or the
        // avatar page itself could go.
        update.mockImplementation(async () => {
          page.ctx.closeLoading();
          throw new HttpFailure('network', '网络异常,请检查网络稍后重试', true);
        });
      },
      [],
    ],
    [
      'a refused upload',
      ({ upload }) => upload.mockResolvedValue(envelope(false, null, '图片过大')),
      ['图片过大'],
    ],
    [
      'an upload whose answer has no address',
      ({ upload }) => upload.mockResolvedValue(envelope(true, null)),
      ['网络异常,请检查网络稍后重试'],
    ],
  ])('keeps the old avatar after %s: the page stays with its picture', async (_what, answer, messages) => {
    const t = await setup();
    answer(t);
    await t.state.editUserInfo();
    expect(shown).toEqual(messages);
    expect(await t.storedAvatar()).toBe(OLD);
    expect(t.names()).toEqual(['root', 'info', 'avatar']);
    expect(t.dialogs()).toBe(0);
    // The picked picture is kept, so the user can try again without choosing it anew.
    expect(t.state.imageFile?.path).toBe('/tmp/avatar_1_1.png');
    // The compressed copy is removed after a failure too; another attempt makes its own.
    expect(await fileRegistry().exists(`/tmp/temp${MS}.png`)).toBe(false);
  });

  it('tries again with a new compressed copy and a new name', async () => {
    let ms = MS;
    const t = await setup({ now: () => ms });
    // The first upload gets the refusal, later ones the success.
    t.upload.mockResolvedValueOnce(envelope(false, null, '图片过大')).mockResolvedValue(envelope(true, NEW));
    t.update.mockResolvedValue(envelope(true));
    await t.state.editUserInfo();
    // `now` reads the variable on each call, so the second copy is named with 1700000000128
    // instead of 1700000000123.
    ms += 5;
    await t.state.editUserInfo();
    expect(t.compress.mock.calls.map(([, target]) => target)).toEqual([
      `/tmp/temp${MS}.png`,
      `/tmp/temp${MS + 5}.png`,
    ]);
    expect(await t.page.handle.result).toBe(NEW);
  });

  it.each<[string, Partial<EditAvatarDeps>]>([
    ['no picture is picked', { pickPicture: async () => null }],
    ['the compression gives nothing', { compress: async () => null }],
    ['the compression fails', { compress: () => Promise.reject(new Error('undecodable')) }],
  ])('sends nothing and shows nothing when %s', async (_what, deps) => {
    const t = await setup(deps);
    // Also proves that a rejected compression is caught inside: an error let through would fail
    // the test at this await.
    await t.state.editUserInfo();
    expect(t.upload).not.toHaveBeenCalled();
    expect(t.dialogs()).toBe(0);
    expect(shown).toEqual([]);
    expect(t.names()).toEqual(['root', 'info', 'avatar']);
  });

  it('opens its loading card "正在上传..." only once the compression is done', async () => {
    // Holds the step that ends the compression, so the test decides when it happens. The argument
    // is ignored; null merely satisfies the type.
    let compressed = (_: LocalFile | null) => {};
    const t = await setup({
      compress: (_picture, target) =>
        new Promise((resolve) => {
          compressed = () => resolve(LocalFile.write(target, new Blob(['c'])));
        }),
    });
    let answer = (_: HttpAnswer) => {};
    t.upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const running = t.state.editUserInfo();
    // Gives the run a turn to go on before the test checks that no card is open yet.
    await Promise.resolve();
    expect(t.dialogs()).toBe(0);
    compressed(null);
    // Polls, because writing the copy and the steps after it take several asynchronous turns.
    await vi.waitFor(() => expect(t.dialogs()).toBe(1));
    const card = t.nav.snapshot().at(-1);
    expect(card?.dialog).toMatchObject({ loading: true });
    // A refusal is enough to end the run, and the card must close after it as well.
    answer(envelope(false, null, '图片过大'));
    await running;
    expect(t.dialogs()).toBe(0);
  });
});
