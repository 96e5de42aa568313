import type { JsonObject } from '@/utils/decode';
import { doubleJsonText } from '@/utils/double_text';
import { allOfExactly, hashCode } from '@/utils/value_equality';

/** A position fix with its administrative area; created empty and filled in by the pages. */
export class Location {
  adCode: string | null = null;
  city: string | null = null;
  district: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  province: string | null = null;

  /** Equal only to another plain `Location` (not a subclass) with the same six values. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Location &&
      allOfExactly(Location, this, other) &&
      other.adCode === this.adCode &&
      other.city === this.city &&
      other.district === this.district &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.province === this.province
    );
  }

  hashCode(): number {
    return (
      hashCode(this.adCode) ^
      hashCode(this.city) ^
      hashCode(this.district) ^
      hashCode(this.latitude) ^
      hashCode(this.longitude) ^
      hashCode(this.province)
    );
  }

  /** Every key of a full location fix; those the app never sets hold null. */
  toJson(): JsonObject {
    return {
      accuracy: null,
      adCode: this.adCode,
      address: null,
      altitude: null,
      aoiName: null,
      bearing: null,
      buildingId: null,
      city: this.city,
      cityCode: null,
      coordType: null,
      country: null,
      district: this.district,
      errorCode: null,
      errorInfo: null,
      floor: null,
      gpsAccuracyStatus: null,
      isFixLastLocation: null,
      isMock: null,
      isOffset: null,
      latitude: this.latitude,
      locationDetail: null,
      locationType: null,
      longitude: this.longitude,
      poiName: null,
      provider: null,
      province: this.province,
      satellites: null,
      speed: null,
      street: null,
      streetNum: null,
      trustedLevel: null,
    };
  }

  toString(): string {
    return doubleJsonText(this.toJson());
  }
}
