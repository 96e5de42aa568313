/*
 * Checks which services the scan page's state calls at start-up, in what order, and what it keeps
 * from their answers. Each test starts a state over fake services that write their calls into a
 * log, then lets pending promises settle under fake timers. The page lifetime is a fake too, so a
 * test can end the page while a request is still open. The reload tests swap the answer between
 * calls to tell a failed answer from an empty one.
 */
import type { QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import { accepted, apiError } from '@/api/answer';
import { NoticeListModel } from '@/models/notice_list_model';
import type { PageContext } from '@/route/types';
import { fakeLifetime } from '@/test/fake_owner';
import type { HomeDeps } from './home_deps';
import { HomeViewState } from './home_view_state';

const notice = (id: number) => new NoticeListModel({ id, type: '0', appUserId: 12, detail: `code${id}` });

/**
 * An omitted field takes the successful course: Android, consent given, two notices and a
 * position.
 */
interface Fakes {
  platform?: string;
  consent?: boolean;
  /** The notices the service gives: a list, or null for an answer without one. */
  notices?: () => Promise<NoticeListModel[] | null>;
  locate?: () => Promise<{ latitude: number; longitude: number }>;
}

/** The services of the page's own start-up, each call written into one log in the order made. */
function fakeServices(f: Fakes = {}) {
  const log: string[] = [];
  // The members that belong to the push set-up throw, so a start-up step that reached for one
  // would not pass unnoticed.
  const unused = () => {
    throw new Error('not the page state’s');
  };
  const services: HomeDeps = {
    platform: () => f.platform ?? 'android',
    setDarkStatusBar: async () => {
      log.push('statusBar');
    },
    fetchNotices: async () => {
      log.push('notices');
      // The call is logged before the answer is awaited, so the log shows it even when the answer
      // is late or fails.
      const list = await (f.notices ?? (async () => [notice(1), notice(2)]))();
      // Null becomes an error answer, on which loadData returns early; an empty list is accepted
      // and replaces the shown one.
      return list === null ? apiError('failed') : accepted(list);
    },
    createCamera: () => {
      log.push('camera');
      // An empty object is enough, since the start-up only stores the camera and calls nothing on
      // it.
      return {} as QdarCameraPlugin;
    },
    readRetryLimit: async () => {
      log.push('retryLimit');
      return 3;
    },
    locate: async () => {
      log.push('location');
      return (f.locate ?? (async () => ({ latitude: 31.23, longitude: 121.47 })))();
    },
    hasConsent: async () => {
      log.push('consent');
      return f.consent ?? true;
    },
    requestCameraAndMicrophone: unused,
    getUID: unused,
    queryChannel: unused,
    jpushAppKey: unused,
    jpushProduction: unused,
    createPush: unused,
  };
  return { log, services };
}

/** Every page a test started; each goes at the end of its test. */
const pages: { dispose(): void }[] = [];

/**
 * Starting the state also ties it to the fake page: initState registers its disposal there, so
 * page.dispose() ends the state as well.
 */
function start(f: Fakes = {}) {
  const page = fakeLifetime();
  pages.push(page);
  const fakes = fakeServices(f);
  const state = new HomeViewState(page as unknown as PageContext, fakes.services);
  state.initState();
  return { state, page, ...fakes };
}

// Installed before any state starts, so that a timer set during start-up would be counted.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Taking the pages out with splice empties the shared list, so no page is disposed again after a
  // later test.
  for (const page of pages.splice(0)) page.dispose();
  vi.useRealTimers();
});

describe('the scan page start-up', () => {
  it('starts every step at once', async () => {
    const { log, state } = start();
    // Read before any promise has settled: five steps have already begun, while the position still
    // waits for the consent answer.
    expect(log).toEqual(['statusBar', 'notices', 'camera', 'retryLimit', 'consent']);
    // Advancing by 0 ms moves no clock but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['statusBar', 'notices', 'camera', 'retryLimit', 'consent', 'location']);
    expect(state.notices.map((n) => n.id)).toEqual([1, 2]);
    // The limit is a static field, so it outlives this state and is not reset for the next test.
    expect(HomeViewState.ExcepNum).toBe(3);
    expect([state.startupLocation?.longitude, state.startupLocation?.latitude]).toEqual([121.47, 31.23]);
    // Only the two coordinates are copied from the fix; the other fields of the position stay
    // unset.
    expect(state.startupLocation?.province).toBeNull();
    expect(state.cameraPlugin).not.toBeNull();
    // No timer of its own: the permissions and the push set-up are the page's push listener's.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['iOS: no status bar style', 'ios', false],
    ['the web build: no status bar style', 'web', false],
    ['Android: the dark status bar style', 'android', true],
  ])('%s', async (_, platform, styled) => {
    const { log } = start({ platform });
    await vi.advanceTimersByTimeAsync(0);
    expect(log.includes('statusBar')).toBe(styled);
  });

  it('without consent: no position', async () => {
    const { log, state } = start({ consent: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).not.toContain('location');
    expect(state.startupLocation).toBeNull();
  });

  // Both failures are swallowed by the state: the list keeps its initial empty value and the
  // rejected position is only logged.
  it('keeps the list when the notices cannot be had, and leaves the start-up position absent without a fix', async () => {
    const { state } = start({
      notices: async () => null,
      locate: () => Promise.reject(new Error('no fix')),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.notices).toEqual([]);
    expect(state.startupLocation).toBeNull();
  });
});

describe('reloading the notices', () => {
  it('shows the new answer, and keeps the shown notices when a reload gives no usable list', async () => {
    // The fake reads this variable at each call, so assigning it decides what the next reload
    // receives.
    let answer: NoticeListModel[] | null = [notice(1)];
    const { log, state } = start({ notices: async () => answer });
    await vi.advanceTimersByTimeAsync(0);
    answer = [notice(5), notice(6)];
    await state.loadData();
    // One call from the start-up and one from the reload.
    expect(log.filter((l) => l === 'notices')).toHaveLength(2);
    expect(state.notices.map((n) => n.id)).toEqual([5, 6]);
    answer = null;
    await state.loadData();
    // The error answer leaves 5 and 6 in place, whereas the empty list below is a valid answer and
    // clears them.
    expect(state.notices.map((n) => n.id)).toEqual([5, 6]);
    answer = [];
    await state.loadData();
    expect(state.notices).toEqual([]);
  });

  it('changes nothing with an answer that arrives after the page went', async () => {
    let answer: Promise<NoticeListModel[]> = Promise.resolve([notice(1)]);
    let release: (v: NoticeListModel[]) => void = () => {};
    const { state, page } = start({ notices: () => answer });
    await vi.advanceTimersByTimeAsync(0);
    // The promise's callback runs at once, so release is already set when the reload asks for the
    // answer.
    answer = new Promise((r) => {
      release = r;
    });
    // The order is the point: the request is open when the page goes, and the answer comes
    // afterwards. loadData checks for disposal after its await, so notice 9 is dropped and notice
    // 1 stays.
    const reload = state.loadData();
    page.dispose();
    release([notice(9)]);
    await reload;
    expect(state.notices.map((n) => n.id)).toEqual([1]);
  });
});
