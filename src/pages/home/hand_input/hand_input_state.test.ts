/*
 * Runs HandInputViewState on a test page stack with an in-memory file store and a scripted
 * HttpUtil.postWithFormData. setup fills the state through its own methods, so the photo limit and
 * the permission check apply there too. A test then queues replies, calls submitEvidence and reads
 * what was sent, shown or opened. Replies are used up in request order: one for each photo upload,
 * then one for the verification. The messages collect in shown, which starts empty for each test.
 */
import { MyKeyEvent } from '@/common/keyboard/keyboard_widget';
import { eventBus, HandRecordEvent } from '@/events';
import type { PageContext } from '@/route/types';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import { FailureMessages, HttpFailure } from '@/utils/http/http_failure';
import type { MultipartForm } from '@/utils/http/multipart_form';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { LatLng } from '@/utils/loc/latlng';
import { PoiItem } from '@/utils/loc/poi_item';
import { Utils } from '@/utils/utils';
import { homePages } from '../home_pages';
import { CheckMessages } from './hand_input_checks';
import { HandInputViewState, NO_LOCATION_PERMISSION } from './hand_input_state';

// Stands in for the real compression: it writes a tiny PNG blob at the asked path, so the upload
// has a stored file to send.
vi.mock('@/utils/compress', () => ({
  testCompressAndGetFile: vi.fn(async (_image: unknown, path: string) => {
    // vi.mock is hoisted above the imports, so LocalFile is fetched when the function is called
    // instead of through the import at the top.
    const { LocalFile: File } = await import('@/utils/files');
    return File.write(path, new Blob(['png'], { type: 'image/png' }));
  }),
}));

/**
 * Exactly 39 characters, the only length the checks let through; the refusal tests cut it to 38 or
 * extend it to 40.
 */
const CODE = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
const UID = 12;
/**
 * The envelope stays successful whatever code is given, so ok(data, 423) is a readable verdict and
 * not a refusal.
 */
const ok = (data: unknown, code = 200, msg = '操作成功'): HttpAnswer => ({
  status: 200,
  data: { success: true, code, msg, data },
});
/**
 * The HTTP status is still 200: the refusal lies in the envelope alone, and its msg is the text
 * the user must see.
 */
const refused = (msg: string): HttpAnswer => ({
  status: 200,
  data: { success: false, code: 500, msg, data: null },
});

/** What a request gives: an answer, or a transport failure as the request layer handles it. */
type Reply = HttpAnswer | 'transport';

homePages.register({ success: () => null, cancel: () => null, unusual: () => null });

/**
 * LatLng takes the latitude first, while the request's "gps" text puts the longitude first: (30.2,
 * 120) becomes "120.0-30.2".
 */
function place(): PoiItem {
  const item = new PoiItem();
  item.provinceName = '浙江省';
  item.cityName = '杭州市';
  item.adName = '西湖区';
  item.adCode = '330106';
  item.title = '杭州西湖文化广场';
  item.latLonPoint = new LatLng(30.2, 120);
  return item;
}

interface Sent {
  url: string;
  params: Record<string, unknown>;
  form: FormData;
  /** The loading cards open while it was sent, and whether a tap beside them closes them. */
  cards: boolean[];
}

/**
 * The defaults give an input that passes every check, so a test spoils just the one option it is
 * about.
 */
async function setup({ photos = 1, code = CODE, label = true } = {}) {
  const stack = testStack();
  const { handle, ctx } = stack.push('hand');
  const labelImage = label ? await LocalFile.write('/tmp/qdar_label.png', new Blob(['label'])) : null;
  // chosen and granted are objects because the device functions below read them at each call; a
  // test can change the outcome after the state is built.
  const chosen = { item: place() as PoiItem | null };
  const granted = { value: true };
  const state = new HandInputViewState(
    ctx,
    { code, labelImage },
    {
      // The random part gives each photo its own path, so one photo does not overwrite another in
      // the store.
      takePhoto: async () => LocalFile.write(`/tmp/scene_${Math.random()}.jpg`, new Blob(['photo'])),
      choosePlace: async () => chosen.item,
      locationGranted: async () => granted.value,
    },
  );
  // Photos are added one at a time, since getConImage ignores a call while another is still
  // running.
  for (let i = 0; i < photos; i++) await state.getConImage();
  state.setSource('超市');
  await state.choosePlace();

  const sent: Sent[] = [];
  const replies: Reply[] = [];
  const dialogs = () => stack.nav.entries().filter((e) => e.kind === 'dialog');
  vi.spyOn(HttpUtil, 'postWithFormData').mockImplementation(
    async (url, params, form: MultipartForm, c: PageContext, popOnError) => {
      // Taken before the reply is given, because the state may close its loading card as soon as
      // the answer arrives.
      const cards = stack.nav
        .snapshot()
        .flatMap((r) => (r.dialog?.loading && r.handle.isOpen() ? [r.dialog.barrierDismissible] : []));
      sent.push({ url, params: { ...(params as object) }, form: form.toFormData(), cards });
      // With nothing queued the request succeeds with the id "id", so a test that forgets a reply
      // does not fail here.
      const reply = replies.shift() ?? ok('id');
      // Copies the request layer's order on a failed transport: close the card if asked, show the
      // message, then throw. A caller that showed its own message as well would make shown hold
      // two entries.
      if (reply === 'transport') {
        if (popOnError) c.closeLoading();
        Utils.showError(FailureMessages.network, c);
        throw new HttpFailure('network', FailureMessages.network, true);
      }
      return reply;
    },
  );
  return { ...stack, state, ctx, handle, sent, replies, chosen, granted, dialogs };
}

let shown: string[];
// The UID is fixed because it is part of both request URLs and of the label image's file name.
beforeEach(() => {
  useFileStore(memoryFileStore());
  shown = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(UID);
});
afterEach(() => vi.restoreAllMocks());

const uploads = (sent: Sent[]) => sent.filter((s) => s.url.endsWith(`/v1/user/${UID}/images`));
const verifies = (sent: Sent[]) => sent.filter((s) => s.url.endsWith(`/v1/user/${UID}/verify`));

describe('the label keyboard', () => {
  it('appends up to 39 characters, "del" drops one and does nothing on an empty code, "commit" hides it', async () => {
    const { state } = await setup({ code: 'A' });
    state.showKeyBoard();
    state.onKeyDown(new MyKeyEvent('del'));
    // The first "del" has already emptied the code "A", so this one meets an empty code.
    state.onKeyDown(new MyKeyEvent('del'));
    expect(state.tagCode).toBe('');
    // One press more than fits: the fortieth "7" must be dropped.
    for (let i = 0; i < 40; i++) state.onKeyDown(new MyKeyEvent('7'));
    expect(state.tagCode).toBe('7'.repeat(39));
    expect(state.hideKeyBoard).toBe(false);
    state.onKeyDown(new MyKeyEvent('commit'));
    expect(state.hideKeyBoard).toBe(true);
  });

  it('cuts a source at 39 characters', async () => {
    const { state } = await setup();
    state.setSource('来'.repeat(45));
    expect(state.source).toBe('来'.repeat(39));
  });
});

describe('photos and the place', () => {
  it('takes at most three photos; removing one makes room again', async () => {
    const { state } = await setup({ photos: 4 });
    expect(state.conImages).toHaveLength(3);
    // Removal goes by object identity, so the very file held in the list is passed; two photos are
    // left and the next call brings back the third.
    state.removeConImage(state.conImages[1] as LocalFile);
    await state.getConImage();
    expect(state.conImages).toHaveLength(3);
  });

  it('keeps the place when the choice page returns nothing, and asks for nothing without the permission', async () => {
    const { state, chosen, granted } = await setup();
    const before = state.poiItem;
    chosen.item = null;
    await state.choosePlace();
    expect(state.poiItem).toBe(before);
    granted.value = false;
    // A valid place is on offer this time, so an unchanged poiItem shows that the missing
    // permission stopped the choice, not an empty result.
    chosen.item = place();
    await state.choosePlace();
    expect(state.poiItem).toBe(before);
    expect(shown).toEqual([NO_LOCATION_PERMISSION]);
  });
});

describe('submitting', () => {
  it.each([
    ['a 38-character code', { code: CODE.slice(1) }, CheckMessages.code],
    ['a 40-character code', { code: `${CODE}A` }, CheckMessages.code],
    ['no label image', { label: false }, CheckMessages.labelImage],
    ['no photo', { photos: 0 }, CheckMessages.photos],
  ])('refuses %s with its message and sends nothing', async (_, opts, message) => {
    const { state, sent } = await setup(opts);
    await state.submitEvidence();
    expect(shown).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('checks the source and then the place, in that order', async () => {
    const { state, sent } = await setup();
    // Source and place are both missing at the first submit, yet only the source is reported,
    // because the checks stop at the first failure.
    state.setSource('');
    state.poiItem = new PoiItem();
    await state.submitEvidence();
    state.setSource('超市');
    await state.submitEvidence();
    expect(shown).toEqual([CheckMessages.source, CheckMessages.place]);
    expect(sent).toEqual([]);
  });

  it('uploads three photos in order under the upload card, then verifies with their ids and the label image', async () => {
    const { state, sent, replies, names } = await setup({ photos: 3 });
    // Three upload ids come first, then the verdict; code 423 lets the run end on a result page.
    replies.push(ok('a'), ok('b'), ok('c'), ok({ tagId: CODE }, 423, '该标签已作废'));
    await state.submitEvidence();
    const up = uploads(sent);
    expect(up).toHaveLength(3);
    for (const u of up) {
      expect(u.params).toEqual({ ua: 'UA', type: 8 });
      // Exactly one loading card was open, and a tap beside it does not close it.
      expect(u.cards).toEqual([false]);
      const name = u.form.get('imgName');
      expect(name).toMatch(/^\d+\.png$/);
      expect((u.form.get('img') as File).name).toBe(name);
    }
    const verify = verifies(sent)[0] as Sent;
    // Comparing the key list as an array also fixes the order of the parameters, which
    // toMatchObject below would not.
    expect(Object.keys(verify.params ?? {})).toEqual([
      'ua',
      'location',
      'gps',
      'tag',
      'from',
      'only_tag',
      'consumeImgs',
    ]);
    // The ids are joined in upload order, and the whole number 120 is written as "120.0".
    expect(verify.params).toMatchObject({ tag: CODE, only_tag: 1, consumeImgs: 'a,b,c', gps: '120.0-30.2' });
    // Only the submit card, which takes every tap itself.
    expect(verify.cards).toHaveLength(1);
    expect((verify.form.get('tagImg') as File).name).toMatch(new RegExp(`^${UID}_\\d+\\.png$`));
    // Still two entries, so the result page replaced the input page and no card was left on top.
    expect(names()).toEqual(['root', 'page']);
  });

  it("sends one photo's id alone", async () => {
    const { state, sent, replies } = await setup({ photos: 1 });
    // The refusal only ends the run; with a single id there must be no comma in consumeImgs.
    replies.push(ok('only'), refused('稍后再试'));
    await state.submitEvidence();
    expect(verifies(sent)[0]?.params.consumeImgs).toBe('only');
  });

  it.each([
    ['is refused', refused('图片格式不符'), '图片格式不符'],
    ['answers another status', { status: 201, data: null }, FailureMessages.network],
    ['answers an id that is not text', ok(7), FailureMessages.network],
    ['fails in transport', 'transport' as const, FailureMessages.network],
  ])('stops at the second of three uploads when it %s, keeping the entries', async (_, second, message) => {
    const { state, sent, replies, dialogs } = await setup({ photos: 3 });
    replies.push(ok('a'), second);
    await state.submitEvidence();
    // The third photo is never sent once the second fails.
    expect(uploads(sent)).toHaveLength(2);
    expect(verifies(sent)).toHaveLength(0);
    expect(shown).toEqual([message]);
    expect(dialogs()).toEqual([]);
    expect(state.conImages).toHaveLength(3);
    expect(state.tagCode).toBe(CODE);
  });

  it('can be repeated after a failure, uploading every photo again', async () => {
    const { state, sent, replies } = await setup({ photos: 2 });
    // The first run uses up only the refusal. The second uploads both photos afresh, giving 1 + 2
    // = 3 uploads, and can start only because the busy flag was cleared after the failure.
    replies.push(refused('失败'), ok('x'), ok('y'), refused('不支持'));
    await state.submitEvidence();
    await state.submitEvidence();
    expect(uploads(sent)).toHaveLength(3);
    expect(verifies(sent)[0]?.params.consumeImgs).toBe('x,y');
  });

  it('ignores a second tap while it runs', async () => {
    const { state, sent, replies } = await setup();
    replies.push(ok('a'), refused('不支持'));
    // The first call sets its busy flag before it first waits, so the second returns at once.
    await Promise.all([state.submitEvidence(), state.submitEvidence()]);
    expect(uploads(sent)).toHaveLength(1);
  });
});

describe('the verification answer', () => {
  // Builds a table row: the test's name, the answer, and the arguments its result page must get;
  // fromScan is false because the code was typed.
  const unusual = (code: number): [string, HttpAnswer, object] => [
    `${code}`,
    ok({ tagId: CODE }, code, '标签异常'),
    { msg: '标签异常', code, tagId: CODE, fromScan: false },
  ];

  it.each([
    unusual(421),
    unusual(422),
    unusual(426),
    unusual(428),
    [
      '423',
      ok({ tagId: CODE, verifyInfo: { verifyCount: 3 } }, 423, '该标签已作废'),
      { msg: '该标签已作废', code: 423, tagId: CODE },
    ] as [string, HttpAnswer, object],
  ])("%s puts its result page in the input page's place", async (_, answer, args) => {
    const { state, replies, names, topArgs, handle } = await setup();
    replies.push(ok('a'), answer);
    await state.submitEvidence();
    expect(handle.isOpen()).toBe(false);
    expect(names()).toEqual(['root', 'page']);
    expect(topArgs()).toMatchObject({ ...args, labelImage: state.labelImage });
  });

  it('200 fires HandRecordEvent and opens the genuine page with the label image', async () => {
    const heard = vi.fn();
    const stop = eventBus.listen(HandRecordEvent, heard);
    const { state, replies, topArgs, handle } = await setup();
    replies.push(ok('a'), ok({ tagId: CODE, templateType: 1 }, 200, '查验成功'));
    await state.submitEvidence();
    // A timer turn lets pending promise work finish, so a listener told after submitEvidence
    // returns is still counted.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(handle.isOpen()).toBe(false);
    expect(topArgs()).toMatchObject({ code: 200, tagId: CODE, labelImage: state.labelImage });
  });

  it.each([
    ['a refusal', refused('标签码不存在'), '标签码不存在'],
    ['an unknown code', ok({ tagId: CODE }, 300), FailureMessages.network],
    ['another status', { status: 204, data: null }, FailureMessages.network],
    ['an unreadable genuine answer', ok({ tagId: 5 }, 200), FailureMessages.network],
    ['a transport failure', 'transport' as const, FailureMessages.network],
  ])('%s shows one message and keeps the page', async (_, answer, message) => {
    const { state, replies, handle, dialogs } = await setup();
    replies.push(ok('a'), answer);
    await state.submitEvidence();
    // Exactly one message, also for the transport failure, where the stub has already shown it.
    expect(shown).toEqual([message]);
    expect(handle.isOpen()).toBe(true);
    expect(dialogs()).toEqual([]);
  });

  it('writes absent place parts as empty text and no position as an empty "gps"', async () => {
    const { state, sent, replies } = await setup();
    const bare = new PoiItem();
    bare.title = '某地';
    state.poiItem = bare;
    replies.push(ok('a'), refused('x'));
    await state.submitEvidence();
    const params = verifies(sent)[0]?.params;
    // atob gives one character per byte, so the expected text is turned into its UTF-8 bytes too:
    // "某地|" becomes 3 + 3 + 1 = 7 characters.
    expect(atob(String(params?.location))).toBe(unescape(encodeURIComponent('某地|')));
    expect(params?.gps).toBe('');
  });
});
