/*
 * Checks the device client's browser answers and how it sorts failures. The failure rows make no
 * bridge call, since isPlatformError looks only at the error's class and code.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { BridgeAnswerError, QdarDevice } from './qdar_device';

afterEach(() => {
  // Undoes the channel override, which would otherwise carry over into later tests.
  resetSettings();
});

describe('the device bridge on the web', () => {
  it('answers the browser id, the browser model and the channel of the settings', async () => {
    applySettingsOverride({ channel: 'e2e-channel' });
    expect(await QdarDevice.getuuid()).toBe((await Device.getId()).identifier);
    expect(await QdarDevice.getdevice()).toBe((await Device.getInfo()).model);
    expect(await QdarDevice.getchannel()).toBe('e2e-channel');
  });

  // An error with no code, as in the first row, still counts as a platform error; only
  // Unimplemented and BridgeAnswerError are ruled out here.
  it.each([
    ['an error answer', true, new CapacitorException('denied')],
    ['an unavailable answer', true, new CapacitorException('busy', ExceptionCode.Unavailable)],
    ['a missing native handler', false, new CapacitorException('none', ExceptionCode.Unimplemented)],
    ['an answer that is no text', false, new BridgeAnswerError('x')],
  ])('%s is a platform error: %s', (_, expected, e) => {
    expect(QdarDevice.isPlatformError(e)).toBe(expected);
  });
});
