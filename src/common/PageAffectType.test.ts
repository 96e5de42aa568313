/*
 * Checks the fade page as a plain description and on a real StackNavigator. The route only asks
 * for the fade, so its effect is read from the navigator's snapshot after each push.
 */
import { StackNavigator } from '@/route/navigator';
import { AnimationPageRoute, AnimationType, PageAffectedType } from './PageAffectType';

describe('AnimationPageRoute', () => {
  afterEach(() => vi.useRealTimers());

  it('describes its fade', () => {
    const route = new AnimationPageRoute(() => null, '/photo');
    expect([route.affectedType, route.animationType, route.duration]).toEqual([
      'PageAffectedType.Both',
      'AnimationType.Fade',
      250,
    ]);
    expect([String(PageAffectedType.Both), String(AnimationType.Fade)]).toEqual([
      'PageAffectedType.Both',
      'AnimationType.Fade',
    ]);
    expect(route.toString()).toBe('AnimationPageRoute(/photo)');
  });

  it('fades its page in, and out only under another fade page', async () => {
    vi.useFakeTimers();
    const nav = new StackNavigator({ root: () => null, rootName: 'root' });
    const record = (name: string) => nav.snapshot().find((r) => r.name === name);
    const first = new AnimationPageRoute<string>(() => null, 'first').push(nav);
    expect(record('first')?.transition).toBe('fade');
    // The counterpart to the fade push below: a page pushed without a transition must leave the
    // one beneath it unfaded.
    nav.push(() => null, { name: 'slide' });
    expect(record('first')?.underFade).toBeNull();
    nav.pop();
    // Gives the popped page 250 ms to leave before the next one is pushed.
    vi.advanceTimersByTime(250);
    new AnimationPageRoute(() => null, 'second').push(nav);
    expect(record('first')?.underFade).toBe('out');
    // The handle closes its own page, although another one lies on top.
    first.close('done');
    expect(await first.result).toBe('done');
  });
});
