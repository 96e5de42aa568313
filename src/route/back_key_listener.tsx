import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { afterNextPaint } from '@/utils/after_paint';
import { logger } from '@/utils/logger';
import type { Navigator } from './types';

const SENTINEL = 'mivoraBackSentinel';

/**
 * The web build's back button acts as the Android back key: a history entry of our own sits on
 * top, and going back from it re-arms it and hands the press to the navigator. At the root the
 * web app stays where it is.
 */
export function installWebBackKey(nav: Navigator, win: Window = window): () => void {
  const h = win.history;
  const state = (h.state ?? {}) as Record<string, unknown>;
  if (state[SENTINEL] !== 'top') {
    h.replaceState({ ...state, [SENTINEL]: 'base' }, '');
    h.pushState({ [SENTINEL]: 'top' }, '');
  }
  const onPop = (e: PopStateEvent) => {
    const s = (e.state ?? {}) as Record<string, unknown>;
    if (s[SENTINEL] !== 'base') return;
    h.pushState({ [SENTINEL]: 'top' }, '');
    nav.back();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

/** On a phone: the hardware back key; at the root (nothing refused) the app leaves. */
function installNativeBackKey(nav: Navigator): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('backButton', () => {
    if (!nav.back()) void App.exitApp();
  })
    .then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    })
    .catch((e: unknown) => logger.warn('back key listener failed', e));
  return () => {
    removed = true;
    remove?.();
  };
}

/**
 * Renders nothing; wires the platform's back key to `navigator` while mounted. The web build's
 * history entries are written once the first frame is on the screen: they are slow on a phone.
 */
export function BackKeyListener({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return installNativeBackKey(navigator);
    let removed = false;
    let remove: (() => void) | undefined;
    afterNextPaint(() => {
      if (!removed) remove = installWebBackKey(navigator);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }, [navigator]);
  return null;
}
