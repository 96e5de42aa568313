/*
 * Drives the trace route over HTTP against one sandbox, started before the tests and closed after
 * them, with requests signed as a single fixture user. One test pins the scopes of the sample
 * batch and their order. The table covers refusals, each row changing either the signed text or
 * the query pairs and leaving the other as it was.
 */
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { type QueryPairs, signedQuery } from '../signature';
import { sendJson } from '../testing/http';

const { lin } = fixtureUsers;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The signed text is a separate argument from the address requested, so a case can sign a text the
 * route does not expect.
 */
const trace = (queryString: string, pairs: QueryPairs) =>
  sendJson(`${sandbox.url}/v1/trace/info?${signedQuery({ ...lin, queryString, pairs, ms: Date.now() })}`);
const sample: QueryPairs = [
  ['batchId', '7731'],
  ['productId', '5012'],
  ['ua', 'UA-1'],
];

describe('the trace information', () => {
  it('answers the sample batch with its scopes in order, the first without a trace code', async () => {
    const { json } = await trace('v1/trace/info?', sample);
    expect(json).toMatchObject({ success: true, code: 200 });
    const scopes = (json.data as { scopeInfoList: { scopeName: string; traceabilityCode: string | null }[] })
      .scopeInfoList;
    expect(scopes.map((s) => s.scopeName)).toEqual(['捕捞', '加工', '冷链运输', '门店上架']);
    expect(scopes[0]?.traceabilityCode).toBeNull();
    expect(scopes[1]?.traceabilityCode).toBe('ZS20240426-7731');
  });

  it.each<[string, string, QueryPairs, number]>([
    ['signed over the text with a leading "/"', '/v1/trace/info?', sample, 401],
    ['for a batch without a trace', 'v1/trace/info?', [['batchId', '1'], ...sample.slice(1)], 404],
    ['without the fingerprint', 'v1/trace/info?', sample.slice(0, 2), 400],
  ])('refuses a request %s', async (_, queryString, pairs, code) => {
    const { status, json } = await trace(queryString, pairs);
    // A refusal travels in the body: the HTTP status stays 200 while "code" holds 401, 404 or 400.
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, code });
  });
});
