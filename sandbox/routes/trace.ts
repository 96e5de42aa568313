import { fail, ok } from '../answers';
import { seedTraceInfo } from '../fixtures/trace';
import type { Routes } from '../route';

/** The trace information of a product batch: its scopes, in the order they happened. */
export function traceRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/trace/info',
    session: 'user',
    // The app signs this call over a text without the leading "/".
    queryString: 'v1/trace/info?',
    handle: ({ state, param }) => {
      const batchId = param('batchId');
      const productId = param('productId');
      if (!batchId || !productId || !param('ua')) return fail(400, '参数错误');
      const trace = state
        .fixture(seedTraceInfo)
        .find((t) => String(t.tagBatchId) === batchId && String(t.productId) === productId);
      return trace ? ok({ scopeInfoList: trace.scopeInfoList }) : fail(404, '暂无溯源信息');
    },
  });
}
