import { ANDROID_EXTRA_KEY, type JPushEventHandlers } from '@plugins/jpush';
import type { QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import { accepted, apiError } from '@/api/answer';
import { eventBus, HandRecordEvent, RecordEvent, SaoRecordEvent } from '@/events';
import type { PageContext } from '@/route/types';
import type { HomeServices, PushClient } from './home_services';
import { HomeViewState, PLATFORM_SETUP_DELAY_MS } from './home_view_state';
import { NoticeListModel } from './model/notice_list_model';

const notice = (id: number) => new NoticeListModel({ id, type: '0', appUserId: 12, detail: `code${id}` });

function fakeContext() {
  let alive = true;
  const disposers: (() => void)[] = [];
  const ctx = {
    id: 'tab.home',
    isAlive: () => alive,
    onDispose(fn: () => void) {
      disposers.push(fn);
      return () => disposers.splice(disposers.indexOf(fn), 1);
    },
  } as unknown as PageContext;
  return {
    ctx,
    dispose() {
      alive = false;
      for (const fn of disposers.splice(0).reverse()) fn();
    },
  };
}

interface Fakes {
  platform?: string;
  consent?: boolean;
  uid?: number | null;
  channel?: () => Promise<string | null>;
  /** The notices the service gives: a list, or null for an answer without one. */
  notices?: () => Promise<NoticeListModel[] | null>;
  locate?: () => Promise<{ latitude: number; longitude: number }>;
  registerHandlers?: () => Promise<void>;
}

/** Services that write each call into one log, in the order made. */
function fakeServices(f: Fakes = {}) {
  const log: string[] = [];
  let handlers: JPushEventHandlers | null = null;
  let handlersRemoved = 0;
  const push: PushClient = {
    getRegistrationID: async () => {
      log.push('registrationId');
      return 'rid';
    },
    setup: async (o) => {
      log.push(`setup ${o.appKey} ${o.channel} production=${o.production} debug=${o.debug}`);
    },
    applyPushAuthority: async () => {
      log.push('authority');
    },
    setAlias: async (alias) => {
      log.push(`alias ${alias}`);
    },
    addEventHandler: async (h) => {
      log.push('handlers');
      await f.registerHandlers?.();
      handlers = h;
      return () => {
        handlersRemoved += 1;
      };
    },
  };
  const services: HomeServices = {
    platform: () => f.platform ?? 'android',
    setDarkStatusBar: async () => {
      log.push('statusBar');
    },
    fetchNotices: async () => {
      log.push('notices');
      const list = await (f.notices ?? (async () => [notice(1), notice(2)]))();
      return list === null ? apiError('failed') : accepted(list);
    },
    createCamera: () => {
      log.push('camera');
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
    requestCameraAndMicrophone: async () => {
      log.push('permissions');
    },
    getUID: async () => {
      log.push('uid');
      return f.uid === undefined ? 12 : f.uid;
    },
    queryChannel: async () => {
      log.push('channel');
      return (f.channel ?? (async () => 'huawei'))();
    },
    jpushAppKey: () => 'k'.repeat(24),
    createPush: () => push,
  };
  return {
    log,
    services,
    push: {
      notify: (m: Record<string, unknown>) => handlers?.onReceiveNotification(m),
      removed: () => handlersRemoved,
    },
  };
}

/** Every page a test started; each goes at the end of its test. */
const pages: { dispose(): void }[] = [];

function start(f: Fakes = {}) {
  const page = fakeContext();
  pages.push(page);
  const fakes = fakeServices(f);
  const state = new HomeViewState(page.ctx, fakes.services);
  state.initState();
  return { state, page, ...fakes };
}

let recordEvents = 0;
let stopCounting = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  recordEvents = 0;
  stopCounting = eventBus.listen(RecordEvent, () => {
    recordEvents += 1;
  });
});

afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
  stopCounting();
  vi.useRealTimers();
});

/** Lets the event bus deliver (it posts each event to a later step). */
const deliver = () => vi.advanceTimersByTimeAsync(1);

const androidPush = (type: string) => ({ extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ type }) } });

const setUpSteps = [
  'consent',
  'permissions',
  'uid',
  'registrationId',
  'channel',
  `setup ${'k'.repeat(24)} huawei production=false debug=true`,
  'authority',
  'alias 12',
  'handlers',
];

describe('the scan page start-up', () => {
  it('starts every step at once, and the permissions and push set-up 1,500 ms later', async () => {
    const { log, state } = start();
    expect(log).toEqual(['statusBar', 'notices', 'camera', 'retryLimit', 'consent']);
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS - 1);
    expect(log).toEqual(['statusBar', 'notices', 'camera', 'retryLimit', 'consent', 'location']);
    expect(state.notices.map((n) => n.id)).toEqual([1, 2]);
    expect(HomeViewState.ExcepNum).toBe(3);
    expect([state.startupLocation?.longitude, state.startupLocation?.latitude]).toEqual([121.47, 31.23]);
    expect(state.startupLocation?.province).toBeNull();
    expect(state.cameraPlugin).not.toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(6)).toEqual(setUpSteps);
  });

  it.each([
    ['iOS: no status bar style, the channel "appstore" without a query', 'ios', 'appstore', false],
    ['the web build: the channel of the device bridge, as on Android', 'web', 'huawei', true],
    ['another platform: the empty channel name', 'electron', '', false],
  ])('%s', async (_, platform, channel, queried) => {
    const { log } = start({ platform });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log).not.toContain('statusBar');
    expect(log.includes('channel')).toBe(queried);
    expect(log).toContain(`setup ${'k'.repeat(24)} ${channel} production=false debug=true`);
  });

  it.each([
    [
      'the channel query fails: nothing of the push set-up runs',
      { channel: () => Promise.reject(new Error('x')) },
    ],
    ['no consent: no position, no permissions and no push set-up', { consent: false }],
  ])('%s', async (_, fakes: Fakes) => {
    const { log, state } = start(fakes);
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log.some((l) => l.startsWith('setup') || l.startsWith('alias') || l === 'handlers')).toBe(false);
    expect(log.includes('permissions')).toBe(fakes.consent !== false);
    expect(log.includes('location')).toBe(fakes.consent !== false);
    expect(state.startupLocation === null).toBe(fakes.consent === false);
  });

  it('sets no alias without a stored user id', async () => {
    const { log } = start({ uid: null });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log.filter((l) => l.startsWith('alias'))).toEqual([]);
    expect(log).toContain('handlers');
  });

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

describe('the relays and push reactions of the scan page', () => {
  it('relays every SaoRecordEvent and HandRecordEvent as one RecordEvent', async () => {
    start();
    eventBus.fire(new HandRecordEvent());
    eventBus.fire(new HandRecordEvent());
    eventBus.fire(new SaoRecordEvent());
    await deliver();
    await deliver();
    expect(recordEvents).toBe(3);
  });

  it('fires a RecordEvent for each manager push and reloads the notices on a return push', async () => {
    let answer = [notice(1)];
    const { log, state, push } = start({ notices: async () => answer });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    push.notify(androidPush('setManager'));
    push.notify(androidPush('cancelManager'));
    push.notify(androidPush('somethingElse'));
    push.notify({ type: 'setManager' });
    await deliver();
    expect(recordEvents).toBe(2);

    answer = [notice(5), notice(6)];
    push.notify(androidPush('goodsReturn'));
    await deliver();
    expect(log.filter((l) => l === 'notices')).toHaveLength(2);
    expect(state.notices.map((n) => n.id)).toEqual([5, 6]);
  });

  it('keeps the shown notices when a reload gives no usable list', async () => {
    let answer: NoticeListModel[] | null = [notice(1)];
    const { state, push } = start({ notices: async () => answer });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    answer = null;
    push.notify(androidPush('goodsReturn'));
    await deliver();
    expect(state.notices.map((n) => n.id)).toEqual([1]);
    answer = [];
    push.notify(androidPush('goodsReturn'));
    await deliver();
    expect(state.notices).toEqual([]);
  });
});

describe('when the scan page goes', () => {
  it('before 1,500 ms: no permission question and no push set-up follow', async () => {
    const { log, page } = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS - 1);
    const before = log.length;
    page.dispose();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log.slice(before)).toEqual([]);
  });

  it('afterwards: its relays and push handlers end, and late answers change nothing', async () => {
    let answer: Promise<NoticeListModel[]> = Promise.resolve([notice(1)]);
    let release: (v: NoticeListModel[]) => void = () => {};
    const { state, page, push } = start({ notices: () => answer });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    answer = new Promise((r) => {
      release = r;
    });
    push.notify(androidPush('goodsReturn'));

    page.dispose();
    expect(push.removed()).toBe(1);
    release([notice(9)]);
    eventBus.fire(new HandRecordEvent());
    push.notify(androidPush('setManager'));
    await deliver();
    await deliver();
    expect(recordEvents).toBe(0);
    expect(state.notices.map((n) => n.id)).toEqual([1]);
  });

  it('while the push handlers are being registered: they are removed as soon as they are in', async () => {
    let registered: () => void = () => {};
    const { page, push } = start({
      registerHandlers: () =>
        new Promise<void>((r) => {
          registered = r;
        }),
    });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    page.dispose();
    registered();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.removed()).toBe(1);
  });

  it('a new page after a sign-out and sign-in relays each event once', async () => {
    const first = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    first.page.dispose();
    const second = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    eventBus.fire(new HandRecordEvent());
    second.push.notify(androidPush('setManager'));
    await deliver();
    await deliver();
    expect(recordEvents).toBe(2);
  });
});
