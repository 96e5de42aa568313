/*
 * Runs `ReportState` through the report page's flows: choosing a place, recording a video, getting
 * an evidence code and filing the report. `setup` pushes a page on a test stack and hands the
 * state fakes for the bridge, permissions, dialogs and service calls, while the packing and upload
 * cards open for real as dialogs on that stack. The fakes write what they receive into `packed`
 * and `sent`, which the cases read after the run. Timers are faked, so a case has to call `settle`
 * or advance the clock before it looks at work that it did not await.
 */
import { VideoInfo, ZipInfo } from '@plugins/qdar_video_plugins';
import { type Answer, accepted, apiError } from '@/api/answer';
import type { ReportFields } from '@/api/report';
import { settings } from '@/config/settings';
import { PartnerListModel } from '@/models/partner_list_model';
import { pushForResult } from '@/route/push_for_result';
import type { PageContext } from '@/route/types';
import { testStack } from '@/test/test_stack';
import { LatLng } from '@/utils/loc/latlng';
import { PoiItem } from '@/utils/loc/poi_item';
import { Utils } from '@/utils/utils';
import type { ReportDeps } from './report_deps';
import { ReportState } from './report_state';

/**
 * Forty hex digits, the length of a SHA-1 in text form, so the value can stand for an archive's
 * hash.
 */
const SHA1 = 'a1'.repeat(20);
/**
 * The thumbnail comes first and the clip second: the packing case expects them back as `imagePath`
 * and `videoPath`. Cases compare this one instance with `toBe`, so a copy would not pass.
 */
const video = new VideoInfo('/tmp/thumb.png', '/tmp/clip.mp4', true);

/**
 * A place with all its address parts, which join to "浙江省杭州市西湖区文三路100号". `Object.assign` fills a
 * real `PoiItem`, so its class's own members stay available to the code under test.
 */
function hangzhou(): PoiItem {
  return Object.assign(new PoiItem(), {
    provinceName: '浙江省',
    cityName: '杭州市',
    adName: '西湖区',
    title: '文三路100号',
    latLonPoint: new LatLng(30.27, 120.13),
  });
}

/** A page pushed over `ctx`'s page and waited for, as the place page and the brand picker are. */
const pushedPage =
  <R>(name: string) =>
  (ctx: PageContext) =>
    pushForResult<R>(ctx, () => null, { name, transition: 'none' });

/**
 * The packer gives its `ZipInfo` through the callback; the promise carries no value. A fake that
 * never calls `cb` therefore yields no archive, even if its promise resolves.
 */
type Pack = (cb: (info: ZipInfo) => void, request: Record<string, unknown>) => Promise<void>;

/** The report page over the tab, with fakes for the bridge, the permissions and the service. */
function setup(deps: Partial<ReportDeps> = {}, zipFiles?: Pack) {
  // Each call builds its own stack, fakes and records, so nothing sent in one case shows up in
  // another.
  const stack = testStack();
  const { handle: page, ctx } = stack.push('report');
  const packed: Record<string, unknown>[] = [];
  const bridge = {
    zipFiles:
      zipFiles ??
      (async (cb: (info: ZipInfo) => void, request: Record<string, unknown>) => {
        // Only this default packer writes to `packed`; a case that passes its own `zipFiles` finds
        // the list empty whatever the state asked for.
        packed.push(request);
        cb(new ZipInfo(SHA1, '/tmp/qdar_evidence_1.zip'));
      }),
    goActivity: vi.fn(async (cb: (info: VideoInfo) => void) => cb(video)),
    goIOSActivity: vi.fn(async (cb: (info: VideoInfo) => void) => cb(video)),
  };
  const sent: { thumbnail: string[]; reports: ReportFields[]; archives: string[] } = {
    thumbnail: [],
    reports: [],
    archives: [],
  };
  // `now` raises this before returning it, so no two reads give the same time. In a full run the
  // record takes the first read, the thumbnail's name the second and the archive's name the third,
  // which is why the cases match `\d+` instead of one shared number.
  let time = 1767225600000;
  const fakes = {
    videoBridge: () => bridge as unknown as ReturnType<ReportDeps['videoBridge']>,
    platform: () => 'android',
    now: () => ++time,
    locationServiceOn: vi.fn(async () => true),
    locationGranted: vi.fn(async () => true),
    cameraGranted: vi.fn(async () => true),
    openAppSettings: vi.fn(async () => {}),
    showLocationService: vi.fn(),
    choosePlace: pushedPage<PoiItem>('place'),
    choosePartner: pushedPage<PartnerListModel>('partner'),
    openPlayer: vi.fn(),
    showRecordingFailed: vi.fn(),
    showConsent: vi.fn((_ctx: PageContext, onAgree: () => void) => onAgree()),
    askUpload: vi.fn(async () => true),
    showFailure: vi.fn(),
    newReportCode: vi.fn(async (): Promise<Answer<string>> => accepted('EV2026000001')),
    uploadThumbnail: vi.fn(
      async (_ctx: PageContext, _path: string, name: string): Promise<Answer<string>> => {
        // Only the name is kept, since the path is already checked through the packing request.
        // The returned reference has to come back as `videoImage` in the report fields.
        sent.thumbnail.push(name);
        return accepted('thumb-ref-1');
      },
    ),
    appReport: vi.fn(async (_ctx: PageContext, fields: ReportFields, path: string): Promise<Answer<null>> => {
      sent.reports.push(fields);
      sent.archives.push(path);
      return accepted(null);
    }),
    showReported: vi.fn(),
    ...deps,
  };
  // Passing the fakes replaces the default `reportDeps`, which would reach the real plugins.
  // `...deps` is spread last above, so a case's own fake wins over the default one.
  const state = new ReportState(ctx, fakes);
  // Replaces the static method, so messages are recorded and not drawn. The spy sits on the shared
  // class and lasts until `vi.restoreAllMocks` runs.
  const showError = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  /** The dialogs open over the page. */
  const dialogs = () => stack.nav.entries().filter((e) => e.kind === 'dialog');
  return { ...stack, page, ctx, state, fakes, bridge, packed, sent, showError, dialogs };
}

/** A form that passes every check. */
function fill(state: ReportState) {
  // Sets the fields straight on the state, without opening the place page, the brand picker or the
  // recorder. All six are needed: `reportCheck` refuses the form at the first one missing, and the
  // run would end before packing.
  state.setPhone('13800000012');
  state.setSellerName('沙盒小店');
  state.setContent('假货');
  state.trademark = new PartnerListModel({ brandId: 12, brandName: '青禾茶坊' });
  state.place = hangzhou();
  state.video = video;
}

/**
 * Advancing by zero lets pending promise steps and timers already due run, without moving the
 * clock towards the packing timeout. It is needed after `submit`, which returns nothing to await.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before `setup`, so that timers started by the state are the faked ones.
  vi.useFakeTimers();
});
afterEach(() => {
  // Real timers come back even after a failed case, and the `showError` spy is taken off so that
  // its calls do not carry over.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the place row', () => {
  // service on/off × permission granted/refused × platform: what a tap leads to.
  it.each<[boolean, boolean, string, 'choose' | 'settings' | 'nothing']>([
    [true, true, 'android', 'choose'],
    [true, true, 'ios', 'choose'],
    [true, true, 'web', 'choose'],
    [false, true, 'android', 'settings'],
    [true, false, 'android', 'settings'],
    [false, false, 'android', 'settings'],
    [false, true, 'web', 'settings'],
    [true, false, 'web', 'settings'],
    [false, true, 'ios', 'nothing'],
    [true, false, 'ios', 'nothing'],
    [false, false, 'ios', 'nothing'],
  ])('service on %s, permission granted %s, on %s: %s', async (serviceOn, granted, platform, outcome) => {
    const { state, fakes, names, showError } = setup({
      platform: () => platform,
      locationServiceOn: vi.fn(async () => serviceOn),
      locationGranted: vi.fn(async () => granted),
    });
    // Not awaited: when the gate says "choose", the place page stays open in this case and the
    // call is still waiting for its result.
    void state.choosePlace();
    await settle();
    // The last name is the topmost entry. With "settings" the report page stays on top too,
    // because the faked dialog pushes nothing.
    expect(names().at(-1)).toBe(outcome === 'choose' ? 'place' : 'report');
    expect(fakes.showLocationService).toHaveBeenCalledTimes(outcome === 'settings' ? 1 : 0);
    expect(showError).not.toHaveBeenCalled();
    // The permission is read, never asked for: once before the decision, once more before the page.
    expect(fakes.locationGranted).toHaveBeenCalledTimes(outcome === 'choose' ? 2 : 1);
  });

  it('"设置" of the dialog opens the system settings', async () => {
    const { state, fakes } = setup({ locationServiceOn: vi.fn(async () => false) });
    await state.choosePlace();
    // Argument 1 is the `openSettings` callback that the state hands to the dialog; calling it
    // stands for the tap on "设置".
    const openSettings = vi.mocked(fakes.showLocationService).mock.calls[0]?.[1] as () => Promise<void>;
    await openSettings();
    expect(fakes.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('says so when the permission is gone at the second read, and opens nothing', async () => {
    // The first answer passes `placeGate`, the second fails the read made just before the page
    // opens. This is the one path that leads to the message; a refusal at the first read shows the
    // settings dialog or nothing.
    const locationGranted = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { state, names, showError } = setup({ locationGranted });
    await state.choosePlace();
    expect(showError).toHaveBeenCalledWith('举报需要验证您的位置,请打开地图权限', expect.anything());
    expect(names()).toEqual(['root', 'report']);
  });

  it('takes a place with an address line; one without, or none, keeps the place', async () => {
    const { state, nav } = setup();
    const chosen = hangzhou();
    // The order matters: the first pass stores `chosen`, and the next two must leave that same
    // object in place. An `undefined` result is what leaving the page with back gives.
    for (const result of [chosen, new PoiItem(), undefined]) {
      void state.choosePlace();
      await settle();
      nav.entries().at(-1)?.close(result);
      await settle();
      expect(state.place).toBe(chosen);
    }
  });
});

describe('the video cell', () => {
  it('reads the camera permission; refused, it says so and opens no recorder', async () => {
    const { state, fakes, bridge, showError } = setup({ cameraGranted: vi.fn(async () => false) });
    await state.addVideo();
    expect(showError).toHaveBeenCalledWith('拍摄视频证据请打开相机权限和麦克风权限', expect.anything());
    expect(bridge.goActivity).not.toHaveBeenCalled();
    expect(fakes.cameraGranted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'goActivity'],
    ['ios', 'goIOSActivity'],
  ] as const)('on %s opens the recorder through %s for no evidence code', async (platform, call) => {
    const { state, bridge } = setup({ platform: () => platform });
    await state.addVideo();
    expect(bridge[call]).toHaveBeenCalledWith(expect.any(Function), '');
    expect(state.video).toBe(video);
  });

  it('keeps the video and says "视频保存失败" when a recording fails', async () => {
    const { state, bridge, fakes } = setup();
    state.video = video;
    // `Once` limits the failure to this recording. The failed result still arrives through the
    // callback, as a good one does, so the state has to tell them apart by the `VideoInfo` itself.
    bridge.goActivity.mockImplementationOnce(async (cb: (info: VideoInfo) => void) => cb(VideoInfo.failed()));
    await state.addVideo();
    expect(fakes.showRecordingFailed).toHaveBeenCalledTimes(1);
    expect(state.video).toBe(video);
  });
});

describe('the evidence code', () => {
  it('is the one the service hands out when the page opens', async () => {
    const { state } = setup();
    await state.open();
    expect(state.evidenceCode).toBe('EV2026000001');
  });

  it('stays empty after a failed request, which is told; the report still goes, its archive named "_<ms>.zip"', async () => {
    const refusal = apiError('refused', 500, '证据编号生成失败');
    const { state, fakes, sent, packed } = setup({ newReportCode: vi.fn(async () => refusal) });
    await state.open();
    expect(fakes.showFailure).toHaveBeenCalledWith(refusal, expect.anything());
    expect(state.evidenceCode).toBe('');
    fill(state);
    state.submit();
    await settle();
    // The code travels to four places: `eId` inside the JSON record, `eid` of the packing request,
    // `evidenceId` of the upload and the start of the file name. All four are checked, since a
    // missing code must not stop the report.
    expect(JSON.parse(String(packed[0]?.jsonData)).eId).toBe('');
    expect(packed[0]?.eid).toBe('');
    expect(sent.reports[0]?.evidenceId).toBe('');
    expect(sent.reports[0]?.fileName).toMatch(/^_\d+\.zip$/);
  });
});

describe('"举报"', () => {
  it('asks for the consent first; an empty form then says "请填写卖家名称" and packs nothing', async () => {
    const { state, fakes, packed, showError } = setup();
    // The consent fake agrees at once, so the checks run inside this call. That is the order kept
    // here: consent first, then the form, so even an empty form asks for consent.
    state.submit();
    await settle();
    expect(fakes.showConsent).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('请填写卖家名称', expect.anything());
    expect(packed).toEqual([]);
  });

  it('packs the record without a label, asks with the hash, uploads thumbnail then report, and says "举报成功"', async () => {
    const { state, fakes, packed, sent, dialogs, page } = setup();
    await state.open();
    fill(state);
    state.submit();
    await settle();
    // The exact key list proves that no label entry is sent; `toMatchObject` below would let an
    // extra key pass.
    expect(Object.keys(packed[0] ?? {})).toEqual(['videoPath', 'imagePath', 'jsonData', 'eid']);
    expect(packed[0]).toMatchObject({
      videoPath: '/tmp/clip.mp4',
      imagePath: '/tmp/thumb.png',
      eid: 'EV2026000001',
    });
    expect(fakes.askUpload).toHaveBeenCalledWith(expect.anything(), SHA1);
    expect(state.archive?.sha1).toBe(SHA1);
    expect(sent.thumbnail).toEqual([expect.stringMatching(/^report_\d+\.png$/)]);
    expect(sent.reports[0]).toMatchObject({
      videoImage: 'thumb-ref-1',
      zipHash: SHA1,
      purchaseLocation: '浙江省杭州市西湖区文三路100号',
      tagErrorType: '',
    });
    expect(sent.reports[0]?.fileName).toMatch(/^EV2026000001_\d+\.zip$/);
    expect(sent.archives).toEqual(['/tmp/qdar_evidence_1.zip']);
    // Both upload cards and the packing card must be gone by now. `showReported` is a fake, so it
    // adds no dialog of its own.
    expect(dialogs()).toEqual([]);
    // "好的" closes the page with its result.
    const ok = vi.mocked(fakes.showReported).mock.calls[0]?.[1] as () => void;
    // Stands for the tap on "好的". The page is still open until then, and closing it with "refresh"
    // is what tells the page below that a report was filed.
    ok();
    expect(page.isOpen()).toBe(false);
    await expect(page.result).resolves.toBe('refresh');
  });

  it('"取消" on the hash dialog keeps the archive and uploads nothing', async () => {
    const { state, sent } = setup({ askUpload: vi.fn(async () => false) });
    fill(state);
    state.submit();
    await settle();
    // The archive is stored before the hash dialog asks, so declining the upload does not lose it.
    expect(state.archive?.sha1).toBe(SHA1);
    expect(sent.thumbnail).toEqual([]);
  });

  const network = '网络异常,请检查网络稍后重试';
  // Each row gives a name, the failing call, how often `appReport` must run and the messages
  // shown. A thumbnail failure expects 0 reports because the report needs the thumbnail's
  // reference; a report failure expects 1, with no second try. A refusal shows the service's own
  // text, other answers the network text.
  it.each<[string, Partial<ReportDeps>, number, string[]]>([
    [
      'a refused thumbnail',
      { uploadThumbnail: vi.fn(async () => apiError('refused', 500, '上传失败')) },
      0,
      ['上传失败'],
    ],
    [
      'a thumbnail of another status',
      { uploadThumbnail: vi.fn(async () => apiError('status')) },
      0,
      [network],
    ],
    // The request layer has told a failed request itself.
    ['a failed thumbnail request', { uploadThumbnail: vi.fn(async () => apiError('failed')) }, 0, []],
    [
      'a refused report',
      { appReport: vi.fn(async () => apiError('refused', 500, '举报失败')) },
      1,
      ['举报失败'],
    ],
    ['an unreadable report answer', { appReport: vi.fn(async () => apiError('unreadable')) }, 1, [network]],
  ])(
    '%s closes its card once, is told, and leaves the page with its form',
    async (_name, deps, reports, told) => {
      const { state, fakes, dialogs, page, showError } = setup(deps);
      fill(state);
      state.submit();
      await settle();
      expect(dialogs()).toEqual([]);
      expect(page.isOpen()).toBe(true);
      expect(fakes.showReported).not.toHaveBeenCalled();
      expect(fakes.appReport).toHaveBeenCalledTimes(reports);
      expect(state.sellerName).toBe('沙盒小店');
      // Compares the whole list, so a message shown twice fails as surely as a wrong one.
      expect(showError.mock.calls.map((c) => c[0])).toEqual(told);
    },
  );

  it('a packing that fails or does not answer in time says "证据压缩失败,请重试" and sends nothing', async () => {
    // The first packer rejects at once; the second neither settles nor calls back, so the timeout
    // alone can end that run.
    for (const zipFiles of [
      async () => Promise.reject(new Error('packer')),
      () => new Promise<void>(() => {}),
    ]) {
      const { state, sent, dialogs, showError } = setup({}, zipFiles);
      fill(state);
      state.submit();
      // Moves the faked clock by the full packing limit, so the silent packer times out without a
      // real wait.
      await vi.advanceTimersByTimeAsync(settings().packTimeoutMs);
      expect(showError).toHaveBeenCalledWith('证据压缩失败,请重试', expect.anything());
      expect(dialogs()).toEqual([]);
      expect(sent.thumbnail).toEqual([]);
      // Takes the spy off between the two passes. Otherwise the first pass's message would satisfy
      // the second pass's check.
      vi.restoreAllMocks();
    }
  });

  it('ignores "举报" while a run is on', async () => {
    // Receives the resolver of the thumbnail promise, which lets the case hold the run in the
    // middle of the upload for as long as it needs.
    let answer: (a: Answer<string>) => void = () => {};
    const { state, fakes } = setup({
      uploadThumbnail: vi.fn(() => new Promise<Answer<string>>((r) => (answer = r))),
    });
    fill(state);
    state.submit();
    await settle();
    // `busy.upload` is still set, so this tap returns before the consent dialog and the count
    // stays at 1. Once the answer lets the run finish, its `finally` clears the flag and the third
    // tap asks again, making 2.
    state.submit();
    expect(fakes.showConsent).toHaveBeenCalledTimes(1);
    answer(accepted('ref'));
    await settle();
    state.submit();
    expect(fakes.showConsent).toHaveBeenCalledTimes(2);
  });
});
