import { JLocData } from '@plugins/jlocation';
import { QdarCameraImage } from '@plugins/qdar_camera_plugin';
import { Toast } from 'antd-mobile';
import { type Answer, apiError, readAnswer } from '@/api/answer';
import { type ScanAttempt, VerifyApi } from '@/api/verify';
import { preloadToast } from '@/common/feedback';
import { ReturnSuccessModel, VerifyInfo } from '@/models/return_success_model';
import { readVerdict, type Verdict } from '@/models/verify_answer';
import type { EntryHandle, PageContext } from '@/route/types';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { LocalFile } from '@/utils/files';
import { FailureMessages } from '@/utils/http/http_failure';
import type { TransportAnswer } from '@/utils/http/transport';
import type { HttpAnswer } from '@/utils/http_util';
import { Location } from '@/utils/location';
import { Utils } from '@/utils/utils';
import genuine from '../../../../sandbox/fixtures/verify/200-genuine.json';
import compare from '../../../../sandbox/fixtures/verify/421-compare.json';
import recognised from '../../../../sandbox/fixtures/verify/421-recognised.json';
import { registerHomeRoadPages } from '../register_home_pages';
import type { ScanDeps } from './scan_deps';
import {
  LABEL_NOT_FOUND,
  RESULT_PUSH_DELAY_MS,
  RETRY_PAUSE_MS,
  type ScanCamera,
  type ScanCounters,
  type ScanPage,
  ScanRoad,
} from './scan_road';

/** What the network gives each request: an answer, or a failure of the transport itself. */
type WireReply = TransportAnswer | 'transport';
const wire = vi.hoisted(() => ({ replies: [] as unknown[], sentAt: [] as number[] }));

vi.mock('@/utils/http/transport', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/http/transport')>();
  return {
    ...real,
    sendOverXhr: vi.fn(async () => {
      wire.sentAt.push(Date.now());
      const reply = wire.replies.shift() as WireReply | undefined;
      if (reply === undefined) return new Promise(() => {});
      if (reply === 'transport') throw new real.TransportError('network');
      return reply;
    }),
  };
});

registerHomeRoadPages();

const PATH = '/tmp/qdar_label_1_1.png';
const TAG = genuine.data.tagId;

type Envelope = { success: unknown; code: unknown; msg?: unknown; data?: unknown };
const answer = (body: Envelope, status = 200): HttpAnswer => ({ status, data: body });
const ok = (code: number, data: unknown = { tagId: TAG }, msg = `msg ${code}`) =>
  answer({ success: true, code, msg, data });
const refused = (code: number, msg = `refused ${code}`) => answer({ success: false, code, msg, data: null });
/** What the verification call gives for the service's answer. */
const read = (a: HttpAnswer): Answer<Verdict> => readAnswer(a, readVerdict);

/** The label camera as a test drives it: each start and each next frame delivers the label again. */
function fakeCamera() {
  let deliver: ((image: QdarCameraImage) => void) | null = null;
  let onLeft: (() => void) | undefined;
  const calls: string[] = [];
  /** When each "next" was asked for. */
  const nextAt: number[] = [];
  const camera = {
    calls,
    nextAt,
    failStop: false,
    /** Sends an image now, as the recogniser would. */
    emit(isSuccess = true) {
      deliver?.(new QdarCameraImage(PATH, isSuccess));
    },
    /** The user leaves the camera screen. */
    leave() {
      deliver = null;
      onLeft?.();
    },
    async startImageStream(cb: (image: QdarCameraImage) => void, closed?: () => void) {
      calls.push('start');
      deliver = cb;
      onLeft = closed;
      setTimeout(() => camera.emit(), 0);
    },
    async stopImageStream() {
      calls.push('stop');
      deliver = null;
      if (camera.failStop) throw new Error('camera gone');
    },
    async startImageDeal() {
      calls.push('next');
      nextAt.push(Date.now());
      setTimeout(() => camera.emit(), 0);
    },
    async showErrorMessage(msg: string) {
      calls.push(`message ${msg}`);
    },
  };
  return camera satisfies ScanCamera;
}

interface Options {
  platform?: string;
  limit?: number | null;
  locationService?: boolean;
  granted?: boolean;
  sound?: boolean;
  startupFix?: Location | null;
  scanFix?: JLocData | null;
}

/** A request that stays unanswered until the test releases it. */
const HELD = 'held';
type Reply = HttpAnswer | Error;
/** What the verification call gives for a reply; an Error is a failed request whose message the request layer showed. */
const given = (r: Reply): Answer<Verdict> => (r instanceof Error ? apiError('failed') : read(r));

/**
 * The scan page's road over a fake camera, fake services and a stack drawn by nobody. The
 * service's answers are taken in order; once they run out, requests stay unanswered.
 */
function setup(answers: (Reply | typeof HELD)[] = [], o: Options = {}) {
  const queue = [...answers];
  const held: ((a: Answer<Verdict>) => void)[] = [];
  const attempts: ScanAttempt[] = [];
  const camera = fakeCamera();
  const stack = testStack();
  const scan = stack.push('scan');
  const page: ScanPage = {
    cameraPlugin: camera,
    scanLocation: null,
    startupLocation: o.startupFix ?? null,
    isVerifying: false,
    notifyListeners: vi.fn(),
    firedB: vi.fn(),
  };
  const counters: ScanCounters = {
    verifyUnusualCount: 7,
    verifyErrorCount: 3,
    ExcepNum: o.limit === undefined ? 5 : o.limit,
    signNum: null,
    isTap: false,
  };
  const services = {
    platform: vi.fn(() => o.platform ?? 'android'),
    isLocationServiceEnabled: vi.fn(async () => o.locationService ?? true),
    requestScanPermissions: vi.fn(async () => o.granted ?? true),
    openAppSettings: vi.fn(async () => {}),
    locate: vi.fn(async () => {
      if (o.scanFix === null) throw new Error('no fix');
      return o.scanFix ?? new JLocData(30.25, 120.5);
    }),
    getVerifyAudio: vi.fn(async () => o.sound ?? true),
    getUID: vi.fn(async (): Promise<number | null> => 12),
    now: vi.fn(() => 1_700_000_000_000),
    playSuccessSound: vi.fn(),
    readImage: vi.fn(async () => new Blob(['label'])),
    postVerify: vi.fn(
      (_ctx: PageContext, attempt: ScanAttempt, _image: Blob, _ms: number): Promise<Answer<Verdict>> => {
        attempts.push({ ...attempt });
        const next = queue.shift();
        if (next === undefined) return new Promise(() => {});
        if (next === HELD) return new Promise((r) => held.push(r));
        return Promise.resolve(given(next));
      },
    ),
    preloadResultPages: vi.fn(async () => {}),
  } satisfies ScanDeps;
  const road = new ScanRoad(scan.ctx, page, counters, services);
  const scanNums = () => attempts.map((a) => a.scanNum);
  /** The page opened over the scan page, with its arguments; null while there is none. */
  const opened = () => {
    const names = stack.names();
    return names.length > 2 ? (stack.topArgs() as Record<string, unknown>) : null;
  };
  /** Answers the oldest held request. */
  const release = (r: Reply) => held.shift()?.(given(r));
  return { road, camera, page, counters, services, attempts, scanNums, opened, scan, release, ...stack };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
/** Runs a whole scan: the tap, every answer with the pauses after failures, and the 100 ms before a result page. */
const runScan = async (s: ReturnType<typeof setup>) => {
  s.road.scanTap();
  await vi.advanceTimersByTimeAsync(10 * RETRY_PAUSE_MS);
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the dispatch of the verification answer', () => {
  const labelImage = new LocalFile(PATH);
  const unusualArgs = (code: number, tagId: string | null = TAG, msg = `msg ${code}`) => ({
    labelImage,
    tagId,
    msg,
    code,
    fromScan: true,
  });

  it.each([
    {
      name: 'a genuine label opens the genuine page with the record and code 200',
      answers: [answer(genuine)],
      calls: ['start', 'stop'],
      page: {
        data: ReturnSuccessModel.fromJson(genuine.data),
        code: 200,
        labelImage,
        tagId: TAG,
      },
    },
    ...[422, 426, 428].map((code) => ({
      name: `code ${code} opens the abnormal page from the scan`,
      answers: [ok(code)],
      calls: ['start', 'stop'],
      page: unusualArgs(code),
    })),
    {
      name: 'code 423 opens the invalidated page with the message and the check record',
      answers: [
        ok(423, { tagId: TAG, verifyInfo: { verifyCount: 3, firstCheckerNick: '林小岳' } }, '已作废'),
      ],
      calls: ['start', 'stop'],
      page: {
        msg: '已作废',
        tagId: TAG,
        code: 423,
        labelImage,
        verifyInfo: VerifyInfo.fromJson({ verifyCount: 3, firstCheckerNick: '林小岳' }),
      },
    },
    {
      name: 'code 423 without a check record gives the page none',
      answers: [ok(423, null)],
      calls: ['start', 'stop'],
      page: { msg: 'msg 423', tagId: null, code: 423, labelImage, verifyInfo: null },
    },
    {
      name: 'code 421 to the limit with crcTagId opens the compare mode of the abnormal page',
      answers: Array(5).fill(answer(compare)),
      scanNums: [1, 2, 3, 4, 5],
      calls: ['start', 'next', 'next', 'next', 'next', 'stop'],
      page: unusualArgs(421, compare.data.tagId, compare.msg),
    },
    {
      name: 'code 421 to the limit without crcTagId opens the confirmation page with the recognised text',
      answers: Array(5).fill(answer(recognised)),
      scanNums: [1, 2, 3, 4, 5],
      calls: ['start', 'next', 'next', 'next', 'next', 'stop', 'stop'],
      page: { duguangJson: recognised.data.duguangJson, labelImage },
    },
    {
      name: 'code 421 without any data counts crcTagId as false',
      answers: [ok(421, null)],
      limit: 1,
      calls: ['start', 'stop', 'stop'],
      page: { duguangJson: null, labelImage },
    },
    {
      name: 'one code 421 and then a verdict: the next request carries the next count',
      answers: [answer(recognised), ok(426)],
      scanNums: [1, 2],
      calls: ['start', 'next', 'stop'],
      page: unusualArgs(426),
    },
    ...[1, 0, -3, null].map((limit) => ({
      name: `a limit of ${limit} ends the scan at the first 421 (null reads as 5)`,
      answers: Array(5).fill(answer(compare)),
      limit,
      scanNums: limit === null ? [1, 2, 3, 4, 5] : [1],
      calls: limit === null ? ['start', 'next', 'next', 'next', 'next', 'stop'] : ['start', 'stop'],
      page: unusualArgs(421, compare.data.tagId, compare.msg),
    })),
    ...[401, 8655].map((code) => ({
      name: `refusal ${code} shows its message and asks for nothing more`,
      answers: [refused(code)],
      calls: ['start', `message refused ${code}`],
      page: null,
    })),
    {
      name: 'refusal 50051 shows its message and goes on recognising after a pause',
      answers: [refused(50051), ok(422)],
      scanNums: [1, 1],
      calls: ['start', 'message refused 50051', 'next', 'stop'],
      page: unusualArgs(422),
    },
    {
      name: 'four failed recognitions ask for the next frame; the fifth says so and stops asking',
      answers: Array(5).fill(refused(500)),
      scanNums: [1, 1, 1, 1, 1],
      calls: ['start', 'next', 'next', 'next', 'next', `message ${LABEL_NOT_FOUND}`],
      page: null,
    },
    {
      name: 'a refusal without a message shows empty text',
      answers: [answer({ success: false, code: 401 })],
      calls: ['start', 'message '],
      page: null,
    },
    {
      name: 'an accepted answer with another code does nothing more',
      answers: [ok(201), ok(422)],
      calls: ['start'],
      page: null,
    },
    {
      name: 'a "success" that is not the boolean true is a failure',
      answers: [answer({ success: 1, code: 200, data: genuine.data })],
      scanNums: [1, 1],
      calls: ['start', 'next'],
      page: null,
    },
    {
      name: 'an HTTP status other than 200 does nothing more',
      answers: [answer(genuine, 204)],
      calls: ['start'],
      page: null,
    },
  ])('$name', async (t) => {
    const s = setup(t.answers, { limit: 'limit' in t ? t.limit : 5 });
    await runScan(s);
    expect(s.camera.calls).toEqual(t.calls);
    expect(s.scanNums()).toEqual('scanNums' in t ? t.scanNums : [1]);
    expect(s.opened()).toEqual(t.page);
    expect(s.page.isVerifying).toBe(s.attempts.length > t.answers.length);
    expect(s.page.firedB).toHaveBeenCalledTimes(t.page !== null && 'data' in t.page ? 1 : 0);
  });

  it('opens the page 100 ms after the camera was told to stop, over the scan page', async () => {
    const s = setup([answer(genuine)]);
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.camera.calls).toEqual(['start', 'stop']);
    await vi.advanceTimersByTimeAsync(89);
    expect(s.names()).toEqual(['root', 'scan']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.names()).toEqual(['root', 'scan', 'page']);
  });

  it('counts failures again from one after the fifth', async () => {
    const s = setup(Array(6).fill(refused(500)));
    await runScan(s);
    expect(s.counters.verifyErrorCount).toBe(0);
    // The camera delivers one more image without being asked: it is the first failure again.
    s.camera.emit();
    await settle();
    expect(s.counters.verifyErrorCount).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    expect(s.camera.calls.at(-1)).toBe('next');
  });

  it('fires the verification event before the page opens, and only for a record it can show', async () => {
    const s = setup([answer({ ...genuine, data: { ...genuine.data, productName: 7 } }), answer(genuine)]);
    await runScan(s);
    expect(s.page.firedB).toHaveBeenCalledTimes(1);
    expect(s.camera.calls).toEqual(['start', 'next', 'stop']);
    expect(s.opened()).toMatchObject({ code: 200, tagId: TAG });
  });

  it.each([
    ['a genuine answer without data', answer({ success: true, code: 200, msg: '', data: null })],
    ['an envelope that is not an object', answer([1, 2] as unknown as Envelope)],
    ['a check record of the wrong type', ok(423, { verifyInfo: 'none' })],
    ['a recognition text of the wrong type', ok(421, { duguangJson: {} })],
  ])('%s goes on recognising, with the camera running', async (_name, bad) => {
    const s = setup([bad], { limit: 1 });
    await runScan(s);
    expect(s.camera.calls).toEqual(['start', 'next']);
    expect(s.page.isVerifying).toBe(true); // the next image's request is under way
    expect(s.page.notifyListeners).toHaveBeenCalled();
    expect(s.page.firedB).not.toHaveBeenCalled();
    expect(s.opened()).toBeNull();
  });

  it('opens the page even when the camera fails to stop', async () => {
    for (const a of [answer(genuine), answer(recognised)]) {
      const s = setup([a], { limit: 1 });
      s.camera.failStop = true;
      await runScan(s);
      expect(s.opened()).not.toBeNull();
    }
  });

  it('opens nothing when the scan page has gone before the 100 ms are up', async () => {
    const s = setup([ok(422)]);
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(50);
    s.scan.handle.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.names()).toEqual(['root']);
  });

  it('does nothing with an answer that comes after the scan page has gone', async () => {
    let arrive!: (a: Answer<Verdict>) => void;
    const s = setup();
    s.services.postVerify.mockImplementationOnce(() => new Promise((r) => (arrive = r)));
    await runScan(s);
    s.scan.handle.close();
    arrive(read(answer(genuine)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.camera.calls).toEqual(['start']);
    expect(s.page.firedB).not.toHaveBeenCalled();
    expect(s.names()).toEqual(['root']);
  });

  it('goes on recognising after a failed request', async () => {
    const s = setup([new Error('network'), ok(428)]);
    await runScan(s);
    expect(s.camera.calls).toEqual(['start', 'next', 'stop']);
    expect(s.page.notifyListeners).toHaveBeenCalledTimes(1);
    expect(s.opened()).toMatchObject({ code: 428 });
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the fingerprint', (s) => s.services.postVerify.mockResolvedValueOnce(apiError('unsent'))],
    ['the user id', (s) => s.services.postVerify.mockResolvedValueOnce(apiError('signedOut'))],
    ['the image', (s) => s.services.readImage.mockRejectedValueOnce(new Error('gone'))],
  ])('clears the busy flag when %s cannot be read, and sends nothing', async (_name, breakIt) => {
    const s = setup([ok(422)]);
    breakIt(s);
    await runScan(s);
    expect(s.attempts).toEqual([]);
    expect(s.page.isVerifying).toBe(false);
    expect(s.camera.calls).toEqual(['start']);
    // The next image is taken again.
    s.camera.emit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.opened()).toMatchObject({ code: 422 });
  });

  it('drops images without a label and images that come while a request is under way', async () => {
    const s = setup();
    await runScan(s);
    s.camera.emit();
    s.camera.emit(false);
    await settle();
    expect(s.attempts).toHaveLength(1);
    s.page.isVerifying = false;
    s.camera.emit(false);
    await settle();
    expect(s.attempts).toHaveLength(1);
    expect(s.services.playSuccessSound).toHaveBeenCalledTimes(1);
  });
});

/** The times between one moment and the next. */
const gaps = (times: number[]) => times.slice(1).map((at, i) => at - (times[i] ?? at));
/** A full pause after a failure, and a frame of the fake camera at most. */
const afterPause = expect.toSatisfy((ms: number) => ms >= RETRY_PAUSE_MS && ms < RETRY_PAUSE_MS + 10);

describe('failed attempts', () => {
  // The toast's module loads ahead: under fake timers its first import would not be done in time.
  beforeAll(() => preloadToast());

  const status = (code: number, text: string): TransportAnswer => ({ status: code, text });
  const body = (b: unknown): TransportAnswer => ({ status: 200, text: JSON.stringify(b) });
  let toasts: string[];

  beforeEach(() => {
    wire.replies = [];
    wire.sentAt = [];
    toasts = [];
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
    vi.spyOn(DataUtils, 'getAccessToken').mockResolvedValue('tok');
  });
  afterEach(() => vi.restoreAllMocks());

  /** The scan road over the real request layer; the network gives `replies` in order. */
  function overWire(replies: WireReply[]) {
    wire.replies = [...replies];
    const s = setup();
    s.services.postVerify.mockImplementation((ctx, attempt, image, ms) =>
      VerifyApi.verifyScan(ctx, attempt, image, ms),
    );
    return s;
  }

  it.each([
    { kind: 'a transport failure', reply: 'transport' as const, toast: FailureMessages.network },
    { kind: 'HTTP 502 with a plain body', reply: status(502, 'Bad Gateway'), toast: FailureMessages.network },
    {
      kind: 'HTTP 503 with the service message',
      reply: status(503, JSON.stringify({ success: false, code: 503, msg: '服务维护中' })),
      toast: '服务维护中',
    },
    { kind: 'an HTML page under 200', reply: status(200, '<html></html>'), toast: FailureMessages.network },
    {
      kind: 'a genuine answer with a field of the wrong type',
      reply: body({ ...genuine, data: { ...genuine.data, productName: 7 } }),
      toast: null,
    },
    { kind: 'a body that is no envelope', reply: body([1, 2]), toast: null },
    {
      kind: 'a refused image',
      reply: body({ success: false, code: 5001, msg: '未识别', data: null }),
      toast: null,
    },
  ])('$kind: five attempts a pause apart, then the not-found message and nothing more', async (t) => {
    vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
    const s = overWire(Array(7).fill(t.reply));
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(20 * RETRY_PAUSE_MS);
    expect(gaps(wire.sentAt)).toEqual(Array(4).fill(afterPause));
    expect(s.camera.calls).toEqual(['start', 'next', 'next', 'next', 'next', `message ${LABEL_NOT_FOUND}`]);
    expect(toasts).toEqual(t.toast === null ? [] : Array(5).fill(t.toast));
    expect([s.counters.verifyErrorCount, s.page.isVerifying, s.opened()]).toEqual([0, false, null]);
  });

  it('sends no image that a camera delivers unasked in the pause after a failure', async () => {
    const s = setup([refused(500), ok(422)]);
    s.road.scanTap();
    await settle();
    s.camera.emit();
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS - 10);
    s.camera.emit();
    await settle();
    expect(s.attempts).toHaveLength(1);
    // The frame asked for once the pause is over is sent.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    expect(s.attempts).toHaveLength(2);
    expect(s.opened()).toMatchObject({ code: 422 });
  });

  it('takes the failure toast of an earlier frame away when a later frame opens its page', async () => {
    const show = vi.spyOn(Toast, 'show');
    const clear = vi.spyOn(Toast, 'clear');
    const s = overWire(['transport', body(genuine)]);
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: FailureMessages.network }));
    expect(clear).not.toHaveBeenCalled();
    // The later frame's page opens while the toast's 2 s still run.
    await vi.advanceTimersByTimeAsync(RESULT_PUSH_DELAY_MS + 10);
    expect(s.opened()).toMatchObject({ code: 200 });
    expect(clear).toHaveBeenCalledOnce();
  });

  it('leaves a toast alone when no failure of the scan showed it', async () => {
    const cleared = vi.spyOn(Toast, 'clear');
    const s = overWire([body(genuine)]);
    await runScan(s);
    expect(s.opened()).toMatchObject({ code: 200 });
    expect(cleared).not.toHaveBeenCalled();
  });

  it('shows the message of refusal 50051 each time and asks for the next frame a pause later', async () => {
    const s = setup(Array(3).fill(refused(50051)));
    const start = Date.now();
    await runScan(s);
    expect(s.camera.calls).toEqual(['start', ...Array(3).fill(['message refused 50051', 'next']).flat()]);
    expect(gaps([start, ...s.camera.nextAt])).toEqual(Array(3).fill(afterPause));
  });
});

describe('answers nobody waits for', () => {
  it.each([
    { name: 'a genuine answer', reply: answer(genuine), fired: 1 },
    { name: 'an abnormal verdict', reply: ok(422), fired: 0 },
    { name: 'code 421 below the limit', reply: answer(recognised), fired: 0 },
    { name: 'the fifth failed recognition', before: 4, reply: refused(500), fired: 0 },
    { name: 'refusal 50051', reply: refused(50051), fired: 0 },
    { name: 'a failed request', reply: new Error('network'), fired: 0 },
  ])('after the user left the camera, $name opens nothing and asks the camera for nothing', async (t) => {
    const s = setup([...Array(t.before ?? 0).fill(refused(500)), HELD]);
    await runScan(s);
    const asked = [...s.camera.calls];
    s.camera.leave();
    expect(s.page.isVerifying).toBe(false);
    s.release(t.reply);
    await vi.advanceTimersByTimeAsync(10 * RETRY_PAUSE_MS);
    expect(s.camera.calls).toEqual(asked);
    expect(s.opened()).toBeNull();
    // The service has recorded a genuine verification all the same: the other tabs hear of it.
    expect(s.page.firedB).toHaveBeenCalledTimes(t.fired);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the user leaves the camera', (s) => s.camera.leave()],
    ['the scan page goes', (s) => s.scan.handle.close()],
  ])('asks for no next frame once %s during the pause after a failure', async (_name, end) => {
    const s = setup([refused(500), ok(422)]);
    s.road.scanTap();
    await settle();
    end(s);
    await vi.advanceTimersByTimeAsync(10 * RETRY_PAUSE_MS);
    expect(s.camera.calls).toEqual(['start']);
    expect(s.attempts).toHaveLength(1);
  });

  it('a new scan is neither held up nor moved by the answer of a camera the user left', async () => {
    const s = setup([HELD, ok(422)]);
    await runScan(s);
    s.camera.leave();
    await runScan(s);
    expect(s.opened()).toMatchObject({ code: 422 });
    s.release(answer(genuine));
    await vi.advanceTimersByTimeAsync(10 * RETRY_PAUSE_MS);
    expect(s.names()).toEqual(['root', 'scan', 'page']);
    expect(s.opened()).toMatchObject({ code: 422 });
  });
});

describe('the scan tap', () => {
  it('takes one tap of two 100 ms apart, and another 300 ms after the first', async () => {
    const s = setup();
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(100);
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(199);
    s.road.scanTap();
    expect(s.services.isLocationServiceEnabled).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    s.road.scanTap();
    expect(s.services.isLocationServiceEnabled).toHaveBeenCalledTimes(2);
  });

  it('starts a scan: new mark, counters from the start, the camera open', async () => {
    const s = setup();
    s.road.scanTap();
    await settle();
    expect(s.counters).toMatchObject({
      signNum: '12_1700000000000',
      verifyUnusualCount: 1,
      verifyErrorCount: 0,
    });
    expect(s.camera.calls).toEqual(['start']);
    expect(s.attempts).toEqual([{ fix: expect.any(Location), scanNum: 1, userScanMark: '12_1700000000000' }]);
  });

  it.each(['android', 'web'])(
    'on %s with the location service off, offers the settings and scans nothing',
    async (platform) => {
      const s = setup([], { platform, locationService: false });
      s.road.scanTap();
      await settle();
      expect(s.names()).toEqual(['root', 'scan', 'dialog']);
      const dialog = s.topArgs() as {
        title: { props: { children: string } };
        subtitle: { props: { children: string } };
        cancelText: string;
        confirmText: string;
        confirmColor: string;
        onConfirm: (h: EntryHandle) => Promise<void>;
      };
      expect(dialog.title.props.children).toBe('提示');
      expect(dialog.subtitle.props.children).toBe('定位服务未开启,请在系统设置中开启"定位服务"');
      expect([dialog.cancelText, dialog.confirmText, dialog.confirmColor]).toEqual([
        '取消',
        '设置',
        '#F44336',
      ]);
      const handle = s.nav.entries().at(-1) as EntryHandle;
      await dialog.onConfirm(handle);
      expect(handle.isOpen()).toBe(false);
      expect(s.services.openAppSettings).toHaveBeenCalledTimes(1);
      expect(s.services.requestScanPermissions).not.toHaveBeenCalled();
      expect(s.camera.calls).toEqual([]);
    },
  );

  it('on iOS with the location service off, shows nothing and scans nothing', async () => {
    const s = setup([], { platform: 'ios', locationService: false });
    s.road.scanTap();
    await settle();
    expect(s.names()).toEqual(['root', 'scan']);
    expect(s.camera.calls).toEqual([]);
  });

  it('ends silently when a permission is refused, and asks again at the next tap', async () => {
    const s = setup([], { granted: false });
    s.road.scanTap();
    await vi.advanceTimersByTimeAsync(300);
    s.road.scanTap();
    await settle();
    expect(s.services.requestScanPermissions).toHaveBeenCalledTimes(2);
    expect(s.camera.calls).toEqual([]);
    expect(s.names()).toEqual(['root', 'scan']);
  });

  it('plays the chime for each accepted image while the setting read at the tap is on', async () => {
    const s = setup([refused(500), refused(500)]);
    await runScan(s);
    expect(s.services.playSuccessSound).toHaveBeenCalledTimes(3);
    const quiet = setup([refused(500)], { sound: false });
    await runScan(quiet);
    expect(quiet.attempts).toHaveLength(2);
    expect(quiet.services.playSuccessSound).not.toHaveBeenCalled();
  });

  const at = (longitude: number | null, latitude: number | null) => {
    const l = new Location();
    l.longitude = longitude;
    l.latitude = latitude;
    return l;
  };

  it.each([
    ['the scan fix', new JLocData(30.25, 120.5), at(1, 2), at(120.5, 30.25)],
    ['the start-up fix for a scan fix at longitude 0.0', new JLocData(30.25, 0), at(1, 2), at(1, 2)],
    ['the start-up fix without a scan fix', null, at(1, 2), at(1, 2)],
    ['no fix at all', null, null, null],
  ])('sends %s', async (_name, scanFix, startupFix, sent) => {
    const s = setup([], { scanFix, startupFix });
    s.road.scanTap();
    await settle();
    expect(s.attempts.map((a) => a.fix)).toEqual([sent]);
  });
});
