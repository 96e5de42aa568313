import { WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '@/config/settings';
import type { QdarDevicePlugin, TextAnswer } from './definitions';

/** The browser's stand-in: the browser's device id and model, and the channel of the settings. */
export class QdarDeviceWeb extends WebPlugin implements QdarDevicePlugin {
  async getuuid(): Promise<TextAnswer> {
    return { value: (await Device.getId()).identifier };
  }

  async getdevice(): Promise<TextAnswer> {
    return { value: (await Device.getInfo()).model };
  }

  async getchannel(): Promise<TextAnswer> {
    return { value: settings().channel };
  }
}
