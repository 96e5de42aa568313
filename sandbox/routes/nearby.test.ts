/*
 * Looks up nearby addresses with signed GET requests and checks how the list is cut into pages.
 * The lookup needs no earlier call, as the addresses come from the sandbox's own seeded state.
 */
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { sendJson } from '../testing/http';

const { lin } = fixtureUsers;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

describe('nearby addresses', () => {
  const path = '/v1/public/app/getLocationAddress';
  // The defaults are a position on land, so a test gives coordinates only when it wants the empty
  // case.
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
    const pages = await Promise.all([1, 2, 3].map((p) => ask(p)));
    const lists = pages.map((p) => (p.json.data as { addressList: unknown[] }).addressList);
    // The 18 addresses fill one page of 15, leave 3 for the second and none for the third.
    expect(lists.map((l) => l.length)).toEqual([15, 3, 0]);
    expect(pages[0]?.json.data).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: '330106',
    });
    expect(lists[0]?.slice(1, 3)).toEqual([
      { building: '西湖区学院路102号', streetName: '[]' },
      { building: '西湖区教工路104号' },
    ]);
  });

  it('are none at sea', async () => {
    // Zero on both axes counts as sea, and the answer is still a normal one with an empty list.
    expect(((await ask(1, '0.0', '0.0')).json.data as { addressList: unknown[] }).addressList).toEqual([]);
  });
});
