import type { Navigator } from '@/route/types';
import { AnimationPageRoute, AnimationType, PageAffectedType } from './PageAffectType';

describe('AnimationPageRoute', () => {
  it('pushes its page with the fade and hands back the entry', () => {
    const handle = {};
    const push = vi.fn(() => handle);
    const builder = () => null;
    const route = new AnimationPageRoute(builder, '/photo');
    expect(route.push({ push } as unknown as Navigator)).toBe(handle);
    expect(push).toHaveBeenCalledWith(builder, { transition: 'fade', name: '/photo' });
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
});
