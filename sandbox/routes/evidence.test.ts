import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { sendJson } from '../testing/http';
import { setEvidenceWindow } from './evidence';

const { lin } = fixtureUsers;
const path = '/v1/evidence/new_id';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const ask = (pairs: [string, string][] = [['ua', 'X1']]) =>
  sendJson(
    `${sandbox.url}${path}?${signedQuery({ ...lin, queryString: `${path}?`, pairs, ms: Date.now() })}`,
  );

describe('the evidence window call', () => {
  it('hands out numbered codes with a five-minute window, signed over its path and "ua"', async () => {
    expect((await ask()).json).toMatchObject({
      success: true,
      data: { evidenceCode: 'EV2026000001', duration: '300' },
    });
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV2026000002', duration: '300' });
  });

  it('answers what a test switched it to, until the reset', async () => {
    setEvidenceWindow(sandbox.state, { evidenceCode: 'EV-FIXED', duration: '5' });
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV-FIXED', duration: '5' });
    await sandbox.control.reset();
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV2026000001', duration: '300' });
  });

  it('refuses an unsigned request and one without "ua"', async () => {
    expect((await sendJson(`${sandbox.url}${path}?ua=X1`)).json).toMatchObject({ success: false, code: 401 });
    expect((await ask([])).json).toMatchObject({ success: false, code: 400 });
  });
});
