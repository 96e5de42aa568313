/** A text answer of the native side; `value` missing or null is an absent answer. */
export interface TextAnswer {
  value?: string | null;
}

/**
 * The device and channel bridge. iOS answers "getuuid" and "getdevice" (the device identifier and
 * model); every platform but iOS answers "getchannel" (the distribution channel's name).
 */
export interface QdarDevicePlugin {
  getuuid(): Promise<TextAnswer>;
  getdevice(): Promise<TextAnswer>;
  getchannel(): Promise<TextAnswer>;
}
