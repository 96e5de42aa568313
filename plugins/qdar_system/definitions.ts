/** The runtime permissions the app asks for. */
export type QdarPermission = 'camera' | 'microphone' | 'location' | 'storage' | 'photos';

/** "prompt": not decided yet, asking will show the system question. */
export type QdarPermissionStatus = 'granted' | 'denied' | 'prompt';

export const QDAR_PERMISSIONS: readonly QdarPermission[] = [
  'camera',
  'microphone',
  'location',
  'storage',
  'photos',
];

/** The native half of the system bridge: permissions, system settings, the dialler, leaving the app. */
export interface QdarSystemPlugin {
  checkPermission(options: { name: QdarPermission }): Promise<{ status: QdarPermissionStatus }>;
  /** Asks for several permissions in one system request. */
  requestPermissions(options: {
    names: QdarPermission[];
  }): Promise<{ statuses: Partial<Record<QdarPermission, QdarPermissionStatus>> }>;
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<{ enabled: boolean }>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the phone's dialler with a "tel:" address filled in; places no call itself. */
  dial(options: { address: string }): Promise<void>;
  /** Closes the app's window. */
  exitApp(): Promise<void>;
}
