/*
 * Covers what a shop manager does with returns: reading his brands and records, uploading a proof
 * of purchase, entering a return, and confirming it with the code the customer receives.
 * `enterReturn` uploads a proof and posts the return that refers to it; the sandbox then adds a
 * record and a notice holding a four-digit code, which `confirm` sends back. Requests go over
 * HTTP, but codes and stored records are read from the state in process. The file shares one
 * sandbox, and its data is reset before each test.
 */
import { manualCodes } from './fixtures/hand_input';
import { seedNotices } from './fixtures/notices';
import { HOSTILE_AGREEMENT, seedReturns } from './fixtures/returns';
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { send, sendJson } from './testing/http';
import { signedPost } from './testing/uploads';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Tests count on the first new return being 3011 and its notice 22; without the reset those ids
// would depend on which tests ran before.
beforeEach(() => sandbox.state.reset());

type User = { uid: number; token: string };
const { lin, wang } = fixtureUsers;

/** `signer` asks for `rest` under the shop manager path of `owner` ("page" and "num" for the list). */
function managerCall(signer: User, rest: string, owner: User = signer, pairs: [string, string][] = []) {
  // The path names `owner` while the uid and token are the signer's, so passing two different
  // users gives a well-made signature on someone else's path. "ua" is put after the paging pairs.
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
    // lin calls his own path with a good signature, so what stops him is that he is no manager.
    expect((await managerCall(lin, rest, lin, pairs)).json).toMatchObject({
      success: false,
      code: 403,
      msg: '您还不是店长',
    });
  });

  it.each(routes)("%s refuse another user's path", async (_name, rest, pairs) => {
    // lin is neither the owner of the path nor a manager. The 401 shows that the owner is checked
    // before the role, which would have given 403.
    expect((await managerCall(lin, rest, wang, pairs)).json).toMatchObject({ success: false, code: 401 });
  });

  it('lists the four brands of his shop, the last without a name or picture', async () => {
    const { json } = await managerCall(wang, '/brand');
    const brands = json.data as Record<string, unknown>[];
    expect(brands.map((b) => b.brandId)).toEqual([12, 15, 21, 30]);
    // Compares the keys in the order they were sent, so a reordered answer fails as well as a
    // missing or extra key.
    expect(Object.keys(brands[0] ?? {})).toEqual([
      'branchName',
      'brandId',
      'brandImage',
      'brandNumber',
      'groupId',
      'groupName',
    ]);
    expect(brands[0]?.brandImage).toBe(`${sandbox.url}/media/brand-12.png`);
    // The keys must be absent; null or an empty text would not do.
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
    // In step with ids 3010 down to 3003. So 3009 is the confirmed record used further down,
    // "pending" is the unknown status, and 3005 has none.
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
    // 3999 is a seeded record of another shop and must not show up on either page.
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
  // Takes the query as written text, because the order of the pairs is itself under test: the same
  // two pairs reversed get 400.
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

/**
 * The eight-byte PNG signature followed by plain text. It is no real picture, but the upload
 * accepts it.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('pixels'),
]);

/** `user` uploads a proof of purchase (image type 7) named `name`. */
const uploadProof = (
  user: User,
  name = `${user.uid}_1700000000000.png`,
  content: Buffer = PNG,
  type = 'image/png',
) =>
  signedPost(
    sandbox.url,
    user,
    `/v1/user/${user.uid}/images`,
    [
      ['ua', 'X1'],
      ['type', '7'],
    ],
    [
      { field: 'imgName', content: name },
      { field: 'img', filename: name, type, content },
    ],
  );

/** `signer` POSTs to `rest` under the manager path of `owner`, signed, with a JSON body if given. */
function managerPost(
  signer: User,
  rest: string,
  pairs: [string, string][],
  body?: unknown,
  owner: User = signer,
) {
  // Unlike `managerCall`, this adds no "ua" of its own, so the caller decides the pairs and their
  // order. The body is not part of the signed text.
  const path = `/v1/shop/manager/${owner.uid}${rest}`;
  const query = signedQuery({ ...signer, queryString: `${path}?`, pairs, ms: 7 });
  // Without a body the content type is left out too, as in the calls that confirm a return.
  return sendJson(`${sandbox.url}${path}?${query}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

const UA: [string, string][] = [['ua', 'X1']];

/** 王店长's return of the sample label for brand 12, with his uploaded proof unless told. */
async function enterReturn(over: Record<string, unknown> = {}) {
  // The upload must come first, since the return is accepted only with the address of a proof this
  // manager uploaded. It happens even when `over` replaces the attachment.
  const proof = (await uploadProof(wang)).json.data as string;
  // `over` is spread last and so wins over the good values; a test names just the field it spoils.
  // The brand id goes as text and the type as a number, and the other way round is refused.
  const body = {
    attachment: [proof],
    tagId: manualCodes.genuine,
    type: 1,
    remark: '包装破损',
    productId: '12',
    ...over,
  };
  return managerPost(wang, '/return', UA, body);
}

describe('proofs of purchase', () => {
  it('are kept as PNG pictures named after the uploader and served back', async () => {
    const { json } = await uploadProof(wang);
    // The 27 is wang's uid, which the file name has to begin with.
    expect(json).toMatchObject({ success: true, data: `${sandbox.url}/uploads/return/27_1700000000000.png` });
    const served = await send(json.data as string);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await send(`${sandbox.url}/uploads/return/27_1.png`)).status).toBe(404);
  });

  // The uploads are wrapped in functions because the table is built before `beforeAll` has started
  // the sandbox, when `sandbox.url` cannot be read yet.
  it.each<[string, () => ReturnType<typeof uploadProof>]>([
    ['a name of another user', () => uploadProof(wang, '12_1700000000000.png')],
    ['a JPEG', () => uploadProof(wang, undefined, Buffer.from('jpeg bytes'), 'image/jpeg')],
    ['PNG bytes declared as JPEG', () => uploadProof(wang, undefined, PNG, 'image/jpeg')],
  ])('refuse %s', async (_name, upload) => {
    expect((await upload()).json).toMatchObject({ success: false, code: 400 });
  });
});

describe('entering a return', () => {
  it("creates the record with the customer's code and tells the customer in a notice", async () => {
    const { json } = await enterReturn();
    // One above the highest seeded id, 3010. Success is told twice, by the envelope and by the
    // status within the data; the second can be "fail" while the first is true.
    expect(json).toMatchObject({ success: true, data: { status: 'success', id: 3011 } });
    const first = (await managerCall(wang, '/return', wang, PAGE_1)).json.data as Record<string, unknown>[];
    expect(first[0]).toMatchObject({ id: 3011, currentStatus: 'created', productName: '澄岳精选礼盒' });
    const detail = (await managerCall(wang, '/return/3011')).json.data as Record<string, unknown>;
    expect(detail).toMatchObject({ tagId: manualCodes.genuine, remark: '包装破损' });
    expect(detail.purchaseProofImage).toBe(`${sandbox.url}/uploads/return/27_1700000000000.png`);
    // The record's owner is not given out in the answer.
    expect(detail).not.toHaveProperty('managerUid');

    // `fixture` takes the seed function and gives this sandbox's current data, including what came
    // in over HTTP. The newest notice stands last, whereas the newest return stands first.
    const notice = sandbox.state.fixture(seedNotices).at(-1);
    expect(notice).toMatchObject({
      id: 22,
      type: '1',
      appUserId: lin.uid,
      productName: '澄岳精选礼盒',
      sellerName: '澄岳旗舰店',
      remark: '包装破损',
    });
    // The code is text of exactly four digits, so leading zeros count.
    expect(notice?.detail).toMatch(/^\d{4}$/);
    expect(notice?.detail).toBe(sandbox.state.fixture(seedReturns).confirmations.get(3011)?.code);
    // The customer's notice list holds it.
    const path = `/v1/user/${lin.uid}/notice`;
    const query = signedQuery({ ...lin, queryString: `${path}?`, pairs: UA, ms: 7 });
    const notices = (await sendJson(`${sandbox.url}${path}?${query}`)).json.data as { id: number }[];
    expect(notices.map((n) => n.id)).toContain(22);
  });

  // What differs from a good return, then the answer.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an unknown label',
      { tagId: manualCodes.refused },
      { success: true, data: { status: 'fail', msg: '标签码不存在' } },
    ],
    [
      'a short label code',
      { tagId: 'K7Q2' },
      { success: true, data: { status: 'fail', msg: '标签码格式不符' } },
    ],
    [
      'a brand of another shop',
      { productId: '40' },
      { success: true, data: { status: 'fail', msg: '该品牌不属于您的店铺' } },
    ],
    [
      'a proof never uploaded',
      { attachment: ['https://evil.example/p.png'] },
      { success: true, data: { status: 'fail', msg: '消费凭证无效,请重新上传' } },
    ],
    [
      'an empty reason',
      { remark: ' ' },
      { success: true, data: { status: 'fail', msg: '请填写退换货理由' } },
    ],
    ['a type of 2', { type: 2 }, { success: false, code: 400 }],
    ['a type as text', { type: '1' }, { success: false, code: 400 }],
    ['a brand id as a number', { productId: 12 }, { success: false, code: 400 }],
    ['two attachments', { attachment: ['a', 'b'] }, { success: false, code: 400 }],
  ])('refuses %s', async (_name, over, answer) => {
    expect((await enterReturn(over)).json).toMatchObject(answer);
    // The newest record is still the seeded 3010, so the refused return left nothing behind.
    expect(sandbox.state.fixture(seedReturns).records[0]?.id).toBe(3010);
  });

  it('refuses a proof another user uploaded, and a user who is no shop manager', async () => {
    // The upload is open to lin although he is no manager; the proof is refused later, when wang
    // tries to use it.
    const linsProof = (await uploadProof(lin)).json.data as string;
    expect((await enterReturn({ attachment: [linsProof] })).json.data).toMatchObject({ status: 'fail' });
    // lin's own proof and a genuine label, so that his role is what is left to refuse.
    const body = {
      attachment: [linsProof],
      tagId: manualCodes.genuine,
      type: 0,
      remark: 'x',
      productId: '12',
    };
    expect((await managerPost(lin, '/return', UA, body)).json).toMatchObject({ success: false, code: 403 });
  });
});

describe("the customer's code", () => {
  // The code travels in the signed query after "ua", and the POST has no body.
  const confirm = (id: number, code: string) =>
    managerPost(wang, `/return/${id}`, [
      ['ua', 'X1'],
      ['code', code],
    ]);
  // Takes the code from the state, where a customer would read it in the notice.
  const codeOf = (id: number) => sandbox.state.fixture(seedReturns).confirmations.get(id)?.code ?? '';
  // A code sure to differ, still four digits long: "0041" gives "0042", and "9999" wraps round to
  // "0000".
  const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('confirms the return once, when right', async () => {
    await enterReturn();
    const code = codeOf(3011);
    expect((await confirm(3011, wrong(code))).json).toMatchObject({
      success: false,
      code: 400,
      msg: '验证码错误',
    });
    // A single wrong try does not spoil the code; the right one still works afterwards.
    expect((await confirm(3011, code)).json).toMatchObject({ success: true });
    expect(sandbox.state.fixture(seedReturns).records[0]?.currentStatus).toBe('confirm');
    // The code works once. Sending it again reports a conflict instead of confirming silently.
    expect((await confirm(3011, code)).json).toMatchObject({
      success: false,
      code: 409,
      msg: '该退换货已确认',
    });
  });

  it('refuses even the right code after five wrong ones', async () => {
    await enterReturn();
    const code = codeOf(3011);
    // Awaited one by one, so the tries are counted in order. The fifth still gets the ordinary
    // 400, and the block shows on the sixth call, even with the right code.
    for (let i = 0; i < 5; i++) expect((await confirm(3011, wrong(code))).json.code).toBe(400);
    expect((await confirm(3011, code)).json).toMatchObject({ success: false, code: 429 });
  });

  it.each<[string, () => ReturnType<typeof confirm>, number]>([
    ['a confirmed record', () => confirm(3009, '0000'), 409],
    ["another shop's record", () => confirm(3999, '0000'), 404],
    [
      'the code before "ua"',
      () =>
        managerPost(wang, '/return/3010', [
          ['code', '0000'],
          ['ua', 'X1'],
        ]),
      400,
    ],
  ])('refuses %s', async (_name, call, code) => {
    expect((await call()).json).toMatchObject({ success: false, code });
  });
});
