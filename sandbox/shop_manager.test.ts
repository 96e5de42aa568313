import { HOSTILE_AGREEMENT } from './fixtures/returns';
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

type User = { uid: number; token: string };
const { lin, wang } = fixtureUsers;

/** `signer` asks for `rest` under the shop manager path of `owner` ("page" and "num" for the list). */
function managerCall(signer: User, rest: string, owner: User = signer, pairs: [string, string][] = []) {
  const path = `/v1/shop/manager/${owner.uid}${rest}`;
  const query = signedQuery({ ...signer, queryString: `${path}?`, pairs: [...pairs, ['ua', 'X1']], ms: 7 });
  return sendJson(`${sandbox.url}${path}?${query}`);
}

const PAGE_1: [string, string][] = [
  ['page', '1'],
  ['num', '8'],
];

describe("the shop manager's routes", () => {
  // Each route: what follows the manager path, and its paging.
  const routes: [string, string, [string, string][]][] = [
    ['brands', '/brand', []],
    ['records', '/return', PAGE_1],
    ['one record', '/return/3002', []],
  ];

  it.each(routes)('%s refuse a user who is no shop manager', async (_name, rest, pairs) => {
    expect((await managerCall(lin, rest, lin, pairs)).json).toMatchObject({
      success: false,
      code: 403,
      msg: '您还不是店长',
    });
  });

  it.each(routes)("%s refuse another user's path", async (_name, rest, pairs) => {
    expect((await managerCall(lin, rest, wang, pairs)).json).toMatchObject({ success: false, code: 401 });
  });

  it('lists the four brands of his shop, the last without a name or picture', async () => {
    const { json } = await managerCall(wang, '/brand');
    const brands = json.data as Record<string, unknown>[];
    expect(brands.map((b) => b.brandId)).toEqual([12, 15, 21, 30]);
    expect(Object.keys(brands[0] ?? {})).toEqual([
      'branchName',
      'brandId',
      'brandImage',
      'brandNumber',
      'groupId',
      'groupName',
    ]);
    expect(brands[0]?.brandImage).toBe(`${sandbox.url}/media/brand-12.png`);
    expect(brands[3]).not.toHaveProperty('branchName');
    expect(brands[3]).not.toHaveProperty('brandImage');
  });

  it('pages his ten records, 8 then 2, with every status, an unknown one and none', async () => {
    const first = (await managerCall(wang, '/return', wang, PAGE_1)).json.data as Record<string, unknown>[];
    const second = (
      await managerCall(wang, '/return', wang, [
        ['page', '2'],
        ['num', '8'],
      ])
    ).json.data as Record<string, unknown>[];
    expect([first.length, second.length]).toEqual([8, 2]);
    expect(first.map((r) => r.currentStatus)).toEqual([
      'created',
      'confirm',
      'cancel',
      'finish',
      'pending',
      undefined,
      'created',
      'created',
    ]);
    expect([...first, ...second].map((r) => r.id)).not.toContain(3999);
  });

  // The record, then what its detail answers.
  it.each<[number, Record<string, unknown>]>([
    [3002, { success: true, data: { id: 3002, currentStatus: 'finish', productInfo: [] } }],
    [3005, { success: false, code: 500, msg: '该记录暂时无法查看' }],
    [3999, { success: false, code: 404 }],
  ])('answers the detail of %s', async (id, answer) => {
    expect((await managerCall(wang, `/return/${id}`)).json).toMatchObject(answer);
  });

  it('gives 3004 without a time and a proof picture', async () => {
    const { json } = await managerCall(wang, '/return/3004');
    expect(json.data).not.toHaveProperty('created');
    expect(json.data).not.toHaveProperty('purchaseProofImage');
  });
});

describe('the return agreement', () => {
  const agreement = (query: string) => sendJson(`${sandbox.url}/v1/public/app/cmsInfo?${query}`);

  it('answers its HTML, unsigned, for "type" 7 then "ua"', async () => {
    const { json } = await agreement('type=7&ua=X1');
    expect(json).toMatchObject({ success: true });
    const content = (json.data as { content: string }).content;
    // The same text, with its picture moved onto the sandbox.
    expect(content).toBe(HOSTILE_AGREEMENT.replace('https://static.mivoraden.com/', `${sandbox.url}/`));
  });

  it.each([
    ['ua=X1&type=7', 400],
    ['type=5&ua=X1', 404],
  ])('refuses %s', async (query, code) => {
    expect((await agreement(query)).json).toMatchObject({ success: false, code });
  });
});
