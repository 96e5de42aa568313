/*
 * Checks the joined place text, its base64 and the gps text on places that hold just the fields a
 * case names, the rest staying null.
 */
import { LatLng } from './latlng';
import { placeBase64, placeGps, placeText } from './place_texts';
import { PoiItem } from './poi_item';

function place(
  parts: Partial<Pick<PoiItem, 'provinceName' | 'cityName' | 'adName' | 'title' | 'latLonPoint'>>,
) {
  return Object.assign(new PoiItem(), parts);
}

/**
 * The emoji is a surrogate pair in the string but one four-byte sequence in UTF-8, so encoding
 * each half by itself would fail the base64 comparison.
 */
const hangzhou = { provinceName: '浙江省', cityName: '杭州市', adName: '西湖区', title: '文三路100号😀' };
const nodeBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the place texts', () => {
  it.each<[string, Parameters<typeof place>[0], string]>([
    ['a whole place', hangzhou, '浙江省杭州市西湖区文三路100号😀'],
    ['a place without its city', { ...hangzhou, cityName: null }, '浙江省西湖区文三路100号😀'],
    ['a place without any part', {}, ''],
  ])('joins %s without separators, an absent part empty, and base64 of its UTF-8', (_, parts, joined) => {
    const item = place(parts);
    expect(placeText(item)).toBe(joined);
    expect(placeBase64(item)).toBe(nodeBase64(joined));
  });

  // In the third row the first hyphen separates the numbers and the second is the sign of latitude
  // -33.5.
  it.each<[LatLng | null, string]>([
    [new LatLng(30, 120), '120.0-30.0'],
    [new LatLng(30.2741, 120.1551), '120.1551-30.2741'],
    [new LatLng(-33.5, -70.25), '-70.25--33.5'],
    [null, ''],
  ])('writes the gps of %o longitude first, in the ".0" form', (point, gps) => {
    expect(placeGps(place({ latLonPoint: point }))).toBe(gps);
  });
});
