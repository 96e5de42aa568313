/*
 * Pins the text, equality, hash and JSON forms of `LatLng`; the cases share no state.
 */
import { LatLng } from './latlng';

class SubLatLng extends LatLng {}

describe('LatLng', () => {
  it('reads as text with its doubles in decimal form', () => {
    expect(String(new LatLng(36.5, 117.25))).toBe('LatLng{lat: 36.5, lng: 117.25}');
    expect(String(new LatLng(36, -117))).toBe('LatLng{lat: 36.0, lng: -117.0}');
  });

  it('compares both doubles and its exact class', () => {
    expect(new LatLng(1.5, 2).equals(new LatLng(1.5, 2))).toBe(true);
    // `===` treats 0 and -0 as the same number, so the two points are equal and their hash codes
    // have to agree too.
    expect(new LatLng(0, 2).hashCode()).toBe(new LatLng(-0, 2).hashCode());
    expect(new LatLng(1.5, 2).equals(new LatLng(2, 1.5))).toBe(false);
    expect(new LatLng(1.5, 2).equals(new SubLatLng(1.5, 2))).toBe(false);
  });

  it('has a JSON form of its two doubles', () => {
    expect(new LatLng(36.5, 117.25).toJson()).toEqual({ latitude: 36.5, longitude: 117.25 });
  });
});
