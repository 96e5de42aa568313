/*
 * Pins the exact texts, key orders and fallbacks of what an evidence upload is built from: the
 * JSON record, the label error words, the packing request and the upload file name. The functions
 * under test get fixed times and paths as arguments, so no clock or file is involved and the cases
 * can run in any order.
 */
import { VideoInfo } from '@plugins/qdar_video_plugins';
import { PartnerListModel } from '@/models/partner_list_model';
import { LatLng } from '@/utils/loc/latlng';
import { PoiItem } from '@/utils/loc/poi_item';
import { evidenceRecordText, packRequest, tagErrorTypeOf, uploadFileName } from './evidence_record';

/**
 * `cityName` is null and the description holds quotes on purpose: the first must vanish from the
 * joined place, the second must come out escaped in the JSON.
 */
function form(
  trademark: PartnerListModel | null = new PartnerListModel({ brandId: 702, brandName: '青禾远洋' }),
) {
  const place = Object.assign(new PoiItem(), {
    provinceName: '浙江省',
    cityName: null,
    adName: '西湖区',
    title: '文三路100号',
    latLonPoint: new LatLng(30, 120),
  });
  return { evidenceCode: 'EV2026000001', sellerName: '', description: '包装"异常"', place, trademark };
}

describe('the evidence record', () => {
  it('is JSON text with its keys in order, the place in base64 without "null", "time" a text of digits', () => {
    const text = evidenceRecordText(form(), 1_700_000_000_123);
    // Compared as raw text because a parsed object would pass with its keys in another order.
    // `LatLng(30, 120)` comes out reversed and with decimals, as "120.0-30.0".
    expect(text).toBe(
      `{"location":"${Buffer.from('浙江省西湖区文三路100号').toString('base64')}","gps":"120.0-30.0",` +
        `"eId":"EV2026000001","sellerName":"","evidenceDetail":"包装\\"异常\\"","brandName":"青禾远洋",` +
        `"brandId":702,"time":"1700000000123"}`,
    );
  });

  it('holds an empty text as "brandId" for a brand without one', () => {
    const record = JSON.parse(evidenceRecordText(form(new PartnerListModel({ brandName: '青禾' })), 1));
    expect(record.brandId).toBe('');
  });
});

describe('the label error words', () => {
  it.each([
    [200, '防伪信息异常'],
    [421, '异常标签'],
    [422, '作废标签'],
    [423, '失效标签'],
    [426, '未激活标签'],
    [428, '过期标签'],
    [424, ''],
    [0, ''],
  ])('of code %i are "%s"', (code, words) => {
    expect(tagErrorTypeOf(code)).toBe(words);
  });
});

describe('the packing request', () => {
  const video = new VideoInfo('/tmp/t.png', '/tmp/v.mp4', true);

  it('lists the video, thumbnail, record, label image and code in this order', () => {
    // `Object.entries` follows insertion order, so swapped keys fail here, while `toEqual` on the
    // object itself would accept them.
    expect(Object.entries(packRequest(video, '{}', '/tmp/label.png', 'EV1'))).toEqual([
      ['videoPath', '/tmp/v.mp4'],
      ['imagePath', '/tmp/t.png'],
      ['jsonData', '{}'],
      ['codeImage', '/tmp/label.png'],
      ['eid', 'EV1'],
    ]);
  });

  it('leaves "codeImage" out without a label image', () => {
    expect(Object.keys(packRequest(video, '{}', null, ''))).toEqual([
      'videoPath',
      'imagePath',
      'jsonData',
      'eid',
    ]);
  });
});

describe('the upload file names', () => {
  it.each([
    ['EV2026000001', '.zip', 'EV2026000001_1700000000000.zip'],
    ['../EV/1', '.png', 'EV1_1700000000000.png'],
    ['', '.zip', '_1700000000000.zip'],
  ] as const)('of %j are safe file names', (eid, ext, name) => {
    // "../EV/1" loses its dots and slashes and becomes "EV1"; an empty code leaves a name that
    // starts with "_".
    expect(uploadFileName(eid, 1_700_000_000_000, ext)).toBe(name);
  });
});
