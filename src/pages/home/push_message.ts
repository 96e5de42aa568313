import { ANDROID_EXTRA_KEY, type JPushMessage } from '@plugins/jpush';
import { isJsonObject } from '@/utils/decode';

/** The push types the scan page reacts to. */
export const PushType = {
  setManager: 'setManager',
  cancelManager: 'cancelManager',
  goodsReturn: 'goodsReturn',
} as const;

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The "type" of a received notification, or null when it has none that can be read. On Android
 * (and the web build, which stands in for it) the sender's fields arrive as JSON text under
 * "extras" → "cn.jpush.android.EXTRA", or else as JSON text under the map's own "type"; on iOS the
 * map's "type" is the type itself.
 */
export function pushTypeOf(message: JPushMessage, platform: string): string | null {
  if (platform === 'ios') return typeof message.type === 'string' ? message.type : null;
  const extras = message.extras;
  const extra = isJsonObject(extras) ? extras[ANDROID_EXTRA_KEY] : undefined;
  const fields = parseObject(extra === undefined || extra === null ? message.type : extra);
  const type = fields?.type;
  return typeof type === 'string' ? type : null;
}
