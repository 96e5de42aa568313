/*
 * Drives photo upload, manual verification and address lookup through signed requests to one
 * running sandbox. State is reset before each test, so photo ids start again at "scene1" and a
 * verification test has to upload its own photos first. The helpers build a request that passes,
 * and the refusal cases each change one part of it.
 */
import { manualCodes, UNKNOWN_CODE_MSG } from '../fixtures/hand_input';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { multipart, sendJson } from '../testing/http';

const { lin, wang } = fixtureUsers;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

type User = { uid: number; token: string };
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Signs the query for `path` with the user's uid and token, then sends the parts as a multipart
 * form. The signed `queryString` ends in "?", the same form the routes declare.
 */
function post(
  path: string,
  pairs: [string, string][],
  parts: Parameters<typeof multipart>[0],
  user: User = lin,
) {
  // The content type carries the boundary that separates the parts, so it has to travel with the
  // body it was made for.
  const { body, contentType } = multipart(parts);
  const queryString = `${path}?`;
  return sendJson(`${sandbox.url}${path}?${signedQuery({ ...user, queryString, pairs, ms: Date.now() })}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

/**
 * The "imgName" text equals the filename of the "img" part, because `namedFile` refuses the upload
 * when they differ.
 */
const upload = (user: User = lin, type = '8') =>
  post(
    `/v1/user/${user.uid}/images`,
    [
      ['ua', 'UA'],
      ['type', type],
    ],
    [
      { field: 'imgName', content: '1700000000000.png' },
      { field: 'img', filename: '1700000000000.png', type: 'image/png', content: 'png bytes' },
    ],
    user,
  );

/**
 * The order of the pairs matters: `manualVerify` joins the keys and compares them with
 * `MANUAL_VERIFY_QUERY`. "location" must decode to a text containing "|", and "from" to a text
 * that is not empty.
 */
function verifyPairs(tag: string, consumeImgs: string): [string, string][] {
  return [
    ['ua', 'UA'],
    ['location', b64('浙江省杭州市西湖区杭州西湖文化广场|330106')],
    ['gps', '120.1-30.2'],
    ['tag', tag],
    ['from', b64('超市')],
    ['only_tag', '1'],
    ['consumeImgs', consumeImgs],
  ];
}

/**
 * The name field comes first and the file second, so `slice(0, 1)` gives a form without the label
 * image.
 */
const tagImage = [
  { field: 'imgName', content: '12_1700000000000.png' },
  { field: 'tagImg', filename: '12_1700000000000.png', type: 'image/png', content: 'label' },
];

const verify = (pairs: [string, string][], parts = tagImage) =>
  post(`/v1/user/${lin.uid}/verify`, pairs, parts);

describe('scene photo uploads', () => {
  it('store type-8 photos under new ids, one after another', async () => {
    expect((await upload()).json).toMatchObject({ success: true, data: 'scene1' });
    expect((await upload()).json.data).toBe('scene2');
  });

  // The first request fails on its type. The second is correctly signed, but by a user other than
  // the one in the path. It also lacks "ua", which the handler would answer with 400, so the 401
  // shows that the session is checked before the handler runs.
  it("refuse another type and another user's path", async () => {
    expect((await upload(lin, '3')).json).toMatchObject({ success: false, code: 400 });
    const { body, contentType } = multipart(tagImage);
    const path = `/v1/user/${wang.uid}/images`;
    const query = signedQuery({ ...lin, queryString: `${path}?`, pairs: [['type', '8']], ms: Date.now() });
    const refused = await sendJson(`${sandbox.url}${path}?${query}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(refused.json).toMatchObject({ success: false, code: 401 });
  });
});

describe('the manual verification', () => {
  // Success and code are independent: codes 421 to 428 are still successful answers, and in this
  // table only the refused sample has success false.
  it.each([
    [manualCodes.genuine, true, 200],
    [manualCodes.unusual421, true, 421],
    [manualCodes.unusual422, true, 422],
    [manualCodes.cancel, true, 423],
    [manualCodes.unusual426, true, 426],
    [manualCodes.unusual428, true, 428],
    [manualCodes.refused, false, 500],
  ])('answers %s with success %s and code %i', async (tag, success, code) => {
    // "scene1" must belong to the signer before the verification, otherwise the answer is 400
    // whatever the typed code is.
    await upload();
    expect((await verify(verifyPairs(tag, 'scene1'))).json).toMatchObject({ success, code });
  });

  it("moves the genuine sample's media onto the sandbox", async () => {
    await upload();
    // Searching the serialized data finds a media address at any depth of the answer.
    const text = JSON.stringify((await verify(verifyPairs(manualCodes.genuine, 'scene1'))).json.data);
    expect(text).toContain(`${sandbox.url}/media/`);
    expect(text).not.toContain('https://static.mivoraden.com/media/');
  });

  it('names the code in every verdict that opens a result page', async () => {
    await upload();
    await upload();
    // Both ids are owned by the signer after two uploads, so the comma-separated list passes the
    // photo check.
    const answer = await verify(verifyPairs(manualCodes.cancel, 'scene1,scene2'));
    expect(answer.json.data).toMatchObject({ tagId: manualCodes.cancel, verifyInfo: { verifyCount: 3 } });
  });

  // Each row spoils one thing in a request that would otherwise pass. Only the unknown code gets
  // as far as the verdict, hence 404 where the others give 400.
  it.each([
    ['an unknown code', verifyPairs('X'.repeat(39), 'scene1'), tagImage, 404],
    ['parameters in another order', verifyPairs(manualCodes.genuine, 'scene1').reverse(), tagImage, 400],
    ['a photo id never uploaded', verifyPairs(manualCodes.genuine, 'scene1,scene9'), tagImage, 400],
    ['no label image', verifyPairs(manualCodes.genuine, 'scene1'), tagImage.slice(0, 1), 400],
  ])('refuses %s', async (_, pairs, parts, code) => {
    // One upload makes "scene1" valid and leaves "scene9" without an owner, so a single unknown id
    // is enough to refuse the list.
    await upload();
    const answer = await verify(pairs, parts);
    expect(answer.json).toMatchObject({ success: false, code });
    if (code === 404) expect(answer.json.msg).toBe(UNKNOWN_CODE_MSG);
  });
});

describe('nearby addresses', () => {
  const path = '/v1/public/app/getLocationAddress';
  const ask = (page: number, lon = '120.1', lat = '30.2') =>
    sendJson(
      `${sandbox.url}${path}?${signedQuery({
        ...lin,
        queryString: `${path}?`,
        pairs: [
          ['page', String(page)],
          ['offset', '15'],
          ['ua', 'UA'],
          ['lon', lon],
          ['lat', lat],
          ['type', '1'],
        ],
        ms: Date.now(),
      })}`,
    );

  it('come in two pages of the place, then none', async () => {
    // The lookups only read state, so they can run at once; `Promise.all` keeps the answers in
    // page order.
    const pages = await Promise.all([1, 2, 3].map((p) => ask(p)));
    const lists = pages.map((p) => (p.json.data as { addressList: unknown[] }).addressList);
    // With 15 to a page, 18 addresses split into 15, then 3, and page 3 is an empty list, not an
    // error.
    expect(lists.map((l) => l.length)).toEqual([15, 3, 0]);
    expect(pages[0]?.json.data).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: '330106',
    });
    // `streetName` is the text "[]" in one entry and absent in the next, so a reader of the list
    // has to cope with both.
    expect(lists[0]?.slice(1, 3)).toEqual([
      { building: '西湖区学院路102号', streetName: '[]' },
      { building: '西湖区教工路104号' },
    ]);
  });

  it('are none at sea', async () => {
    // Position 0, 0 lies inside `NO_ADDRESS_RADIUS` on both axes.
    expect(((await ask(1, '0.0', '0.0')).json.data as { addressList: unknown[] }).addressList).toEqual([]);
  });
});
