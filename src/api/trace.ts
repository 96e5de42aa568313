import { readTraceInfo, type TraceInfo } from '@/models/trace_models';
import type { PageContext } from '@/route/types';
import { HttpUtil } from '@/utils/http_util';
import type { Accept, Answer } from './answer';
import { fingerprintCall, signedTarget } from './request';

/** The service checks the signature over "v1/trace/info?", without the leading "/". */
const TRACE = signedTarget('/v1/trace/info', 'v1/trace/info?');

/** The trace call is judged by its `code` alone: its `success` flag is not read. */
const byCode: Accept = (envelope) => envelope.code === 200;

/** The trace information of a product batch. */
export const TraceApi = {
  /** A signed GET with the batch, the product and the fingerprint; a failure closes nothing. */
  fetchTraceInfo(
    ctx: PageContext,
    batch: { tagBatchId: number | null; productId: number | null },
  ): Promise<Answer<TraceInfo>> {
    return fingerprintCall(
      TRACE,
      (to, ua) =>
        HttpUtil.get(to.url, { batchId: batch.tagBatchId, productId: batch.productId, ua }, ctx, false, {
          queryString: to.queryString,
        }),
      readTraceInfo,
      byCode,
    );
  },
};
