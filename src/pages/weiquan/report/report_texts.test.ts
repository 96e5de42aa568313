/*
 * Checks the pure functions that turn a report form into what leaves the page: the first refusal
 * message, the JSON record packed with the video, the upload fields and the archive's file name.
 * `form` builds a complete form and each case overrides just the parts it is about, so a changed
 * result comes from those parts. The record and the upload fields carry the same data in different
 * shapes, and the cases pin down both.
 */
import { VideoInfo } from '@plugins/qdar_video_plugins';
import { PartnerListModel } from '@/models/partner_list_model';
import { uploadFileName } from '@/pages/weiquan/evidence_upload/evidence_record';
import { LatLng } from '@/utils/loc/latlng';
import { PoiItem } from '@/utils/loc/poi_item';
import { type ReportForm, reportCheck, reportFields, reportRecord } from './report_texts';

const video = new VideoInfo('/tmp/thumb.png', '/tmp/clip.mp4', true);

/**
 * `parts` is spread last, so a case can blank one address part with null. The longitude is a whole
 * number on purpose of the gps cases: 120 must be written "120.0", giving "120.0-30.27" with the
 * longitude first.
 */
function hangzhou(parts: Partial<PoiItem> = {}): PoiItem {
  return Object.assign(new PoiItem(), {
    provinceName: '浙江省',
    cityName: '杭州市',
    adName: '西湖区',
    title: '文三路100号',
    latLonPoint: new LatLng(30.27, 120),
    ...parts,
  });
}

/**
 * A spread with an explicit null replaces the default, which is how a case marks a field as not
 * filled in.
 */
const form = (over: Partial<ReportForm> = {}): ReportForm => ({
  evidenceCode: 'EV2026000001',
  sellerName: '沙盒小店',
  trademark: new PartnerListModel({ brandId: 12, brandName: '青禾茶坊' }),
  content: '假货',
  phone: '13800000012',
  place: hangzhou(),
  video,
  ...over,
});

describe('the report checks', () => {
  // The message is the first refusal, not a list, so rows with two gaps show which check comes
  // first: trademark before content, content before phone, place before video. The last two rows
  // mark the limits: a brand needs no name, and a phone needs text but no certain form.
  it.each<[string, Partial<ReportForm>, string | null]>([
    ['a complete form', {}, null],
    [
      'an empty form',
      { sellerName: null, trademark: null, content: null, phone: null, place: new PoiItem(), video: null },
      '请填写卖家名称',
    ],
    ['a seller typed and emptied', { sellerName: '' }, '请填写卖家名称'],
    ['a seller, but no trademark and no content', { trademark: null, content: null }, '请选择商标'],
    ['no content, no phone', { content: '', phone: null }, '请填写举报内容'],
    ['a phone typed and emptied', { phone: '' }, '请填写电话号码'],
    [
      'a place without an address line, and no video',
      { place: hangzhou({ title: null }), video: null },
      '请选择现场取证地址',
    ],
    ['no video', { video: null }, '请拍摄证据视频'],
    ['a brand without a name', { trademark: new PartnerListModel({ brandId: 3 }) }, null],
    ['a phone of any form', { phone: 'abc' }, null],
  ])('%s: %j', (_name, over, message) => {
    expect(reportCheck(form(over))).toBe(message);
  });
});

describe('the report record', () => {
  it('holds its keys in order: the place in base64, gps in the double form, the time as digits', () => {
    const text = reportRecord(form(), 1767225600123);
    // `JSON.parse` keeps these text keys in the order written, so `Object.keys` reveals the
    // record's own order.
    const record = JSON.parse(text);
    expect(Object.keys(record)).toEqual([
      'purchaseLocation',
      'gps',
      'eId',
      'phone',
      'customerName',
      'remark',
      'brandName',
      'brandId',
      'time',
    ]);
    // Decoding as UTF-8 matters because the address is Chinese; another charset would give
    // different bytes.
    expect(Buffer.from(record.purchaseLocation, 'base64').toString('utf8')).toBe(
      '浙江省杭州市西湖区文三路100号',
    );
    expect(record).toMatchObject({
      gps: '120.0-30.27',
      eId: 'EV2026000001',
      phone: '13800000012',
      customerName: '沙盒小店',
      remark: '假货',
      brandName: '青禾茶坊',
      time: '1767225600123',
    });
    // Checked on the raw text to show that the id is an unquoted number here, while the upload
    // fields send "12".
    expect(text).toContain('"brandId":12,');
  });

  it.each<[string, PartnerListModel, string, number | string]>([
    ['a brand without a name or an id', new PartnerListModel(), '', ''],
    ['a brand with an id only', new PartnerListModel({ brandId: 7 }), '', 7],
  ])('%s: empty texts where the brand has nothing', (_name, trademark, brandName, brandId) => {
    const record = JSON.parse(reportRecord(form({ trademark }), 1));
    // An absent id becomes an empty text, but a present one stays the number 7, so the type of
    // `brandId` depends on the brand.
    expect([record.brandName, record.brandId]).toEqual([brandName, brandId]);
  });

  it('leaves the absent parts of a place empty, never "null"', () => {
    const record = JSON.parse(reportRecord(form({ place: hangzhou({ cityName: null, adName: null }) }), 1));
    // With city and district null, the province and the address line join directly, with no gap or
    // separator.
    expect(Buffer.from(record.purchaseLocation, 'base64').toString('utf8')).toBe('浙江省文三路100号');
  });
});

describe('the report upload fields', () => {
  const upload = { fileName: 'EV2026000001_5.zip', videoImage: 'ref-1', zipHash: 'ab'.repeat(20) };

  it('carry the plain place text, the gps, the brand id as text and an empty label-error type', () => {
    // `toEqual` covers the full set of fields, so adding or dropping one in `reportFields` has to
    // be matched here.
    expect(reportFields(form(), upload)).toEqual({
      fileName: 'EV2026000001_5.zip',
      evidenceId: 'EV2026000001',
      videoImage: 'ref-1',
      sellerName: '沙盒小店',
      purchaseLocation: '浙江省杭州市西湖区文三路100号',
      gps: '120.0-30.27',
      content: '假货',
      phone: '13800000012',
      brandName: '青禾茶坊',
      brandId: '12',
      zipHash: 'ab'.repeat(20),
      tagErrorType: '',
    });
  });

  it('send an empty brand name and id for a brand without them, and "" for an absent place part', () => {
    const fields = reportFields(
      form({ trademark: new PartnerListModel(), place: hangzhou({ provinceName: null }) }),
      upload,
    );
    expect([fields.brandName, fields.brandId, fields.purchaseLocation]).toEqual([
      '',
      '',
      '杭州市西湖区文三路100号',
    ]);
  });

  // The name is the code, an underscore, the time and the extension. The last row shows that dots
  // and slashes are dropped from the code, "../EV/1" becoming "EV1", so the result stays a plain
  // file name and not a path.
  it.each([
    ['EV2026000001', 'EV2026000001_1767225600123.zip'],
    ['', '_1767225600123.zip'],
    ['../EV/1', 'EV1_1767225600123.zip'],
  ])('name the archive after the code %j', (code, name) => {
    expect(uploadFileName(code, 1767225600123, '.zip')).toBe(name);
  });
});
