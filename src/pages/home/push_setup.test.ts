/*
 * Drives `PushSetup` with fake timers, a fake page lifetime and fake services that write to one
 * shared log, so that both the calls and their order can be checked. `start` builds and starts a
 * set-up; a test then moves the clock past the delay, sends notifications through the captured
 * handlers and counts the `RecordEvent`s and return notices that come out. The later tests end the
 * set-up at different moments, by disposing of the page or by calling `stop()`, and check that
 * nothing goes on afterwards.
 */
import { ANDROID_EXTRA_KEY, type JPushEventHandlers } from '@plugins/jpush';
import { RecordEvent } from '@/events';
import { countEachTest } from '@/test/event_count';
import { fakeLifetime } from '@/test/fake_owner';
import type { PushClient } from './home_deps';
import { PLATFORM_SETUP_DELAY_MS, PushSetup, type PushSetupDeps } from './push_setup';

/**
 * What a test may vary; a field left out gives Android, consent given, user id 12, the channel
 * "huawei" and non-production mode.
 */
interface Fakes {
  platform?: string;
  consent?: boolean;
  uid?: number | null;
  channel?: () => Promise<string | null>;
  registerHandlers?: () => Promise<void>;
  pushProduction?: boolean;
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
      // The handlers are stored after this wait, so a test that holds the promise open keeps the
      // registration pending although "handlers" is already in the log.
      await f.registerHandlers?.();
      handlers = h;
      return () => {
        // Removal is counted but `handlers` stays set, so a test can still push a late
        // notification and see that `PushSetup` itself ignores it.
        handlersRemoved += 1;
      };
    },
  };
  const services: PushSetupDeps = {
    platform: () => f.platform ?? 'android',
    hasConsent: async () => {
      log.push('consent');
      return f.consent ?? true;
    },
    requestCameraAndMicrophone: async () => {
      log.push('permissions');
    },
    queryChannel: async () => {
      log.push('channel');
      return (f.channel ?? (async () => 'huawei'))();
    },
    jpushAppKey: () => 'k'.repeat(24),
    jpushProduction: () => f.pushProduction ?? false,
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
  const page = fakeLifetime();
  pages.push(page);
  const fakes = fakeServices(f);
  let goodsReturns = 0;
  // Tests for undefined rather than using `??`, because null is a real case here (no stored user
  // id) and must not turn into 12.
  const setup = new PushSetup(page, fakes.services, f.uid === undefined ? 12 : f.uid, () => {
    goodsReturns += 1;
  });
  setup.start();
  return { setup, page, goodsReturns: () => goodsReturns, ...fakes };
}

const recordEvents = countEachTest(RecordEvent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so the next test starts with none.
  // Disposing of a page stops its set-up and with it any pending timer.
  for (const page of pages.splice(0)) page.dispose();
  vi.useRealTimers();
});

/** Lets the event bus deliver (it posts each event to a later step). */
const deliver = () => vi.advanceTimersByTimeAsync(1);

const androidPush = (type: string) => ({ extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ type }) } });

/**
 * The log of a full run with the default fakes. The registration id comes before the channel
 * because it is requested first, without being awaited; the alias is the user id 12 as text.
 */
const setUpSteps = [
  'consent',
  'permissions',
  'registrationId',
  'channel',
  `setup ${'k'.repeat(24)} huawei production=false debug=true`,
  'authority',
  'alias 12',
  'handlers',
];

describe('the push set-up', () => {
  it('asks for the permissions and sets up push 1,500 ms after its start, in this order', async () => {
    const { log } = start();
    // At 1,499 ms even the consent question must not have been asked. One more millisecond fires
    // the timer, and the async advance also lets the chain of awaited fakes run to its end.
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(setUpSteps);
  });

  it.each([
    ['iOS: the channel "appstore" without a query', 'ios', 'appstore', false],
    ['the web build: the channel of the device bridge, as on Android', 'web', 'huawei', true],
    ['another platform: the empty channel name', 'electron', '', false],
  ])('%s', async (_, platform, channel, queried) => {
    const { log } = start({ platform });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log.includes('channel')).toBe(queried);
    expect(log).toContain(`setup ${'k'.repeat(24)} ${channel} production=false debug=true`);
  });

  // `debug` is the opposite of `production`, so each row expects the two flags to differ.
  it.each([
    [false, 'production=false debug=true'],
    [true, 'production=true debug=false'],
  ])('sets the push up in production mode %s', async (pushProduction, mode) => {
    const { log } = start({ pushProduction });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log).toContain(`setup ${'k'.repeat(24)} huawei ${mode}`);
  });

  it.each([
    [
      'the channel query fails: nothing of the push set-up runs',
      { channel: () => Promise.reject(new Error('x')) },
    ],
    ['no consent: no permissions and no push set-up', { consent: false }],
  ])('%s', async (_, fakes: Fakes) => {
    const { log } = start(fakes);
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log.some((l) => l.startsWith('setup') || l.startsWith('alias') || l === 'handlers')).toBe(false);
    // Consent is asked before the permissions and the channel after them: a failed channel query
    // therefore still leaves "permissions" in the log, while a refused consent does not.
    expect(log.includes('permissions')).toBe(fakes.consent !== false);
  });

  it('sets no alias without a stored user id', async () => {
    const { log } = start({ uid: null });
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(log.filter((l) => l.startsWith('alias'))).toEqual([]);
    // A missing user id skips the alias alone; the handlers are still registered.
    expect(log).toContain('handlers');
  });
});

describe('the push reactions', () => {
  it('fires a RecordEvent for each manager push and hands on each return push', async () => {
    const { push, goodsReturns } = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    push.notify(androidPush('setManager'));
    push.notify(androidPush('cancelManager'));
    push.notify(androidPush('somethingElse'));
    // On Android a bare "setManager" under `type` is not JSON, so it has no readable type.
    // Together with the unknown type above it adds nothing, which leaves two events from four
    // notifications.
    push.notify({ type: 'setManager' });
    await deliver();
    expect(recordEvents()).toBe(2);
    expect(goodsReturns()).toBe(0);

    push.notify(androidPush('goodsReturn'));
    push.notify(androidPush('goodsReturn'));
    // No `deliver()` is needed here: a return notice calls the callback directly and does not pass
    // through the event bus.
    expect(goodsReturns()).toBe(2);
  });
});

describe('when it ends', () => {
  it.each([
    ['its page goes', (s: ReturnType<typeof start>) => s.page.dispose()],
    ['its listener is unmounted', (s: ReturnType<typeof start>) => s.setup.stop()],
  ])('before 1,500 ms (%s): no permission question and no push set-up follow', async (_, end) => {
    const started = start();
    // Ends the set-up one millisecond before the timer is due, then runs well past that time to
    // show that the timer was cleared.
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS - 1);
    end(started);
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    expect(started.log).toEqual([]);
  });

  it.each([
    ['its page goes', (s: ReturnType<typeof start>) => s.page.dispose()],
    ['its listener is unmounted', (s: ReturnType<typeof start>) => s.setup.stop()],
  ])('afterwards (%s): its push handlers end, and late pushes do nothing', async (_, end) => {
    const started = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    end(started);
    expect(started.push.removed()).toBe(1);
    started.push.notify(androidPush('setManager'));
    started.push.notify(androidPush('goodsReturn'));
    await deliver();
    expect(recordEvents()).toBe(0);
    expect(started.goodsReturns()).toBe(0);
  });

  it('while the push handlers are being registered: they are removed as soon as they are in', async () => {
    let registered: () => void = () => {};
    // `registered` gets its real value when the fake registration starts, so the test can finish
    // the registration after the page has gone. At disposal `stop()` has no remover to call yet;
    // the set-up must notice that it has ended once the registration completes and call the
    // remover then.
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

  it('a new page after a sign-out and sign-in reacts to each push once', async () => {
    const first = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    first.page.dispose();
    const second = start();
    await vi.advanceTimersByTimeAsync(PLATFORM_SETUP_DELAY_MS);
    // Both sets of fake handlers are notified, but the first set-up has ended with its page, so
    // one event is expected and not two.
    first.push.notify(androidPush('setManager'));
    second.push.notify(androidPush('setManager'));
    await deliver();
    expect(recordEvents()).toBe(1);
  });
});
