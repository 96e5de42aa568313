import { TraceApi } from '@/api/trace';
import type { TraceInfo } from '@/models/trace_models';
import type { PageContext } from '@/route/types';

/**
 * The trace of the product's batch, or null when there is none to show; nothing is said about it
 * beyond what the request layer shows for a failed request.
 */
export async function requestTraceInfo(
  ctx: PageContext,
  batch: { tagBatchId: number | null; productId: number | null },
): Promise<TraceInfo | null> {
  const answer = await TraceApi.fetchTraceInfo(ctx, batch);
  return answer.error ? null : answer.data;
}
