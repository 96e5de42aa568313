import { wireField } from '@/utils/double_text';

/** The stored device record, filled field by field by its user. */
export class DeviceModelInfo {
  deviceModel: string | null = null;
  os: string | null = null;
  version: string | null = null;
  w: number | null = null;
  h: number | null = null;
  netType: string | null = null;
  deviceUUID: string | null = null;

  /** {"deviceModel":"…",…}: every value quoted and unescaped, absent as "null", doubles as 800.0. */
  toString(): string {
    const entries: [string, string | number | null][] = [
      ['deviceModel', this.deviceModel],
      ['os', this.os],
      ['version', this.version],
      ['w', this.w],
      ['h', this.h],
      ['netType', this.netType],
      ['deviceUUID', this.deviceUUID],
    ];
    return `{${entries.map(([k, v]) => `"${k}":"${wireField(v)}"`).join(',')}}`;
  }
}
