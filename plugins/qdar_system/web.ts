import { WebPlugin } from '@capacitor/core';
import { settings } from '@/config/settings';
import { logger } from '@/utils/logger';
import type { QdarPermission, QdarPermissionStatus, QdarSystemPlugin } from './definitions';

/** What tests set by hand, and what the web side was asked to do. */
const fake = {
  permissions: new Map<QdarPermission, QdarPermissionStatus>(),
  locationService: null as boolean | null,
  requests: [] as QdarPermission[][],
  settingsOpened: 0,
  appLeft: 0,
  dialled: [] as string[],
};

/** Answers given by the browser to earlier requests, for browsers whose Permissions API cannot tell. */
const answered = new Map<QdarPermission, QdarPermissionStatus>();

const queryNames: Partial<Record<QdarPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

/** The browser has no permission for storage or the photo library: a file picker needs none. */
const nothingToAsk = (name: QdarPermission) => name === 'storage' || name === 'photos';

async function browserStatus(name: QdarPermission): Promise<QdarPermissionStatus> {
  if (nothingToAsk(name)) return 'granted';
  if (name === 'location' && settings().fixedLocation) return 'granted';
  try {
    const state = (await navigator.permissions.query({ name: queryNames[name] as PermissionName })).state;
    return state === 'granted' || state === 'denied' ? state : 'prompt';
  } catch {
    return answered.get(name) ?? 'prompt';
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<QdarPermissionStatus> {
  // Without a media API or a device, the web screens fall back to a file picker: nothing to refuse.
  if (!navigator.mediaDevices?.getUserMedia) return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const refused = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
    return refused ? 'denied' : 'granted';
  }
}

function askLocation(): Promise<QdarPermissionStatus> {
  if (settings().fixedLocation || !navigator.geolocation) return Promise.resolve('granted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal says no; a fix that fails or times out says nothing about the permission.
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

async function browserRequest(name: QdarPermission): Promise<QdarPermissionStatus> {
  if (nothingToAsk(name)) return 'granted';
  const status =
    name === 'camera'
      ? await askMedia({ video: true })
      : name === 'microphone'
        ? await askMedia({ audio: true })
        : await askLocation();
  answered.set(name, status);
  return status;
}

export class QdarSystemWeb extends WebPlugin implements QdarSystemPlugin {
  async checkPermission({ name }: { name: QdarPermission }): Promise<{ status: QdarPermissionStatus }> {
    return { status: fake.permissions.get(name) ?? (await browserStatus(name)) };
  }

  async requestPermissions({
    names,
  }: {
    names: QdarPermission[];
  }): Promise<{ statuses: Partial<Record<QdarPermission, QdarPermissionStatus>> }> {
    fake.requests.push([...names]);
    const statuses: Partial<Record<QdarPermission, QdarPermissionStatus>> = {};
    for (const name of names) statuses[name] = fake.permissions.get(name) ?? (await browserRequest(name));
    return { statuses };
  }

  async isLocationServiceEnabled(): Promise<{ enabled: boolean }> {
    const enabled = fake.locationService ?? (!!settings().fixedLocation || !!navigator.geolocation);
    return { enabled };
  }

  async openAppSettings(): Promise<void> {
    fake.settingsOpened += 1;
    logger.info('system: the app settings page was asked for (a browser has none)');
  }

  async dial({ address }: { address: string }): Promise<void> {
    fake.dialled.push(address);
    // The browser hands a "tel:" link to the system's phone app, where there is one.
    const link = document.createElement('a');
    link.href = address;
    link.click();
  }

  async exitApp(): Promise<void> {
    // A browser tab that the app did not open cannot be closed by it; the request is recorded.
    fake.appLeft += 1;
    logger.info('system: leaving the app was asked for');
  }
}

/** The test driver (`window.__drivers.system`). */
export const systemDriver = {
  setPermission(name: QdarPermission, status: QdarPermissionStatus | null): void {
    if (status === null) fake.permissions.delete(name);
    else fake.permissions.set(name, status);
  },
  setLocationService(enabled: boolean | null): void {
    fake.locationService = enabled;
  },
  /** The permission requests made, each the list of names asked for together. */
  requests: (): QdarPermission[][] => fake.requests.map((r) => [...r]),
  settingsOpened: (): number => fake.settingsOpened,
  appLeft: (): number => fake.appLeft,
  /** The "tel:" addresses handed to the dialler, in order. */
  dialled: (): string[] => [...fake.dialled],
  reset(): void {
    fake.permissions.clear();
    fake.locationService = null;
    fake.requests = [];
    fake.settingsOpened = 0;
    fake.appLeft = 0;
    fake.dialled = [];
    answered.clear();
  },
};
