/*
 * Checks how `Location` compares, hashes and writes itself. Most cases start from `filled()`,
 * which returns a new object with all six fields set, so a case can change one field without
 * touching another case. Equality is tried field by field and across classes, then the JSON keys
 * and the printed text are checked.
 */
import { Location } from './location';

function filled(): Location {
  const l = new Location();
  l.adCode = '370102';
  l.city = '济南市';
  l.district = '历下区';
  l.latitude = 36.5;
  l.longitude = 117.25;
  l.province = '山东省';
  return l;
}

class SubLocation extends Location {}

describe('Location', () => {
  it('is equal, with equal hash codes, when empty or with the same six values', () => {
    expect(new Location().equals(new Location())).toBe(true);
    expect(new Location().hashCode()).toBe(new Location().hashCode());
    expect(filled().equals(filled())).toBe(true);
    expect(filled().hashCode()).toBe(filled().hashCode());
  });

  it.each([
    ['adCode', '370103'],
    ['city', '青岛市'],
    ['district', null],
    ['latitude', 36.50001],
    ['longitude', 117],
    ['province', '河北省'],
  ] as const)('differs by %s', (field, value) => {
    const other = filled();
    // The cast gets past the type check on assigning a value of mixed type to a field known only
    // by name.
    (other as unknown as Record<string, unknown>)[field] = value;
    expect(filled().equals(other)).toBe(false);
  });

  it('is not equal to a subclass with the same values, either way round', () => {
    const sub = Object.assign(new SubLocation(), filled());
    expect(filled().equals(sub)).toBe(false);
    // A `SubLocation` passes `instanceof Location` and holds the same six values, so the exact
    // class check alone makes these unequal.
    expect(sub.equals(filled())).toBe(false);
    expect(filled().equals({ ...filled() })).toBe(false);
  });

  it('writes its 31 keys in order, null for those never set, as indented text', () => {
    const json = filled().toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.keys(json).slice(0, 3)).toEqual(['accuracy', 'adCode', 'address']);
    expect(Object.keys(json).at(-1)).toBe('trustedLevel');
    // 31 keys less the six filled fields leaves 25 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(25);
    expect(json).toMatchObject({ latitude: 36.5, longitude: 117.25, province: '山东省' });
    // Matches plain `JSON.stringify` because 36.5 and 117.25 both have a fraction; a whole number
    // such as 36 prints as 36.0 and would differ.
    expect(filled().toString()).toBe(JSON.stringify(json, null, 2));
    expect(filled().toString()).toContain('\n  "adCode": "370102",\n');
  });

  it.each([
    [36, 120, '"latitude": 36.0', '"longitude": 120.0'],
    [36.5, -117.25, '"latitude": 36.5', '"longitude": -117.25'],
  ])('writes the fix %s, %s in its text as doubles', (lat, lon, latText, lonText) => {
    const l = filled();
    l.latitude = lat;
    l.longitude = lon;
    expect(l.toString()).toContain(`\n  ${latText},\n`);
    expect(l.toString()).toContain(`\n  ${lonText},\n`);
  });
});
