/*
 * Takes a filled-in evidence form through packing, the hash dialog, the thumbnail upload and the
 * evidence upload, and through the ways each step can fail. The page stack and the state are real,
 * while the packer is a scripted bridge and the requests end in `FakeXhr`, where a test reads what
 * was sent and answers it by hand. `submit()` starts the chain, `untilSent` waits for its next
 * request, and the thumbnail's answer releases the evidence request. Time is faked throughout, so
 * file names, the window's end and the packer's time limit are exact.
 */
import { type QdarVideoPlugins, VideoInfo, ZipInfo } from '@plugins/qdar_video_plugins';
import { HandRecordEvent } from '@/events';
import { PartnerListModel } from '@/models/partner_list_model';
import { countEachTest } from '@/test/event_count';
import { FakeXhr, installFakeXhr } from '@/test/fake_xhr';
import { signedInUser12 } from '@/test/http_answers';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import { FailureMessages } from '@/utils/http/http_failure';
import { LatLng } from '@/utils/loc/latlng';
import { PoiItem } from '@/utils/loc/poi_item';
import { Utils } from '@/utils/utils';
import { UploadTexts } from '../evidence_upload/upload_steps';
import { evidencePages } from './evidence_pages';
import { type ScenceEvidenceDeps, scenceEvidenceDeps } from './scence_evidence_deps';
import {
  type ScenceEvidenceArgs,
  ScenceEvidenceState,
  ScenceEvidenceTexts as T,
} from './scence_evidence_state';

/**
 * Forty hexadecimal digits, the length of a SHA-1 in text form.
 */
const SHA1 = 'a1'.repeat(20);
const ZIP = '/tmp/qdar_evidence_1.zip';
const THUMB = '/tmp/thumb.png';
const handRecords = countEachTest(HandRecordEvent);

/**
 * `error` and `silent` have no entry in `packAnswers`: the fake throws for the one and never
 * settles for the other, so neither reaches the callback.
 */
type PackOutcome = 'ok' | 'noSha1' | 'noZipPath' | 'unsuccessful' | 'error' | 'silent';

/** The packer's answers as a native packer gives them; 'silent' never answers. */
const packAnswers: Record<Exclude<PackOutcome, 'error' | 'silent'>, unknown> = {
  ok: { isSuccess: true, sha1: SHA1, zipPath: ZIP },
  noSha1: { isSuccess: true, zipPath: ZIP },
  noZipPath: { isSuccess: true, sha1: SHA1 },
  unsuccessful: { isSuccess: false, sha1: SHA1, zipPath: ZIP },
};

/** A bridge whose packer answers as told, read the way the real client reads it. */
function fakeBridge() {
  const bridge = {
    packs: [] as Record<string, unknown>[],
    outcome: 'ok' as PackOutcome,
    // It has to return a promise, because `open()` chains a `catch` to it.
    cachFiles: async () => {},
    isRecording: false,
    async zipFiles(callback: (info: ZipInfo) => void, request: Record<string, unknown>) {
      bridge.packs.push(request);
      // Read at each call, so a test may set the outcome after `setup` but must do so before
      // `submit()`.
      const outcome = bridge.outcome;
      if (outcome === 'silent') return new Promise<void>(() => {});
      if (outcome === 'error') throw new Error('packer failed');
      // The raw answer goes through `ZipInfo.fromAnswer`, so answers lacking `sha1` or `zipPath`
      // are judged by the client's own reading and not by the fake.
      callback(ZipInfo.fromAnswer(packAnswers[outcome]));
    },
  };
  return bridge;
}

/**
 * Every part shows up in the request: province, city, district and title are joined for
 * `location`, and the point gives `gps` with the longitude first, `120.13-30.27`.
 */
function place() {
  return Object.assign(new PoiItem(), {
    provinceName: '浙江省',
    cityName: '杭州市',
    adName: '西湖区',
    title: '文三路100号',
    latLonPoint: new LatLng(30.27, 120.13),
  });
}

const brand = () => new PartnerListModel({ brandId: 702, brandName: '青禾远洋' });

interface Form {
  sellerName?: string | null;
  description?: string | null;
  place?: PoiItem;
  video?: VideoInfo | null;
  trademark?: PartnerListModel | null;
}

/**
 * Builds the page with a complete form, so that a test names only what differs. `form` is spread
 * last and an explicit null in it counts, which is how a single field is emptied. By default the
 * consent is given at once and the hash dialog answers "上传", so a plain `submit()` runs on to the
 * first request.
 */
function setup(
  args: Partial<ScenceEvidenceArgs> = {},
  form: Form = {},
  deps: Partial<ScenceEvidenceDeps> = {},
) {
  const stack = testStack();
  const scan = stack.push('scan');
  const { handle: page, ctx } = stack.push('evidence', scan.handle);
  const bridge = fakeBridge();
  const askUpload = vi.fn(async () => true);
  const state = new ScenceEvidenceState(
    ctx,
    {
      evidenceCode: 'EV2026000001',
      duration: '300',
      labelImage: new LocalFile('/tmp/label.png'),
      code: 423,
      tagId: 'T1',
      ...args,
    },
    {
      ...scenceEvidenceDeps,
      // The cast is needed because the fake has only the members these tests reach; a state that
      // calls another bridge method would fail here at run time.
      videoBridge: () => bridge as unknown as QdarVideoPlugins,
      // Agrees within the same call, so `submit()` has started `zipFile` by the time it returns.
      showConsent: (_ctx, onAgree) => onAgree(),
      askUpload,
      ...deps,
    },
  );
  ctx.onDispose(() => state.dispose());
  state.open();
  // Writes the fields directly instead of through the setters and pickers. This comes after
  // `open()`, so the form is filled on an already counting page.
  Object.assign(state, {
    sellerName: '舟山海鲜直营店',
    description: '包装与正品不同',
    place: place(),
    video: new VideoInfo(THUMB, '/tmp/v.mp4', true),
    trademark: brand(),
    ...form,
  });
  // The mock shows nothing, so the dialogs that are counted are the cards and the dialogs a test
  // opens, not error messages.
  const shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  const dialogs = () => stack.nav.entries().filter((e) => e.kind === 'dialog').length;
  return { ...stack, page, ctx, state, bridge, askUpload, shown, dialogs };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

/** Lets the chain run until `n` requests have gone out (or nothing more happens). */
async function untilSent(n: number) {
  // The bound ends the wait when the chain has stopped, and the exact comparison then fails both
  // on a missing request and on one too many.
  for (let i = 0; i < 50 && FakeXhr.sent.length < n; i++) await settle();
  expect(FakeXhr.sent.length).toBe(n);
  return FakeXhr.sent[n - 1] as FakeXhr;
}

const ok = (data: unknown) => JSON.stringify({ success: true, code: 200, msg: '成功', data });

/** The multipart fields of a request as sent: name and text, or the file's name. */
const partsOf = (xhr: FakeXhr) =>
  [...(xhr.body as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

describe('the evidence packing and upload', () => {
  beforeEach(async () => {
    // Unlike a setup that fakes only the interval, this also covers timeouts, which lets the
    // packer's three-minute limit pass at once.
    vi.useFakeTimers();
    useFileStore(memoryFileStore());
    // The thumbnail and the archive must exist in the file store, since the uploads send them by
    // path.
    await LocalFile.write(THUMB, new Blob(['png'], { type: 'image/png' }));
    await LocalFile.write(ZIP, new Blob(['zip bytes'], { type: 'application/zip' }));
    installFakeXhr();
    signedInUser12();
    vi.spyOn(DataUtils, 'getAccessToken').mockResolvedValue('TOKEN');
    // `openDetail` is the real dependency and opens through `evidencePages`, so a page has to be
    // registered; an empty one is enough.
    evidencePages.register({ evidenceDetail: () => null });
  });
  afterEach(() => {
    // The registration is shared by the module, so it is taken back to keep it out of the next
    // test.
    evidencePages.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("packs, asks with the hash, uploads the thumbnail and the evidence, then the detail takes the page's place", async () => {
    const { state, bridge, askUpload, names, topArgs, dialogs, nav, shown } = setup();
    // Fixes the time used in the record and the file names. `settle` advances by 0 ms, so no
    // countdown tick falls into this test and `secondsLeft` stays at 300.
    vi.setSystemTime(1_700_000_000_000);
    state.submit();
    await settle();
    expect(bridge.packs).toHaveLength(1);
    const [request] = bridge.packs;
    expect(Object.keys(request ?? {})).toEqual(['videoPath', 'imagePath', 'jsonData', 'codeImage', 'eid']);
    expect(request?.codeImage).toBe('/tmp/label.png');
    expect(JSON.parse(String(request?.jsonData)).time).toBe('1700000000000');
    expect(askUpload).toHaveBeenCalledWith(expect.anything(), SHA1);
    expect(state.archive).toEqual(new ZipInfo(SHA1, ZIP));

    // One dialog means that exactly one card is up during the upload; the back key must not
    // dismiss it.
    const thumbnail = await untilSent(1);
    expect(dialogs()).toBe(1);
    // The back key leaves a running upload's card alone.
    nav.back();
    expect(dialogs()).toBe(1);
    expect(thumbnail.url).toContain('/v1/user/12/images?ua=UA&eId=EV2026000001&type=1&sign=');
    expect(partsOf(thumbnail)).toEqual([
      ['imgName', 'EV2026000001_1700000000000.png'],
      ['img', 'EV2026000001_1700000000000.png'],
    ]);
    // Half a second later on purpose: the archive's name is built at its own upload and ends in
    // `500`, while the thumbnail's keeps `000`.
    vi.setSystemTime(1_700_000_000_500);
    thumbnail.respond(200, ok('https://files/EV2026000001.png'));

    const evidence = await untilSent(2);
    expect(dialogs()).toBe(1);
    nav.back();
    expect(dialogs()).toBe(1);
    expect(evidence.url).toMatch(/\/v1\/user\/12\/evidence\?ua=UA&sign=/);
    expect(partsOf(evidence)).toEqual([
      ['fileName', 'EV2026000001_1700000000500.zip'],
      ['eId', 'EV2026000001'],
      ['sellerName', '舟山海鲜直营店'],
      ['location', Buffer.from('浙江省杭州市西湖区文三路100号').toString('base64')],
      ['gps', '120.13-30.27'],
      ['videoImage', 'https://files/EV2026000001.png'],
      ['tagId', 'T1'],
      ['evidenceDetail', '包装与正品不同'],
      ['brandName', '青禾远洋'],
      ['brandId', '702'],
      ['zipHash', SHA1],
      ['tagErrorType', '失效标签'],
      ['file', 'EV2026000001_1700000000500.zip'],
    ]);
    // An answer without data is still a success, because `sub` looks only at whether an answer
    // came back.
    evidence.respond(200, ok(null));
    await settle();
    await settle();
    // The detail took the place of `evidence`, so going back from it leads to `scan` and not to
    // the submitted form.
    expect(names()).toEqual(['root', 'scan', 'page']);
    expect(topArgs()).toEqual({ evidenceId: 'EV2026000001' });
    expect(handRecords()).toBe(1);
    expect(shown).not.toHaveBeenCalled();
  });

  // Three kinds of nothing are told apart: an empty text is sent as an empty field, a null `tagId`
  // drops its field, and code 424 has no error type, where the default 423 gives 失效标签.
  it('sends an emptied seller field as an empty field, leaves "tagId" out when absent and "tagErrorType" empty for another code', async () => {
    const { state } = setup({ tagId: null, code: 424 }, { sellerName: '' });
    state.submit();
    (await untilSent(1)).respond(200, ok('ref'));
    const fields = partsOf(await untilSent(2));
    expect(fields).toContainEqual(['sellerName', '']);
    expect(fields).toContainEqual(['tagErrorType', '']);
    expect(fields.map(([k]) => k)).not.toContain('tagId');
  });

  // Several rows lack more than one thing, which pins the order of the checks: texts, place,
  // video, trademark. The first row lacks a seller, a place and a trademark, and only the message
  // for the texts may appear.
  it.each<[string, Form, string]>([
    ['no seller name', { sellerName: null, place: new PoiItem(), trademark: null }, T.incomplete],
    ['no description', { description: null }, T.incomplete],
    ['no place, nor a trademark', { place: new PoiItem(), trademark: null }, T.noPlace],
    ['no video, nor a trademark', { video: null, trademark: null }, T.noVideo],
    ['no trademark', { trademark: null }, T.noTrademark],
    ['a trademark without its name', { trademark: new PartnerListModel({ brandId: 1 }) }, T.noTrademark],
  ])('packs nothing with %s', async (_, form, message) => {
    const { state, bridge, shown, dialogs } = setup({}, form);
    state.submit();
    await settle();
    expect(shown.mock.calls).toEqual([[message, expect.anything()]]);
    expect(bridge.packs).toHaveLength(0);
    expect(dialogs()).toBe(0);
  });

  // A null in the third column means no archive is set; an object means an archive is present and
  // the form is changed by it. The window rows therefore have a complete form and an archive, and
  // fail on the time alone.
  it.each<[string, Partial<ScenceEvidenceArgs>, Form | null, string]>([
    ['a window of "0"', { duration: '0' }, {}, T.timeUp],
    ['a window of "-5"', { duration: '-5' }, {}, T.timeUp],
    ['a window of "abc"', { duration: 'abc' }, {}, T.timeUp],
    ['a window of "2.5"', { duration: '2.5' }, {}, T.timeUp],
    ['no archive', {}, null, T.noArchive],
    ['no place after the packing', {}, { place: new PoiItem() }, T.noPlace],
    ['the video removed after the packing', {}, { video: null }, T.noVideo],
  ])('uploads nothing with %s', async (_, args, change, message) => {
    const { state, shown } = setup(args);
    if (change) {
      state.archive = new ZipInfo(SHA1, ZIP);
      Object.assign(state, change);
    }
    // Called directly, without packing, so the checks that repeat after the hash dialog are tested
    // by themselves.
    await state.submitEvidence();
    expect(shown.mock.calls).toEqual([[message, expect.anything()]]);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('refuses the upload once the window has run out under the hash dialog', async () => {
    let asked = 0;
    const { state, shown, page, dialogs } = setup(
      { duration: '5' },
      {},
      {
        // The first dialog is closed by the window's end; "上传" on the next one.
        askUpload: async (ctx) => {
          asked += 1;
          if (asked > 1) return true;
          // Waits until the dialog is gone. At 5 seconds `closeAtEnd` closes it as the topmost
          // entry, so the page stays open, and the false ends the first run and clears the busy
          // flag.
          await ctx.showDialog(() => null).result;
          return false;
        },
      },
    );
    state.submit();
    await settle();
    expect(dialogs()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect([dialogs(), page.isOpen(), state.timeText]).toEqual([0, true, '0分0秒']);
    // The second run packs again and gets its "上传", but `secondsLeft` is 0 by now, so
    // `submitEvidence` stops before any request.
    state.submit();
    await settle();
    expect(asked).toBe(2);
    expect(shown.mock.calls).toEqual([[T.timeUp, expect.anything()]]);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  // The number is how long the card has to wait before it gives up. The silent packer's 180
  // seconds lie within the 300-second window, so it is not the countdown that closes the card.
  it.each<[PackOutcome, number]>([
    ['error', 0],
    ['unsuccessful', 0],
    ['noSha1', 0],
    ['noZipPath', 0],
    ['silent', 180_000],
  ])('closes the packing card once and uploads nothing when the packer gives %s', async (outcome, wait) => {
    const { state, bridge, shown, dialogs, askUpload, nav } = setup();
    bridge.outcome = outcome;
    state.submit();
    await settle();
    if (wait > 0) {
      expect(dialogs()).toBe(1);
      nav.back();
      // One millisecond short of the limit the card is still up and nothing has been said, not
      // even after the back key; the next millisecond ends both.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(dialogs()).toBe(1);
      expect(shown).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(dialogs()).toBe(0);
    expect(shown.mock.calls).toEqual([[UploadTexts.packFailed, expect.anything()]]);
    expect(askUpload).not.toHaveBeenCalled();
    expect(state.archive).toBeNull();
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('a second "提交证据" after "取消" packs again; only the newest archive is uploaded', async () => {
    const answers = [false, true];
    const { state, bridge } = setup({}, {}, { askUpload: async () => answers.shift() ?? false });
    state.submit();
    await settle();
    expect(FakeXhr.sent).toHaveLength(0);
    // The fake looks its answer up at each call, so changing the shared table gives the second
    // packing another hash. The `finally` restores it, as later tests read the same object.
    packAnswers.ok = { isSuccess: true, sha1: 'b2'.repeat(20), zipPath: ZIP };
    try {
      state.submit();
      (await untilSent(1)).respond(200, ok('ref'));
      expect(partsOf(await untilSent(2))).toContainEqual(['zipHash', 'b2'.repeat(20)]);
    } finally {
      packAnswers.ok = { isSuccess: true, sha1: SHA1, zipPath: ZIP };
    }
    expect(bridge.packs).toHaveLength(2);
  });

  type Fail = (xhr: FakeXhr) => void;
  // A 201 counts as a failure although its body reports success. Refusals show the service's own
  // text, while status and transport failures show the general network message.
  const failures: [string, Fail, string | null][] = [
    ['HTTP status 201', (x) => x.respond(201, ok('ref')), FailureMessages.network],
    [
      'a refusal',
      (x) => x.respond(200, JSON.stringify({ success: false, code: 500, msg: '服务繁忙' })),
      '服务繁忙',
    ],
    [
      '401',
      (x) => x.respond(200, JSON.stringify({ success: false, code: 401, msg: '请求未授权' })),
      '请求未授权',
    ],
    ['a transport failure', (x) => x.networkError(), FailureMessages.network],
  ];

  // The same four failures are run against both uploads. The extra row belongs to the thumbnail
  // alone: its answer is used as `videoImage` and must be text, whereas the evidence answer's data
  // is not read.
  it.each([
    ...failures.map(([what, fail, msg]) => ['thumbnail', what, fail, msg] as const),
    [
      'thumbnail',
      'a reference that is not text',
      (x: FakeXhr) => x.respond(200, ok({ id: 1 })),
      FailureMessages.network,
    ] as const,
    ...failures.map(([what, fail, msg]) => ['evidence', what, fail, msg] as const),
  ])('closes the %s card once on %s, tells it once and stays', async (step, _what, fail, message) => {
    const { state, shown, dialogs, names, page } = setup();
    state.submit();
    const thumbnail = await untilSent(1);
    if (step === 'thumbnail') fail(thumbnail);
    else {
      thumbnail.respond(200, ok('ref'));
      fail(await untilSent(2));
    }
    // Runs on for several rounds, so that a second message or a late request would have time to
    // appear.
    for (let i = 0; i < 5; i++) await settle();
    expect(dialogs()).toBe(0);
    expect(shown.mock.calls).toEqual([[message, expect.anything()]]);
    expect(FakeXhr.sent).toHaveLength(step === 'thumbnail' ? 1 : 2);
    expect(names()).toEqual(['root', 'scan', 'evidence']);
    expect(page.isOpen()).toBe(true);
    // The archive outlives a failed upload, and with no event fired the other pages do not hear of
    // evidence that was not accepted.
    expect(state.archive).not.toBeNull();
    expect(handRecords()).toBe(0);
  });

  it('does nothing more when the page has gone during an upload', async () => {
    const { state, page, shown, names } = setup();
    state.submit();
    const thumbnail = await untilSent(1);
    page.close();
    // The thumbnail succeeds, yet with its page closed the chain must end there: no evidence
    // request, no message and no detail page over `scan`.
    thumbnail.respond(200, ok('ref'));
    for (let i = 0; i < 5; i++) await settle();
    expect(FakeXhr.sent).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
    expect(names()).toEqual(['root', 'scan']);
  });
});
