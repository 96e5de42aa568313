/*
 * Fixes the key set, key order and printed text of a `PoiItem`, with and without a position.
 */
import { LatLng } from './latlng';
import { PoiItem } from './poi_item';

/**
 * The order matters: `toEqual` compares arrays element by element, so a key moved in `toJson`
 * fails the tests as surely as a missing one.
 */
const KEYS = [
  'adCode',
  'adName',
  'businessArea',
  'cityCode',
  'cityName',
  'direction',
  'distance',
  'email',
  'latLonPoint',
  'parkingType',
  'poiId',
  'postcode',
  'provinceCode',
  'provinceName',
  'shopID',
  'snippet',
  'tel',
  'title',
  'typeCode',
  'typeDes',
  'website',
  'gridCode',
];

describe('PoiItem', () => {
  it('leaves out "latLonPoint" when absent and keeps every other key', () => {
    const json = new PoiItem().toJson();
    expect(Object.keys(json)).toEqual(KEYS.filter((k) => k !== 'latLonPoint'));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('nests the position in key order and prints indented JSON', () => {
    const p = new PoiItem();
    p.title = '泉城路1号';
    p.adName = '历下区';
    p.latLonPoint = new LatLng(36.5, 117.25);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.latLonPoint).toEqual({ latitude: 36.5, longitude: 117.25 });
    expect(p.toString()).toContain('\n  "latLonPoint": {\n    "latitude": 36.5,');
  });

  it('writes a whole-number position as doubles in its text', () => {
    const p = new PoiItem();
    p.latLonPoint = new LatLng(30, 120);
    // `toJson` holds plain numbers, which `JSON.stringify` would print as 30 and 120; the ".0"
    // exists in the text form alone, hence the check on the string.
    expect(p.toString()).toContain(
      '\n  "latLonPoint": {\n    "latitude": 30.0,\n    "longitude": 120.0\n  },\n',
    );
  });
});
