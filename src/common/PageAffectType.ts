import type { EntryHandle, Navigator, PageBuilder } from '@/route/types';

export const PageAffectedType = { Both: 'PageAffectedType.Both' } as const;
export type PageAffectedType = (typeof PageAffectedType)[keyof typeof PageAffectedType];

export const AnimationType = { Fade: 'AnimationType.Fade' } as const;
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

/**
 * A page that fades in over 250 ms and out again when it goes. The navigator's fade transition
 * does the work, including fading a fade page out while another fade page covers it; this only
 * names that way of pushing a page.
 */
export class AnimationPageRoute<R = unknown> {
  readonly affectedType: PageAffectedType = PageAffectedType.Both;
  readonly animationType: AnimationType = AnimationType.Fade;
  readonly duration = 250;

  constructor(
    readonly builder: PageBuilder,
    readonly name?: string,
  ) {}

  /** Pushes the page; the handle's `result` is what the page is closed with. */
  push(navigator: Navigator): EntryHandle<R> {
    return navigator.push<R>(this.builder, { transition: 'fade', name: this.name });
  }

  toString(): string {
    return `AnimationPageRoute(${this.name ?? ''})`;
  }
}
