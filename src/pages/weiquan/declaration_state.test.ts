/*
 * Exercises the album name and the save of a declaration with faked permission, download and album
 * saver. `page` builds a state on a real page entry, and the messages meant for the user collect
 * in `toasts`, which is emptied before each test.
 */
import { testStack } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import type { DeclarationDeps } from './declaration_deps';
import { ALBUM_QUALITY, albumName, DeclarationState } from './declaration_state';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * `deps` is spread last, so a test replaces just the step it is about. A test that brings its own
 * `saveToAlbum` gets nothing in `saves`, since only the default one records there.
 */
function page(deps: Partial<DeclarationDeps>, brandName: string | null = '青禾') {
  const { push, nav } = testStack();
  const { ctx } = push('declaration');
  const saves: { bytes: Uint8Array; options: object }[] = [];
  const state = new DeclarationState(ctx, 'https://x.cn/d.png', brandName, {
    storageGranted: async () => true,
    download: async () => BYTES,
    saveToAlbum: async (bytes, options) => {
      saves.push({ bytes, options });
      return true;
    },
    ...deps,
  });
  return { state, saves, close: () => nav.removeFrom(ctx.entry) };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // `Utils.showError` carries the success message as well as the failure, so `toasts` holds both
  // kinds.
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('the album name of a declaration', () => {
  it.each<[string | null, string]>([
    ['青禾', '青禾联合声明'],
    ['青禾/茶坊', '青禾茶坊联合声明'],
    ['../青禾', '青禾联合声明'],
    ['青禾\u0000\n', '青禾联合声明'],
    [null, '联合声明'],
  ])('%j gives %j', (brand, name) => {
    expect(albumName(brand)).toBe(name);
  });
});

describe('saving a declaration', () => {
  it('hands the downloaded bytes to the album at quality 60 under the brand name, then says so', async () => {
    const { state, saves } = page({}, '青禾/茶坊');
    await state.confirmSave();
    expect(saves).toEqual([{ bytes: BYTES, options: { quality: ALBUM_QUALITY, name: '青禾茶坊联合声明' } }]);
    // The expectation above compares with the constant itself and would follow a change of it;
    // this one pins the number.
    expect(ALBUM_QUALITY).toBe(60);
    expect(toasts).toEqual(['保存成功']);
  });

  // The refusal is silent because `confirmSave` returns before `save`. A saver answering false and
  // a step that throws both leave `saved` false, hence the same message.
  it.each<[string, Partial<DeclarationDeps>, string[]]>([
    [
      'a refused storage permission saves nothing and says nothing',
      { storageGranted: async () => false },
      [],
    ],
    [
      'a failed download says "保存失败"',
      { download: () => Promise.reject(new Error('the server answered 404')) },
      ['保存失败'],
    ],
    ['a saver that reports failure says "保存失败"', { saveToAlbum: async () => false }, ['保存失败']],
    [
      'a saver that throws says "保存失败"',
      { saveToAlbum: () => Promise.reject(new Error('full')) },
      ['保存失败'],
    ],
  ])('%s', async (_name, deps, said) => {
    const { state } = page(deps);
    await state.confirmSave();
    expect(toasts).toEqual(said);
  });

  it('says nothing once the page has gone', async () => {
    let finish: ((ok: boolean) => void) | undefined;
    const { state, close } = page({ saveToAlbum: () => new Promise((resolve) => (finish = resolve)) });
    const saving = state.confirmSave();
    // The saver is reached only after the permission and the download have been awaited, so
    // `finish` is not set as soon as `confirmSave` returns. Closing the page earlier would not
    // test a save in progress.
    await vi.waitFor(() => expect(finish).toBeDefined());
    close();
    finish?.(true);
    await saving;
    expect(toasts).toEqual([]);
  });
});
