/**
 * Test drivers of the development and e2e builds, reachable from Playwright as `window.__drivers`.
 * Drivers come here through `offerDriver`; nothing of this module is in a production build.
 */
import { settings } from '@/config/settings';

export interface Drivers {
  settings: () => unknown;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __drivers?: Drivers;
  }
}

const drivers: Drivers = window.__drivers ?? { settings: () => settings() };
drivers.settings = () => settings();
window.__drivers = drivers;

/** Makes a driver reachable as `window.__drivers[name]`. */
export function registerDriver(name: string, driver: unknown): void {
  drivers[name] = driver;
}
