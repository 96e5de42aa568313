import { act } from '@testing-library/react';
import { refreshScreen } from '@/utils/screen';

/** Gives the window another size (a phone turned) and lets the views that follow it draw again. */
export function setViewport(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => refreshScreen());
}
