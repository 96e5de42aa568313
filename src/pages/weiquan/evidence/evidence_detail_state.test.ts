/*
 * Drives the evidence detail state through its file checks, its download and its ending, with a
 * fake bridge in place of the phone's folder and downloader. `open` starts a state and waits for
 * its item; the tests then tap download, emit bridge events by hand and look at the loading card,
 * the messages and the listener. Fake timers make the stall limit exact. The second suite goes one
 * layer lower, mocking HTTP, to see how an evidence code is written into the request path and the
 * file names.
 */
import { accepted } from '@/api/answer';
import { EvidenceApi } from '@/api/evidence';
import { apiUrl, settings } from '@/config/settings';
import { EvidenceDetailModel } from '@/models/evidence_detail_model';
import { okAnswer, signedInUser12 } from '@/test/http_answers';
import { testStack } from '@/test/test_stack';
import { HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import {
  DOWNLOAD_FAILED,
  type EvidenceDetailDeps,
  EvidenceDetailState,
  FILES_THERE,
} from './evidence_detail_state';

const LABEL = '/support/E1.jpg';
const VIDEO = '/support/E1video.mp4';
const ZIP = 'https://files.example/E1.zip';

/** The bridge as the page sees it: the folder's files, the download's listener and its calls. */
function fakeBridge(files: string[] = []) {
  // The fake reads `files` and `startFails` at each call, so a test can change them midway, for
  // example to let the files appear just before the final event.
  const bridge = {
    files: new Set(files),
    asked: [] as string[],
    downloads: [] as [string, string][],
    listener: null as ((event: unknown) => void) | null,
    startFails: false,
    // With no listener the event is lost, as after `stopListening`.
    emit(event: unknown) {
      bridge.listener?.(event);
    },
  };
  const deps: EvidenceDetailDeps = {
    folder: async () => '/support',
    fileExists: async (path) => {
      bridge.asked.push(path);
      return bridge.files.has(path);
    },
    // The call is recorded before it can fail, so `downloads` counts attempts, not successes. The
    // body has no `await`, so the record is there as soon as `startDownload` returns.
    download: async (onEvent, url, folder) => {
      bridge.downloads.push([url, folder]);
      bridge.listener = onEvent;
      if (bridge.startFails) {
        bridge.listener = null;
        throw new Error('the download could not start');
      }
    },
    stopListening: () => {
      bridge.listener = null;
    },
    // Opens a real dialog entry with empty content, so that its opening and closing can be counted
    // on the navigator.
    showDownloading: (ctx) => ctx.showDialog(() => null, { loading: true }),
  };
  return { bridge, deps };
}

/**
 * `files` lists the paths already on the phone. `item` is what the service answers, and `eid` the
 * code the page was opened with.
 */
async function open(
  files: string[] = [],
  item = new EvidenceDetailModel({ eId: 'E1', zipUrl: ZIP }),
  eid: string | null = 'E1',
) {
  vi.spyOn(EvidenceApi, 'evidenceItem').mockResolvedValue(accepted(item));
  const shown: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  const stack = testStack();
  const { ctx, handle } = stack.push('detail');
  const { bridge, deps } = fakeBridge(files);
  const state = new EvidenceDetailState(ctx, eid, deps);
  await state.start();
  // `start` does not wait for the item it requests, so its answer needs this extra turn before
  // `model.data` is set.
  await vi.advanceTimersByTimeAsync(0);
  // Counts the loading dialogs still open: 1 while a download runs, 0 once it has ended.
  const cards = () => stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  return { state, bridge, shown, cards, handle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the evidence detail page state', () => {
  it('checks the label image and the video each on its own before it asks for the item', async () => {
    const t = await open([LABEL]);
    expect(t.bridge.asked).toEqual([LABEL, VIDEO]);
    expect([t.state.labelExists, t.state.videoExists]).toEqual([true, false]);
    expect(t.state.model.data?.eId).toBe('E1');
  });

  it('says "文件存在,无需下载" and downloads nothing when both files are there', async () => {
    const t = await open([LABEL, VIDEO]);
    t.state.startDownload();
    expect(t.shown).toEqual([FILES_THERE]);
    expect(t.bridge.downloads).toEqual([]);
  });

  // The shortcut needs both files; the label image alone must not block the download that brings
  // the video.
  it('downloads the video of an evidence whose label image was kept at its upload', async () => {
    const t = await open([LABEL]);
    t.state.startDownload();
    expect(t.bridge.downloads).toEqual([[ZIP, '/support']]);
  });

  it('shows "下载中" with the progress; only the final success ends it, with both files there', async () => {
    const t = await open();
    t.state.startDownload();
    expect([t.cards(), t.state.downloadText]).toEqual([1, '下载中']);
    // Without a total there is no percentage, so the text stays plain "下载中". In the next event 512
    // of 1024 gives 50.
    t.bridge.emit({ done: false, received: 0, total: null });
    t.bridge.emit({ done: false, received: 512, total: 1024 });
    expect(t.state.downloadText).toBe('下载中 50%');
    t.bridge.emit({ done: false, received: 1024, total: 1024 });
    // Having received every byte is not the end: the card stays and the video still counts as
    // absent until an event with `done` arrives.
    expect([t.cards(), t.state.downloadText, t.state.videoExists]).toEqual([1, '下载中 100%', false]);
    // The state checks the folder again on the final event, so the files must be there before it
    // is emitted; otherwise this success would end as a failure.
    t.bridge.files = new Set([LABEL, VIDEO]);
    t.bridge.emit({ done: true, success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([t.cards(), t.state.labelExists, t.state.videoExists, t.state.downloading]).toEqual([
      0,
      true,
      true,
      false,
    ]);
    expect([t.shown, t.bridge.listener]).toEqual([[], null]);
    t.state.startDownload();
    expect(t.shown).toEqual([FILES_THERE]);
    expect(t.bridge.downloads).toHaveLength(1);
  });

  // The second case reports success but leaves the folder empty, and the state trusts the folder.
  // The third emits nothing, because its failure is the rejected start itself.
  it.each<[string, (b: ReturnType<typeof fakeBridge>['bridge']) => void]>([
    ['a failed final event', (b) => b.emit({ done: true, success: false, error: 'answered 404' })],
    ['a final success that left the files absent', (b) => b.emit({ done: true, success: true })],
    ['a download that cannot start', () => undefined],
  ])('after %s closes "下载中", says so and leaves the files absent', async (name, end) => {
    const t = await open();
    // Taken from the case's name, so renaming that case would silently turn the failing start off.
    t.bridge.startFails = name.includes('cannot start');
    t.state.startDownload();
    await vi.advanceTimersByTimeAsync(0);
    end(t.bridge);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.cards(), t.shown, t.state.labelExists, t.state.videoExists]).toEqual([
      0,
      [DOWNLOAD_FAILED],
      false,
      false,
    ]);
    expect(t.bridge.listener).toBeNull();
    // A later tap tries again.
    t.state.startDownload();
    // Shows that `downloading` was reset by the failure; otherwise the second tap would be
    // ignored.
    expect(t.bridge.downloads).toHaveLength(2);
  });

  it('gives up a download that makes no progress for 30 s, and hears nothing of it afterwards', async () => {
    expect(settings().downloadStallMs).toBe(30_000);
    const t = await open();
    t.state.startDownload();
    // The progress at 20 s arms the 30 s limit anew, which moves the deadline to 50 s. The 29,999
    // ms that follow end one millisecond short of it, and the single millisecond further down
    // crosses it.
    await vi.advanceTimersByTimeAsync(20_000);
    t.bridge.emit({ done: false, received: 10, total: 100 });
    t.bridge.emit('not an event');
    await vi.advanceTimersByTimeAsync(29_999);
    expect([t.cards(), t.shown]).toEqual([1, []]);
    // Kept before the stall clears it, to play a bridge that still delivers an event afterwards.
    // By then the download's number has moved on, so the event's ticket no longer matches and even
    // a success with both files present changes nothing.
    const late = t.bridge.listener;
    await vi.advanceTimersByTimeAsync(1);
    expect([t.cards(), t.shown, t.bridge.listener]).toEqual([0, [DOWNLOAD_FAILED], null]);
    t.bridge.files = new Set([LABEL, VIDEO]);
    late?.({ done: true, success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([t.shown, t.state.videoExists]).toEqual([[DOWNLOAD_FAILED], false]);
  });

  it('ends its download when the page closes: no listener, no timer, no message', async () => {
    const t = await open();
    t.state.startDownload();
    t.handle.close();
    // The state was built by hand here, so the test disposes of it itself. This is what stops the
    // listener and the stall timer.
    t.state.dispose();
    expect(t.bridge.listener).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([t.cards(), t.shown, vi.getTimerCount()]).toEqual([0, [], 0]);
  });

  // These addresses are turned down before a card opens or the bridge is called, all within the
  // tap, so nothing has to be awaited.
  it.each([
    ['a file address', 'file:///etc/passwd'],
    ['a script', 'javascript:alert(1)'],
    ['no address', null],
  ])('downloads nothing from %s, and says the download failed', async (_, zipUrl) => {
    const t = await open([], new EvidenceDetailModel({ eId: 'E1', zipUrl }));
    t.state.startDownload();
    expect([t.bridge.downloads, t.cards(), t.shown]).toEqual([[], 0, [DOWNLOAD_FAILED]]);
  });
});

describe('evidence codes in the request path and in the file names', () => {
  // The columns after the title are the code, its segment in the request path, and its stem in the
  // file names; null means no request or no file. The path keeps every character in encoded form
  // while the file name drops the unfit ones: "EV/1" is requested as "EV%2F1" but stored as "EV1".
  it.each<[string, string | null, string | null, string | null]>([
    ['a plain code', 'EV2026000001', 'EV2026000001', 'EV2026000001'],
    ['blanks inside', 'EV 1', 'EV%201', 'EV 1'],
    ['a slash', 'EV/1', 'EV%2F1', 'EV1'],
    ['a climb out', '../EV1', '..%2FEV1', 'EV1'],
    ['a backslash and a control character', 'EV\\\u00011', 'EV%5C%011', 'EV1'],
    ['blanks only', '   ', '%20%20%20', null],
    ['".."', '..', null, null],
    ['"."', '.', null, null],
    ['an empty code', '', null, null],
    ['no code', null, null, null],
  ])('%s: %j', async (_, eid, segment, stem) => {
    signedInUser12();
    // Mocked below `EvidenceApi`, so that the real code builds the address under test.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer({ eId: eid, zipUrl: ZIP }));
    vi.spyOn(Utils, 'showError').mockImplementation(() => undefined);
    const { ctx } = testStack().push('detail');
    const { bridge, deps } = fakeBridge();
    const state = new EvidenceDetailState(ctx, eid, deps);
    await state.start();
    await vi.advanceTimersByTimeAsync(0);
    const path = `/v1/user/12/evidence/${segment}`;
    expect(get.mock.calls.map((c) => [c[0], c[4]?.queryString])).toEqual(
      segment === null ? [] : [[apiUrl(path), `${path}?`]],
    );
    // A code without a file stem asks the folder nothing, yet the item may still be requested, as
    // with the three blanks.
    expect(bridge.asked).toEqual(stem === null ? [] : [`/support/${stem}.jpg`, `/support/${stem}video.mp4`]);
    state.startDownload();
    // A download needs both halves: the stem for the local files and the request for the item that
    // carries the archive's address. With three blanks the item arrives, but no file can be named,
    // so nothing is downloaded.
    expect(bridge.downloads).toEqual(stem === null || segment === null ? [] : [[ZIP, '/support']]);
  });
});
