/*
 * Tests the manual verification from the outside: a scene photo is uploaded, then a signed form
 * with the typed code and a label image is sent. The verdict depends on the code, but only once
 * parameters, photos and image have passed their checks. Each test starts from a reset sandbox, so
 * it uploads the photos it refers to.
 */
import { manualCodes, UNKNOWN_CODE_MSG } from '../fixtures/hand_input';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedPost, uploadScenePhoto } from '../testing/uploads';

const { lin } = fixtureUsers;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const upload = () => uploadScenePhoto(sandbox.url, lin);

/**
 * Produces the seven parameters in the order `manualVerify` demands. The two base64 values are
 * decoded there: the first needs a "|" in it, the second must not be empty.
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
 * "imgName" repeats the filename of the "tagImg" part, as `namedFile` requires; changing one means
 * changing the other.
 */
const tagImage = [
  { field: 'imgName', content: '12_1700000000000.png' },
  { field: 'tagImg', filename: '12_1700000000000.png', type: 'image/png', content: 'label' },
];

const verify = (pairs: [string, string][], parts = tagImage) =>
  signedPost(sandbox.url, lin, `/v1/user/${lin.uid}/verify`, pairs, parts);

describe('the manual verification', () => {
  // Codes from 421 to 428 come with success true, so a caller has to read the code and not just
  // the success flag.
  it.each([
    [manualCodes.genuine, true, 200],
    [manualCodes.unusual421, true, 421],
    [manualCodes.unusual422, true, 422],
    [manualCodes.cancel, true, 423],
    [manualCodes.unusual426, true, 426],
    [manualCodes.unusual428, true, 428],
    [manualCodes.refused, false, 500],
  ])('answers %s with success %s and code %i', async (tag, success, code) => {
    // Without this upload "scene1" would have no owner and each row would end in 400.
    await upload();
    expect((await verify(verifyPairs(tag, 'scene1'))).json).toMatchObject({ success, code });
  });

  it("moves the genuine sample's media onto the sandbox", async () => {
    await upload();
    // The whole answer is turned into text, so an address left on the old host is found wherever
    // it is nested.
    const text = JSON.stringify((await verify(verifyPairs(manualCodes.genuine, 'scene1'))).json.data);
    expect(text).toContain(`${sandbox.url}/media/`);
    expect(text).not.toContain('https://static.mivoraden.com/media/');
  });

  it('names the code in every verdict that opens a result page', async () => {
    await upload();
    await upload();
    const answer = await verify(verifyPairs(manualCodes.cancel, 'scene1,scene2'));
    expect(answer.json.data).toMatchObject({ tagId: manualCodes.cancel, verifyInfo: { verifyCount: 3 } });
  });

  // The first row passes the request checks and fails on the code itself; the other three stop
  // earlier with 400.
  it.each([
    ['an unknown code', verifyPairs('X'.repeat(39), 'scene1'), tagImage, 404],
    ['parameters in another order', verifyPairs(manualCodes.genuine, 'scene1').reverse(), tagImage, 400],
    ['a photo id never uploaded', verifyPairs(manualCodes.genuine, 'scene1,scene9'), tagImage, 400],
    ['no label image', verifyPairs(manualCodes.genuine, 'scene1'), tagImage.slice(0, 1), 400],
  ])('refuses %s', async (_, pairs, parts, code) => {
    // Only "scene1" exists afterwards, which is what makes "scene9" the failing id in the third
    // row.
    await upload();
    const answer = await verify(pairs, parts);
    expect(answer.json).toMatchObject({ success: false, code });
    if (code === 404) expect(answer.json.msg).toBe(UNKNOWN_CODE_MSG);
  });
});
