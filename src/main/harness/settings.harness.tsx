import { settings } from '@/config/settings';

/** Shows the settings in force (the smoke test's harness). */
export default function SettingsHarness() {
  return <pre data-testid="settings">{JSON.stringify(settings(), null, 2)}</pre>;
}
