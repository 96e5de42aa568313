/*
 * Checks how a trace answer becomes a scope list, a list of names and one trace code, and what the
 * request for it carries. A canned status and body go in through a spy on HttpUtil.get, and
 * fetchTraceInfo runs for real on top of it. Any refused answer must give no data at all, not a
 * partial list.
 */
import { resetSettings } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { HttpUtil } from '@/utils/http_util';
import { TraceApi } from './trace';

/**
 * The first scope has a null code and the third has no name, so the code must come from the
 * second, "TC-2", and the names must end in null.
 */
const scopes = [
  { scopeName: '捕捞', traceabilityCode: null, createUser: '陈海生' },
  { scopeName: '加工', traceabilityCode: 'TC-2' },
  { traceabilityCode: 'TC-3' },
];
/**
 * `fields` is spread last and replaces whole entries: a given `data` takes the place of the scope
 * list and is not merged with it.
 */
const envelope = (fields: Record<string, unknown>) => ({
  success: true,
  code: 200,
  msg: '操作成功',
  data: { scopeInfoList: scopes },
  ...fields,
});
const ctx = {} as PageContext;
const batch = { tagBatchId: 7731, productId: 5012 };

beforeEach(() => {
  // The request test compares the full URL with a literal, host included, so it depends on the
  // settings being reset first.
  resetSettings();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA-1');
});

describe('the trace answer', () => {
  const traceOf = async (status: number, data: unknown) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({ status, data });
    return (await TraceApi.fetchTraceInfo(ctx, batch)).data;
  };

  it('takes every scope in order, the first trace code present and every name, absent ones too', async () => {
    const info = await traceOf(200, envelope({}));
    expect(info?.list.map((s) => s.createUser)).toEqual(['陈海生', null, null]);
    expect(info?.names).toEqual(['捕捞', '加工', null]);
    expect(info?.code).toBe('TC-2');
  });

  // The last column is the number of scopes, or null when the answer is refused. An empty list is
  // a valid answer and gives 0, and one bad scope among good ones refuses them all. Both the HTTP
  // status and the body code must be 200; a 201 with a good body fails.
  it.each<[string, number, unknown, number | null]>([
    ['HTTP 200, code 200', 200, envelope({}), 3],
    ['code 200 with success false (the flag is not read)', 200, envelope({ success: false }), 3],
    ['code 200 and an empty list', 200, envelope({ data: { scopeInfoList: [] } }), 0],
    ['HTTP 201', 201, envelope({}), null],
    ['body code 500', 200, envelope({ code: 500 }), null],
    ['no body code', 200, envelope({ code: null }), null],
    ['no data', 200, envelope({ data: null }), null],
    ['no scope list', 200, envelope({ data: {} }), null],
    ['a scope list that is no list', 200, envelope({ data: { scopeInfoList: 'x' } }), null],
    ['a scope that is no object', 200, envelope({ data: { scopeInfoList: [scopes[0], 7] } }), null],
    ['a scope field of the wrong type', 200, envelope({ data: { scopeInfoList: [{ scopeName: 3 }] } }), null],
    ['a body that is no envelope', 200, '<html>', null],
  ])('%s: scopes shown %s', async (_, status, data, shown) => {
    expect((await traceOf(status, data))?.list.length ?? null).toBe(shown);
  });
});

describe('the trace request', () => {
  it('asks for the batch and product with the fingerprint, signed over "v1/trace/info?"', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ status: 200, data: envelope({}) });
    const info = await TraceApi.fetchTraceInfo(ctx, batch);
    expect(info.data?.code).toBe('TC-2');
    expect(get).toHaveBeenCalledTimes(1);
    const [url, params, given, popOnError, opts] = get.mock.calls[0] ?? [];
    expect(url).toBe('http://127.0.0.1:8787/v1/trace/info');
    // Entries are compared as a list, which fixes the order as well as the values; tagBatchId goes
    // out as "batchId".
    expect(Object.entries(params ?? {})).toEqual([
      ['batchId', 7731],
      ['productId', 5012],
      ['ua', 'UA-1'],
    ]);
    // The signed text has no leading "/", although the URL path does.
    expect([given, popOnError, opts]).toEqual([ctx, false, { queryString: 'v1/trace/info?' }]);
  });

  it('gives nothing when the request fails (the request layer has said so)', async () => {
    // The rejection must not reach the caller: the promise still resolves, with "failed" as its
    // error.
    vi.spyOn(HttpUtil, 'get').mockRejectedValue(new HttpFailure('network', '网络异常', true));
    expect(await TraceApi.fetchTraceInfo(ctx, { tagBatchId: 1, productId: 2 })).toMatchObject({
      error: 'failed',
    });
  });
});
