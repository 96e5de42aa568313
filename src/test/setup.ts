import '@testing-library/jest-dom/vitest';
import { reduceMotion } from 'antd-mobile';
import { installAntdRender } from '@/common/antd_render';
import { installLogGuard } from './log_guard';
import { installReactWarningGuard } from './react_warnings';

// The store reaches the platform through the plugin's own module here, so that a file's stand-in
// for the plugin (`vi.mock('@capacitor/preferences', ...)`) stands in for the store too.
vi.mock('@/utils/preferences', async () => ({
  preferences: (await import('@capacitor/preferences')).Preferences,
}));

installAntdRender();
reduceMotion();
installLogGuard();
installReactWarningGuard();

// Loaded once the test file's own module mocks are in place: the kit's feedback reaches the
// store, which many files replace with a fake.
beforeAll(async () => {
  const { installUiPort } = await import('@/main/ui_port_setup');
  installUiPort();
});
