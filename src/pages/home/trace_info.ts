import { Response } from '@/common/state/response';
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { as, decode, readEnvelope } from '@/utils/decode';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { logger } from '@/utils/logger';
import { AscendListModel } from './model/trace_models';

const PATH = '/v1/trace/info';
/** The service checks the signature over this text, which has no leading "/". */
const QUERY_STRING = 'v1/trace/info?';

/** A product batch's trace: its scopes in the service's order. */
export interface TraceInfo {
  list: AscendListModel[];
  /** Each scope's name, one per scope (absent ones included). */
  names: (string | null)[];
  /** The first trace code any scope carries. */
  code: string | null;
}

/**
 * The trace of an answer: only an HTTP 200 whose envelope's `code` is 200 counts (its `success`
 * flag is not read). Null for any other answer and for one that does not read as a list of scopes.
 */
export function traceInfoOf(answer: HttpAnswer): TraceInfo | null {
  if (answer.status !== Response.OK) return null;
  try {
    const envelope = readEnvelope(answer.data);
    if (envelope.code !== 200) return null;
    const data = as.object(envelope.data, '$.data');
    const scopes = as.list(data.scopeInfoList, '$.data.scopeInfoList');
    const info: TraceInfo = { list: [], names: [], code: null };
    scopes.forEach((json, i) => {
      const scope = decode(json, AscendListModel.read, `$.data.scopeInfoList[${i}]`);
      info.code ??= scope.traceabilityCode;
      info.names.push(scope.scopeName);
      info.list.push(scope);
    });
    return info;
  } catch (e) {
    logger.debug('trace answer not read:', e instanceof Error ? e.message : typeof e);
    return null;
  }
}

/**
 * Asks for the trace of the product's batch (signed, with the fingerprint). Null when there is
 * none to show; nothing is said about it beyond what the request layer shows for a failed request.
 */
export async function requestTraceInfo(
  ctx: PageContext,
  batch: { tagBatchId: number | null; productId: number | null },
): Promise<TraceInfo | null> {
  try {
    const ua = await DataUtils.getUa();
    const answer = await HttpUtil.get(
      apiUrl(PATH),
      { batchId: batch.tagBatchId, productId: batch.productId, ua },
      ctx,
      false,
      { queryString: QUERY_STRING },
    );
    return traceInfoOf(answer);
  } catch (e) {
    logger.debug('no trace information:', e instanceof Error ? e.name : typeof e);
    return null;
  }
}
