import { as, decode } from '@/utils/decode';
import { JlocationBridge } from './bridge';

/** One position fix: latitude and longitude in degrees. */
export class JLocData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Reads the bridge's answer. A fix without a finite latitude and longitude is no fix, so it
   * fails (a `DecodeError`); the other keys of the answer are not used and not looked at.
   */
  static fromMap(map: unknown): JLocData {
    return decode(
      map,
      (r) =>
        new JLocData(
          as.double(r.raw('latitude'), '$.latitude'),
          as.double(r.raw('longitude'), '$.longitude'),
        ),
    );
  }
}

/** The location bridge: asks the native location provider for the current position. */
export class Jlocation {
  /** Fails on a platform error or an answer that is not a usable fix. */
  async getLocation(): Promise<JLocData> {
    return JLocData.fromMap(await JlocationBridge.getLocation());
  }
}
