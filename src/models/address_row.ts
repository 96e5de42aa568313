import { DecodeError, decode, type Reader } from '@/utils/decode';

/** One nearby address of the service's list. */
export interface AddressRow {
  /** The address line: the row's title and the chosen place's `title`. */
  building: string | null;
  /** The line under it; absent, or the text "[]", when there is none. */
  streetName: string | null;
}

function rowOf(r: Reader): AddressRow {
  return { building: r.text('building'), streetName: r.text('streetName') };
}

/** The page of the nearby-address answer's `data`: the place of the position and its rows. */
export interface NearbyPage {
  city: string | null;
  province: string | null;
  adcode: string | null;
  district: string | null;
  addressList: AddressRow[];
}

/** Reads `data`; without its list of rows the answer is unreadable. */
export function readNearbyPage(data: unknown): NearbyPage {
  return decode(
    data,
    (r) => {
      const addressList = r.objects('addressList', rowOf);
      if (addressList === null) throw new DecodeError('$.data.addressList', 'list', null);
      return {
        city: r.text('city'),
        province: r.text('province'),
        adcode: r.text('adcode'),
        district: r.text('district'),
        addressList,
      };
    },
    '$.data',
  );
}

/** The street line as shown: empty when the service has none. */
export function streetText(row: AddressRow): string {
  return row.streetName === null || row.streetName === '[]' ? '' : row.streetName;
}
