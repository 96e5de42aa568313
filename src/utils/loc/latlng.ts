import { doubleToText } from '@/utils/double_text';
import { allOfExactly, hashCode } from '@/utils/value_equality';

/** A latitude and a longitude. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Equal only to another plain `LatLng` (not a subclass) with the same two doubles. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof LatLng &&
      allOfExactly(LatLng, this, other) &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  hashCode(): number {
    return hashCode(this.latitude) ^ hashCode(this.longitude);
  }

  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toString(): string {
    return `LatLng{lat: ${doubleToText(this.latitude)}, lng: ${doubleToText(this.longitude)}}`;
  }
}
