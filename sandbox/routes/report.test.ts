/*
 * Tests the filing of a report from end to end against one running sandbox. A report needs a code
 * from the service and a thumbnail uploaded beforehand; the helpers perform these steps and build
 * a valid form that a test can then spoil in one place. The outcome is read back through the
 * profile count and the evidence list, not only from the answer to the upload. The last group
 * covers the switch that makes the service refuse new codes.
 */
import { createHash } from 'node:crypto';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { sendJson } from '../testing/http';
import { ONE_PIXEL_PNG, signedPost } from '../testing/uploads';

const { lin, wang } = fixtureUsers;
/**
 * Starts with the four bytes that open a zip file, followed by plain text; it is not an archive
 * that could be unpacked.
 */
const ARCHIVE = Buffer.from('PK\u0003\u0004 a report archive');
/**
 * Computed from the very bytes that are sent, so the hash in the form stays right if the archive
 * changes.
 */
const SHA1 = createHash('sha1').update(ARCHIVE).digest('hex');

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

type User = { uid: number; token: string };

const signedGet = (user: User, path: string, pairs: [string, string][] = [['ua', 'UA']]) =>
  sendJson(
    `${sandbox.url}${path}?${signedQuery({ ...user, queryString: `${path}?`, pairs, ms: Date.now() })}`,
  );

/**
 * Returns the whole answer rather than the code, so that the refusal tests can read the failure
 * too.
 */
const newCode = async (user: User = lin) => signedGet(user, '/v1/evidence/new_id');

/**
 * The default query is the one for a report thumbnail; a test passes another to see it refused.
 * The file name is sent twice, as a text field and as the name of the file part.
 */
function uploadThumbnail(
  user: User = lin,
  query: [string, string][] = [
    ['ua', 'UA'],
    ['type', '2'],
  ],
) {
  const name = 'report_1700000000000.png';
  return signedPost(sandbox.url, user, `/v1/user/${user.uid}/images`, query, [
    { field: 'imgName', content: name },
    { field: 'img', filename: name, type: 'image/png', content: ONE_PIXEL_PNG },
  ]);
}

type Fields = [string, string][];

/**
 * Builds the twelve text fields in the order the route reads them. The archive name follows the
 * code: "EV9" gives "EV9_1700000000001.zip", and an empty code gives "_1700000000001.zip".
 */
function fieldsOf(code: string, videoImage: string, change: Record<string, string> = {}): Fields {
  const fields: Fields = [
    ['fileName', `${code}_1700000000001.zip`],
    ['evidenceId', code],
    ['videoImage', videoImage],
    ['sellerName', '沙盒小店'],
    ['purchaseLocation', '浙江省杭州市西湖区文三路100号'],
    ['gps', '120.13-30.27'],
    ['content', '假货'],
    ['phone', '13800000012'],
    ['brandName', ''],
    ['brandId', ''],
    ['zipHash', SHA1],
    ['tagErrorType', ''],
  ];
  // Testing for the key lets an empty string replace a value, as in { phone: '' }. A change can
  // neither add a field nor move one.
  return fields.map(([k, v]) => [k, k in change ? (change[k] ?? '') : v]);
}

/**
 * The file part takes its name from the "fileName" field, so the two agree even when a test
 * changes that field. The archive comes after all the text fields.
 */
function report(fields: Fields, user: User = lin) {
  const name = fields.find(([k]) => k === 'fileName')?.[1] ?? 'a.zip';
  return signedPost(
    sandbox.url,
    user,
    `/v1/report-evidence/${user.uid}/app-report`,
    [['ua', 'UA']],
    [
      ...fields.map(([field, content]) => ({ field, content })),
      { field: 'file', filename: name, type: 'application/zip', content: ARCHIVE },
    ],
  );
}

/**
 * Undefined for a user without a count, since the profile then leaves the key out.
 */
const profileCount = async (user: User = lin) =>
  ((await signedGet(user, `/v1/user/${user.uid}/profile`)).json.data as { user: { evidenceCount?: number } })
    .user.evidenceCount;

const firstRow = async (user: User = lin) =>
  (
    (
      await signedGet(user, `/v1/user/${user.uid}/evidence`, [
        ['page', '1'],
        ['num', '10'],
        ['ua', 'UA'],
      ])
    ).json.data as { eId: string; sellerName: string; location: string }[]
  )[0];

describe('the report upload', () => {
  it('files a report as an evidence of the user, with an empty label-error type, and raises the count', async () => {
    const code = String(((await newCode()).json.data as { evidenceCode: string }).evidenceCode);
    const thumbnail = await uploadThumbnail();
    expect(thumbnail.json).toMatchObject({ success: true });
    // Read just before the report is sent, so the difference of 1 below is due to the report
    // alone.
    const before = await profileCount();
    expect((await report(fieldsOf(code, String(thumbnail.json.data)))).json).toMatchObject({
      success: true,
      msg: '举报成功',
    });
    expect(await profileCount()).toBe((before ?? 0) + 1);
    // The report just filed is expected at the top of the list.
    expect(await firstRow()).toMatchObject({
      eId: code,
      sellerName: '沙盒小店',
      location: '浙江省杭州市西湖区文三路100号',
    });
    const detail = (await signedGet(lin, `/v1/user/${lin.uid}/evidence/${code}`)).json.data;
    // The single "gps" text "120.13-30.27" comes back split into its two coordinates.
    expect(detail).toMatchObject({ tagErrorType: '', evidenceDetail: '假货', gpsX: '120.13', gpsY: '30.27' });
  });

  it('takes a report without an evidence code, its archive named "_<ms>.zip", under a code of its own', async () => {
    const thumbnail = String((await uploadThumbnail()).json.data);
    expect((await report(fieldsOf('', thumbnail))).json).toMatchObject({ success: true });
    // The code is made from a counter padded to six digits, so a count of 7 would give
    // "RP2026000007".
    expect((await firstRow())?.eId).toMatch(/^RP2026\d{6}$/);
  });

  // Each row turns a valid code and thumbnail into a form with one fault, and the message shows
  // which check caught it. "EV9" as the code also changes the archive name, so that row fails on
  // the code and not on the name. The wrong hash keeps the 40 digits of a SHA-1 and differs only
  // in value.
  it.each<[string, (code: string, thumb: string) => Fields, string]>([
    ['fields out of order', (c, t) => fieldsOf(c, t).reverse(), '表单字段不符'],
    ['a field left out', (c, t) => fieldsOf(c, t).filter(([k]) => k !== 'phone'), '表单字段不符'],
    ['a code never handed out', (_c, t) => fieldsOf('EV9', t), '证据编号不存在'],
    ['a file name of another code', (c, t) => fieldsOf(c, t, { fileName: 'EV9_1.zip' }), '文件名不符'],
    ['another hash', (c, t) => fieldsOf(c, t, { zipHash: '0'.repeat(40) }), '文件哈希不符'],
    ['a thumbnail never uploaded', (c) => fieldsOf(c, 'nope'), '视频封面不存在'],
    [
      'a label-error type',
      (c, t) => fieldsOf(c, t, { tagErrorType: '防伪信息异常' }),
      '举报不含标签异常类型',
    ],
    ['no phone', (c, t) => fieldsOf(c, t, { phone: '' }), '举报信息不完整'],
    ['a gps that is no position', (c, t) => fieldsOf(c, t, { gps: 'here' }), '位置信息有误'],
  ])('refuses %s', async (_name, fields, msg) => {
    const code = String(((await newCode()).json.data as { evidenceCode: string }).evidenceCode);
    const thumbnail = String((await uploadThumbnail()).json.data);
    expect((await report(fields(code, thumbnail))).json).toMatchObject({ success: false, msg });
    // The count this user has after a reset: a refused report must not raise it.
    expect(await profileCount()).toBe(3);
  });

  it("refuses another user's thumbnail and an unsigned request", async () => {
    const code = String(((await newCode()).json.data as { evidenceCode: string }).evidenceCode);
    const thumbnail = String((await uploadThumbnail(wang)).json.data);
    // Gives the same message as a thumbnail that was never uploaded.
    expect((await report(fieldsOf(code, thumbnail))).json).toMatchObject({ msg: '视频封面不存在' });
    const path = `/v1/report-evidence/${lin.uid}/app-report`;
    // The request has no form at all and still gets 401, so the session is checked before the
    // body.
    expect((await sendJson(`${sandbox.url}${path}?ua=UA`, { method: 'POST' })).json).toMatchObject({
      code: 401,
    });
  });

  it('takes a report thumbnail only with "ua" and "type" in the query', async () => {
    expect(
      (
        await uploadThumbnail(lin, [
          ['ua', 'UA'],
          ['eId', 'EV1'],
          ['type', '2'],
        ])
      ).json,
    ).toMatchObject({ success: false, msg: '参数不符' });
  });
});

describe('the evidence code refusal', () => {
  it('refuses every code until it is switched off or the sandbox is reset', async () => {
    await sandbox.control.evidenceCodeRefusal(true);
    // Asked twice, because the refusal has to last and not end after one request.
    expect((await newCode()).json).toMatchObject({ success: false, code: 500, msg: '证据编号生成失败' });
    expect((await newCode()).json).toMatchObject({ success: false });
    await sandbox.control.evidenceCodeRefusal(false);
    // This is the first number after a reset, so the refused requests have not used any up.
    expect((await newCode()).json).toMatchObject({ success: true, data: { evidenceCode: 'EV2026000001' } });
    await sandbox.control.evidenceCodeRefusal(true);
    // The reset comes while the refusal is still on, which shows that it clears the switch by
    // itself.
    await sandbox.control.reset();
    expect((await newCode()).json).toMatchObject({ success: true });
  });
});
