import type { JsonObject } from '@/utils/decode';
import { doubleJsonText } from '@/utils/double_text';
import type { LatLng } from './latlng';

/** The place chosen on the place choice page. Compared by identity (`===`). */
export class PoiItem {
  adCode: string | null = null;
  adName: string | null = null;
  cityName: string | null = null;
  latLonPoint: LatLng | null = null;
  provinceName: string | null = null;
  title: string | null = null;

  /** Every key of a full place record; "latLonPoint" is left out when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {
      adCode: this.adCode,
      adName: this.adName,
      businessArea: null,
      cityCode: null,
      cityName: this.cityName,
      direction: null,
      distance: null,
      email: null,
    };
    if (this.latLonPoint) json.latLonPoint = this.latLonPoint.toJson();
    return Object.assign(json, {
      parkingType: null,
      poiId: null,
      postcode: null,
      provinceCode: null,
      provinceName: this.provinceName,
      shopID: null,
      snippet: null,
      tel: null,
      title: this.title,
      typeCode: null,
      typeDes: null,
      website: null,
      gridCode: null,
    });
  }

  toString(): string {
    return doubleJsonText(this.toJson());
  }
}
