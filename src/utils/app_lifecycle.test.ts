/*
 * Drives the listener through simulated page visibility changes, checking both directions and that
 * nothing arrives after stopping.
 */
import { onAppStateChange } from './app_lifecycle';

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false));

describe('onAppStateChange', () => {
  it('reports the page going to the background and back, until stopped', async () => {
    const seen: boolean[] = [];
    const stop = onAppStateChange((active) => seen.push(active));
    // The plugin registers its listener asynchronously, so the page is hidden again and again
    // until a report comes through.
    await vi.waitFor(() => {
      setHidden(true);
      expect(seen).toContain(false);
    });
    seen.length = 0;
    setHidden(false);
    expect(seen).toEqual([true]);
    stop();
    setHidden(true);
    expect(seen).toEqual([true]);
  });
});
