/*
 * Runs `loadSoon` on a test page stack under fake timers, checking the exact millisecond of the
 * first load and that a removed page never loads.
 */
import { testStack } from '@/test/test_stack';
import { FIRST_LOAD_DELAY_MS, loadSoon } from './load_soon';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('loads 200 ms after the page opens, and not at all once it has gone', () => {
  const stack = testStack();
  const { ctx, handle } = stack.push('records');
  const load = vi.fn();
  loadSoon(ctx, load);
  vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
  expect(load).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(load).toHaveBeenCalledTimes(1);
  const other = stack.push('again');
  const later = vi.fn();
  loadSoon(other.ctx, later);
  // The page goes while its timer is pending, so the full delay then passes without a load.
  stack.nav.removeFrom(other.handle);
  vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
  expect(later).not.toHaveBeenCalled();
  expect(handle.isOpen()).toBe(true);
});
