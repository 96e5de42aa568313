/*
 * Walks through an evidence upload as a client makes it: take a code, upload a thumbnail for that
 * code, then post the form with its archive. Each step needs the one before it, because the server
 * checks that it handed out the code and that the thumbnail belongs to the same user and code. The
 * helpers build a valid upload by default and accept single changes, so each refusal can be traced
 * to one cause. All state is dropped before each test, so codes and thumbnails cannot be carried
 * from one test to the next.
 */
import { createHash } from 'node:crypto';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { send, sendJson } from '../testing/http';
import { ONE_PIXEL_PNG, signedPost } from '../testing/uploads';

const { lin, wang } = fixtureUsers;
/**
 * Begins with the ZIP signature but is not a real archive; the upload checks look at its size and
 * hash and do not unpack it.
 */
const ARCHIVE = Buffer.from('PK\u0003\u0004 an evidence archive');
const SHA1 = createHash('sha1').update(ARCHIVE).digest('hex');
/**
 * The form carries the place as base64 of UTF-8 text, and the list gives it back as plain text.
 */
const PLACE = Buffer.from('浙江省杭州市西湖区文三路100号', 'utf8').toString('base64');

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

type User = { uid: number; token: string; nickname?: string };

const signedGet = (user: User, path: string, pairs: [string, string][] = [['ua', 'UA']]) =>
  sendJson(
    `${sandbox.url}${path}?${signedQuery({ ...user, queryString: `${path}?`, pairs, ms: Date.now() })}`,
  );

/** A new evidence code, as a result page asks for it. */
async function newCode(user: User = lin): Promise<string> {
  // Asking also records the code as handed out, and both uploads are refused for a code that is
  // not recorded. The record is cleared by a reset, so each test must ask for its own.
  return String(
    ((await signedGet(user, '/v1/evidence/new_id')).json.data as { evidenceCode: string }).evidenceCode,
  );
}

/**
 * The name is sent twice, as the "imgName" field and as the file's own name, so a changed `name`
 * keeps the two equal and only its match with the code can fail.
 */
function uploadThumbnail(eId: string, user: User = lin, name = `${eId}_1700000000000.png`) {
  return signedPost(
    sandbox.url,
    user,
    `/v1/user/${user.uid}/images`,
    [
      ['ua', 'UA'],
      ['eId', eId],
      ['type', '1'],
    ],
    [
      { field: 'imgName', content: name },
      { field: 'img', filename: name, type: 'image/png', content: ONE_PIXEL_PNG },
    ],
  );
}

type Fields = [string, string][];

/**
 * In `change`, a string replaces a field's value, null leaves the field out, and a field not
 * mentioned keeps its default. The order of the list matters, since the server compares the sent
 * names with its own sequence.
 */
function fieldsOf(eId: string, videoImage: string, change: Record<string, string | null> = {}): Fields {
  const fields: Fields = [
    ['fileName', `${eId}_1700000000001.zip`],
    ['eId', eId],
    ['sellerName', '舟山海鲜直营店'],
    ['location', PLACE],
    ['gps', '120.13-30.27'],
    ['videoImage', videoImage],
    ['tagId', 'T1'],
    ['evidenceDetail', '包装与正品不同'],
    ['brandName', '青禾远洋'],
    ['brandId', '702'],
    ['zipHash', SHA1],
    ['tagErrorType', '防伪信息异常'],
  ];
  // `??` turns only null or undefined into null, so an empty string survives the filter and is
  // sent as an empty field.
  return fields
    .map(([k, v]): [string, string | null] => [k, k in change ? (change[k] ?? null) : v])
    .filter((f): f is [string, string] => f[1] !== null);
}

function uploadEvidence(
  fields: Fields,
  {
    user = lin as User,
    archive = ARCHIVE,
    fileFirst = false,
  }: { user?: User; archive?: Buffer; fileFirst?: boolean } = {},
) {
  // The file part takes its name from the "fileName" field, so the two agree even when a test
  // changes that field.
  const name = fields.find(([k]) => k === 'fileName')?.[1] ?? 'a.zip';
  const file = { field: 'file', filename: name, type: 'application/zip', content: archive };
  const texts = fields.map(([field, content]) => ({ field, content }));
  // The server expects the archive as the last part; `fileFirst` breaks just that rule.
  return signedPost(
    sandbox.url,
    user,
    `/v1/user/${user.uid}/evidence`,
    [['ua', 'UA']],
    fileFirst ? [file, ...texts] : [...texts, file],
  );
}

/** A code, its thumbnail's reference and the upload's fields. */
async function prepared(change: Record<string, string | null> = {}) {
  // The code must come first, because the thumbnail is stored under it and the upload later
  // compares the two.
  const eId = await newCode();
  const videoImage = String((await uploadThumbnail(eId)).json.data);
  return { eId, videoImage, fields: fieldsOf(eId, videoImage, change) };
}

describe('the evidence thumbnail upload', () => {
  it('keeps a type-1 picture named after the evidence and serves it at the answered reference', async () => {
    const eId = await newCode();
    const { json } = await uploadThumbnail(eId);
    expect(json).toMatchObject({
      success: true,
      data: `${sandbox.url}/uploads/evidence/${eId}_1700000000000.png`,
    });
    const served = await send(String(json.data));
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it.each([
    ['a code the service never handed out', 'EV-NEVER', undefined, 404],
    ['a name after another code', null, 'EV2026999999_1.png', 400],
  ])('refuses %s', async (_, code, name, status) => {
    // null in the table means a code freshly handed out, so that case fails on the picture's name
    // alone. With `name` undefined the default name is used, so the other case fails on the code
    // alone.
    const eId = code ?? (await newCode());
    expect((await uploadThumbnail(eId, lin, name)).json).toMatchObject({ success: false, code: status });
  });
});

describe('the evidence upload', () => {
  it('stores the evidence: first in the list, its item and certificate, its archive served, the profile count raised', async () => {
    const { eId, videoImage, fields } = await prepared();
    // Read before the upload, so the test checks a rise of one and does not depend on the seeded
    // count.
    const before = (await signedGet(lin, `/v1/user/${lin.uid}/profile`)).json.data as {
      user: { evidenceCount: number };
    };
    expect((await uploadEvidence(fields)).json).toMatchObject({ success: true, code: 200 });

    const [logged] = await sandbox.control.received('POST /v1/user/:uid/evidence');
    // The request log must show the parts in the order they were sent, with the archive last.
    expect(logged?.parts.map((p) => p.field)).toEqual([...fields.map(([k]) => k), 'file']);
    expect(logged?.refused).toBeUndefined();

    const list = await signedGet(lin, `/v1/user/${lin.uid}/evidence`, [
      ['page', '1'],
      ['num', '10'],
      ['ua', 'UA'],
    ]);
    const [first] = list.json.data as Record<string, unknown>[];
    expect(first).toMatchObject({
      eId,
      videoImage,
      sellerName: '舟山海鲜直营店',
      location: '浙江省杭州市西湖区文三路100号',
    });
    // The stored row keeps the uploaded form under `upload` for the item call; the list handler
    // strips it from its answer.
    expect(first).not.toHaveProperty('upload');

    const item = (await signedGet(lin, `/v1/user/${lin.uid}/evidence/${eId}`)).json.data;
    // The uploaded values replace the made-up ones of a seeded item. The position "120.13-30.27"
    // is split at the hyphen between the numbers into gpsX "120.13" and gpsY "30.27".
    expect(item).toMatchObject({
      eId,
      videoImage,
      zipUrl: `${sandbox.url}/files/evidence/${eId}.zip`,
      sellerName: '舟山海鲜直营店',
      brandName: '青禾远洋',
      evidenceDetail: '包装与正品不同',
      tagErrorType: '防伪信息异常',
      gpsX: '120.13',
      gpsY: '30.27',
      reporterNickname: lin.nickname,
    });
    const served = await fetch(`${sandbox.url}/files/evidence/${eId}.zip`);
    expect(Buffer.from(await served.arrayBuffer()).equals(ARCHIVE)).toBe(true);
    const cert = (await signedGet(lin, `/v1/user/${lin.uid}/evidence/${eId}/certificate`)).json.data;
    // For an uploaded item the certificate's size comes from the length of the stored archive.
    expect(cert).toMatchObject({ evidenceCode: eId, fileSize: ARCHIVE.length });

    const after = (await signedGet(lin, `/v1/user/${lin.uid}/profile`)).json.data as {
      user: { evidenceCount: number };
    };
    expect(after.user.evidenceCount).toBe(before.user.evidenceCount + 1);
  });

  it('takes an upload without "tagId" and with an empty "brandId"', async () => {
    // Leaving "tagId" out also drops it from the expected sequence. "brandId" has no such
    // exception, so it has to be sent even when empty.
    const { fields } = await prepared({ tagId: null, brandId: '' });
    expect((await uploadEvidence(fields)).json).toMatchObject({ success: true });
  });

  // Each row gives the changed fields, the upload options, and the expected code and message. The
  // message matters because several refusals share code 400. With "other_1.zip" the field and the
  // file's name still agree, so what fails is the missing "<code>_" prefix.
  it.each<[string, Record<string, string | null>, { archive?: Buffer; fileFirst?: boolean }, number, string]>(
    [
      ["a hash that is not the archive's", { zipHash: '0'.repeat(40) }, {}, 400, '文件哈希不符'],
      ['an archive changed on the way', {}, { archive: Buffer.from('another archive') }, 400, '文件哈希不符'],
      ['the file before the fields', {}, { fileFirst: true }, 400, '表单字段不符'],
      ['a field left out', { sellerName: null }, {}, 400, '表单字段不符'],
      ['a file name other than "fileName"', { fileName: 'other_1.zip' }, {}, 400, '文件名不符'],
      [
        'a thumbnail it never stored',
        { videoImage: 'https://elsewhere.example/a.png' },
        {},
        404,
        '视频封面不存在',
      ],
      ['a place that is no base64', { location: '浙江' }, {}, 400, '位置信息有误'],
    ],
  )('refuses %s, storing nothing', async (_, change, opts, code, msg) => {
    const { eId, fields } = await prepared(change);
    expect((await uploadEvidence(fields, opts)).json).toMatchObject({ success: false, code, msg });
    // Storing happens only after every check has passed, so a refused upload leaves neither an
    // item nor an archive behind.
    expect((await signedGet(lin, `/v1/user/${lin.uid}/evidence/${eId}`)).json).toMatchObject({
      success: false,
      code: 404,
    });
    expect((await send(`${sandbox.url}/files/evidence/${eId}.zip`)).status).toBe(404);
  });

  it("refuses a code never handed out, a second upload of one code and another user's thumbnail", async () => {
    // The code is checked before the thumbnail, so the placeholder "x" is never looked at.
    expect((await uploadEvidence(fieldsOf('EV-NEVER', 'x'))).json).toMatchObject({
      success: false,
      code: 404,
    });
    const { fields } = await prepared();
    expect((await uploadEvidence(fields)).json.success).toBe(true);
    // The code stays recorded and the thumbnail stays stored after the first upload, so the second
    // passes the shared checks and is stopped by the row already in the list.
    expect((await uploadEvidence(fields)).json).toMatchObject({ success: false, code: 409 });
    const { fields: linFields } = await prepared();
    // Codes are not tied to a user, so this one is accepted for the second user; the refusal comes
    // from the thumbnail's owner.
    expect((await uploadEvidence(linFields, { user: wang })).json).toMatchObject({
      success: false,
      code: 404,
    });
  });
});
