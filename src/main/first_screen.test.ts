/*
 * Checks the order and the once-only rule of the two start-up marks, and that deferred work waits
 * for the second. The module keeps its flags and promises between calls, so each test starts from
 * a reset, and startingUp must come before afterStartUp for work to be held back.
 */
import {
  afterStartUp,
  FIRST_SCREEN_MARK,
  firstScreenReady,
  resetFirstScreen,
  SCREEN_SEEN_MARK,
  screenSeen,
  startingUp,
} from './first_screen';

const marks = () =>
  performance
    .getEntriesByType('mark')
    .map((m) => m.name)
    .filter((n) => n === FIRST_SCREEN_MARK || n === SCREEN_SEEN_MARK);

beforeEach(() => {
  resetFirstScreen();
  performance.clearMarks();
});

describe('the start-up marks', () => {
  it('marks the first screen, then the screen seen once the splash has gone, each once', async () => {
    startingUp();
    const work = vi.fn();
    void afterStartUp(work);
    // Called too early on purpose: the seen mark still waits for the first screen's.
    screenSeen();
    firstScreenReady();
    firstScreenReady();
    screenSeen();
    await vi.waitFor(() => expect(work).toHaveBeenCalled());
    expect(marks()).toEqual([FIRST_SCREEN_MARK, SCREEN_SEEN_MARK]);
  });

  it('holds work back until the start-up is over, and no longer once it is', async () => {
    startingUp();
    const early = vi.fn();
    void afterStartUp(early);
    firstScreenReady();
    await new Promise((r) => setTimeout(r, 50));
    // The painted first screen alone does not release this work; it waits for the splash to go.
    expect(early).not.toHaveBeenCalled();
    screenSeen();
    await vi.waitFor(() => expect(early).toHaveBeenCalled());
    expect(await afterStartUp(() => 'late')).toBe('late');
  });

  it('runs work at once where no start-up is under way (a page opened later)', async () => {
    expect(await afterStartUp(() => 'now')).toBe('now');
    expect(marks()).toEqual([]);
  });
});
