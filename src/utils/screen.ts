import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/**
 * Design units: layouts are drawn on a 375 × 667 design and scaled to the screen. Horizontal
 * sizes scale by width / 375, vertical sizes by height / 667 and fonts by the smaller of the two.
 *
 * Views set their sizes in CSS beside them, from the custom properties kept on the root element:
 * `calc(var(--dw) * N)` across, `--dh` down, `--sp` for fonts, and `--screen-w` / `--screen-h`;
 * these follow a resize by themselves. `dw()`, `dh()` and `sp()` are for sizes computed in code
 * (an animation's ends), and `useScreen()` for a view whose run-time values depend on the size.
 *
 * In a desktop window wider than 768 px the app is shown at phone width, centred; the scale then
 * follows that phone-width frame, not the window.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
export const DESKTOP_BREAKPOINT = 768;

export interface ScreenSize {
  width: number;
  height: number;
}

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const w = window.innerWidth || DESIGN_WIDTH;
  const h = window.innerHeight || DESIGN_HEIGHT;
  return { width: w > DESKTOP_BREAKPOINT ? DESIGN_WIDTH : w, height: h };
}

let size = measure();
const changes = new ChangeNotifier();

function applyCssVars(): void {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--dw', `${size.width / DESIGN_WIDTH}px`);
  s.setProperty('--dh', `${size.height / DESIGN_HEIGHT}px`);
  s.setProperty('--sp', `${fontScale()}px`);
  s.setProperty('--screen-w', `${size.width}px`);
  s.setProperty('--screen-h', `${size.height}px`);
}

/** Re-reads the window size and tells every listener; the root calls it on resize. */
export function refreshScreen(): void {
  const next = measure();
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  applyCssVars();
  changes.notifyListeners();
}

if (typeof window !== 'undefined') {
  applyCssVars();
  window.addEventListener('resize', refreshScreen);
  window.addEventListener('orientationchange', refreshScreen);
}

export function screenSize(): ScreenSize {
  return size;
}

function fontScale(): number {
  return Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
}

/** A horizontal size in design units, in px. */
export const dw = (n: number): number => (n * size.width) / DESIGN_WIDTH;
/** A vertical size in design height units, in px. */
export const dh = (n: number): number => (n * size.height) / DESIGN_HEIGHT;
/** A font size in design units, in px. */
export const sp = (n: number): number => n * fontScale();

const subscribe = (l: () => void): (() => void) => changes.addListener(l);

/** The screen size; re-renders the caller when it changes. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, screenSize, screenSize);
}
