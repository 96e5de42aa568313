/*
 * Posts label pictures to the verification route of a running sandbox and checks the answer each
 * one leads to. The picture itself selects the scenario, unless the control API has set one for
 * every request. One helper signs the query and builds the form, with defaults that are valid, so
 * a test replaces only the query pairs or the form parts it wants to get wrong. The later tests
 * cover the strict form of the request and the positions it accepts.
 */
import { readFileSync } from 'node:fs';
import { scanScenarios } from '../fixtures/scan_verify';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { type FormPart, multipart, sendJson } from '../testing/http';

const { lin } = fixtureUsers;
const path = `/v1/user/${lin.uid}/verify`;
/**
 * The path is relative to the working directory, so the tests have to run from the directory that
 * holds "sandbox".
 */
const label = (name: string) => readFileSync(`sandbox/fixtures/labels/${name}.png`);

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

type Pairs = [string, string][];
/**
 * The order of the pairs is part of what the route checks. The scan mark begins with the user's
 * own uid, and "location" may be empty.
 */
const pairsOf = (scanNum = 1): Pairs => [
  ['ua', 'VUE='],
  ['only_tag', '0'],
  ['location', ''],
  ['gps', '120.5-30.25'],
  ['scanNum', String(scanNum)],
  ['userScanMark', `${lin.uid}_1700000000000`],
];
/**
 * The name comes first and must equal the file name of the image part after it.
 */
const partsOf = (image: Buffer, name = '1700000000123.jpg'): FormPart[] => [
  { field: 'imgName', content: name },
  { field: 'tagImg', filename: name, type: 'image/png', content: image },
];

/**
 * The signature is made from the query alone, so the form can be changed without signing
 * differently. When a test passes its own parts, the image argument is not used. Only the JSON
 * body is returned, so the codes compared below are those in the body, not HTTP statuses.
 */
function verify(image: Buffer, { pairs = pairsOf(), parts = partsOf(image) } = {}) {
  const { body, contentType } = multipart(parts);
  const query = signedQuery({ ...lin, queryString: `${path}?`, pairs, ms: Date.now() });
  return sendJson(`${sandbox.url}${path}?${query}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  }).then((a) => a.json);
}

describe('the verification of a scanned label', () => {
  // Success and code have to be read together: "invalid" is a successful answer with code 423,
  // while "unreadable" is a failure with code 5001.
  it.each([
    ['genuine', true, 200],
    ['invalid', true, 423],
    ['unusual', true, 422],
    ['unusual-426', true, 426],
    ['unusual-428', true, 428],
    ['retry', true, 421],
    ['retry-compare', true, 421],
    ['retry-genuine', true, 421],
    ['refused-401', false, 401],
    ['refused-8655', false, 8655],
    ['refused-50051', false, 50051],
    ['unreadable', false, 5001],
  ])('answers the sample picture "%s" with success %s and code %i', async (name, success, code) => {
    expect(await verify(label(name))).toMatchObject({ success, code });
  });

  it('covers every scenario with a sample picture', () => {
    // A scenario added to the fixtures without a picture of the same name fails here.
    for (const name of scanScenarios) expect(() => label(name)).not.toThrow();
  });

  it('tells compare mode from the confirmation by "crcTagId", and sends the recognised text', async () => {
    // Both pictures answer code 421, so this flag is what separates the two cases.
    expect((await verify(label('retry-compare'))).data).toMatchObject({ crcTagId: true });
    const { data } = await verify(label('retry'));
    expect(data).toMatchObject({ crcTagId: false, duguangJson: expect.stringContaining('prism_wordsInfo') });
  });

  it("serves the genuine record's video and cover itself", async () => {
    const { data } = await verify(label('genuine'));
    expect(data).toMatchObject({
      videoUrl: `${sandbox.url}/media/sample.mp4`,
      videoCover: `${sandbox.url}/media/cover.jpg`,
    });
  });

  it('answers a verdict to the second attempt of "retry-genuine"', async () => {
    const image = label('retry-genuine');
    // The same picture gets 421 in the table above, where "scanNum" is 1; only the attempt number
    // differs.
    expect(await verify(image, { pairs: pairsOf(2) })).toMatchObject({ success: true, code: 200 });
  });

  it('counts an unknown picture as a failed recognition', async () => {
    // Bytes that match no sample get the same answer as the "unreadable" picture, not a parameter
    // error.
    expect(await verify(Buffer.from('not a label'))).toMatchObject({ success: false, code: 5001 });
  });

  it('answers the scenario switched through the control API for every picture, until the reset', async () => {
    // The switched scenario wins over the picture: a genuine label now answers 428. It ends either
    // with null or with a reset, and both ways are tried.
    await sandbox.control.verifyScenario('unusual-428');
    expect(await verify(label('genuine'))).toMatchObject({ code: 428 });
    await sandbox.control.verifyScenario(null);
    expect(await verify(label('genuine'))).toMatchObject({ code: 200 });
    await sandbox.control.verifyScenario('invalid');
    await sandbox.control.reset();
    expect(await verify(label('genuine'))).toMatchObject({ code: 200 });
    // An unknown scenario name is rejected by the control call itself, before any picture is sent.
    await expect(sandbox.control.verifyScenario('fake')).rejects.toThrow(/scenario must be/);
  });

  const swap = (pairs: Pairs, i: number, j: number): Pairs => {
    // Works on a copy, so the list passed in keeps its order.
    const out = [...pairs];
    [out[i], out[j]] = [out[j] as [string, string], out[i] as [string, string]];
    return out;
  };

  // Each row breaks one rule and leaves the rest at the valid defaults. The first swaps "location"
  // and "gps". The position "120-30" is refused because whole degrees need a decimal part too.
  it.each<[string, { pairs?: Pairs; parts?: FormPart[] }]>([
    ['the query out of order', { pairs: swap(pairsOf(), 2, 3) }],
    ['a missing "gps"', { pairs: pairsOf().filter(([k]) => k !== 'gps') }],
    ['an empty "ua"', { pairs: pairsOf().map(([k, v]) => [k, k === 'ua' ? '' : v]) }],
    ['"scanNum" 0', { pairs: pairsOf(0) }],
    [
      'a scan mark of another user',
      { pairs: pairsOf().map(([k, v]) => [k, k === 'userScanMark' ? '27_1' : v]) },
    ],
    ['"gps" without its ".0" form', { pairs: pairsOf().map(([k, v]) => [k, k === 'gps' ? '120-30' : v]) }],
    ['the image before its name', { parts: [...partsOf(label('genuine'))].reverse() }],
    [
      'names that differ',
      { parts: [{ field: 'imgName', content: '1.jpg' }, partsOf(label('genuine'))[1] as FormPart] },
    ],
  ])('refuses %s', async (_name, wrong) => {
    const answer = await verify(label('genuine'), wrong);
    // Only the start of the message is fixed, so the text after it may differ from row to row.
    expect(answer).toMatchObject({ success: false, code: 400, msg: expect.stringMatching(/^查验参数有误/) });
  });

  it('accepts negative and fractional positions, and an absent position', async () => {
    // The minus sign is separator, sign and part of an exponent at once: "-0.5--73.25" is -0.5 and
    // -73.25, and "1e-7-2.5" is 0.0000001 and 2.5. Splitting at the first "-" would break both.
    for (const gps of ['-0.5--73.25', '1e-7-2.5', '']) {
      const pairs = pairsOf().map(([k, v]): [string, string] => [k, k === 'gps' ? gps : v]);
      expect(await verify(label('genuine'), { pairs })).toMatchObject({ code: 200 });
    }
  });

  it('refuses an unsigned request as the session check does', async () => {
    const { body, contentType } = multipart(partsOf(label('genuine')));
    // The pairs and the form are valid and only the signature is absent, so the 401 can have no
    // other cause.
    const query = new URLSearchParams(pairsOf()).toString();
    const answer = await sendJson(`${sandbox.url}${path}?${query}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(answer.json).toMatchObject({ success: false, code: 401 });
  });
});
