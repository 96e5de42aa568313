/*
 * Checks that the web page of a verification record opens without a signature, and that an unknown
 * id gets a 404.
 */
import { type Sandbox, startSandbox } from '../server';
import { send } from '../testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('the record page', () => {
  it('serves a small framable page of the record, unsigned', async () => {
    const page = await send(`${sandbox.url}/v1/verify/detail?verifyId=560078`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The app shows this page in a frame, so the policy has to say who may embed it.
    expect(page.headers['content-security-policy']).toContain('frame-ancestors');
    expect(page.text).toContain('正品查验记录');
    expect(page.text).toContain('青禾明前龙井 250g');
  });

  it('answers 404 for an unknown record', async () => {
    expect((await send(`${sandbox.url}/v1/verify/detail?verifyId=1`)).status).toBe(404);
  });
});
