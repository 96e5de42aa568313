import type { ReactNode } from 'react';
import { DataEmptyView } from '@/common/data_empty_view';
import { loadSoon } from '@/common/load_soon';
import { PageFrame } from '@/common/page_frame';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import { Status } from '@/common/state/status';
import { useModel } from '@/common/state/use_model';
import type { RecordDetailModel } from '@/models/record_detail_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { RecordStateModel } from './record_state_model';

export const RECORD_TITLE = '记录详情';

/**
 * The frame of an invalidated or abnormal record: "记录详情" with a close icon over the record,
 * loaded by the page's own model 200 ms after it opens. Nothing shows while it loads; a request
 * that ends without a record shows "网络错误".
 */
export function RecordDetailFrame({
  verifyId,
  children,
}: {
  verifyId: string;
  children: (data: RecordDetailModel) => ReactNode;
}) {
  const ctx = usePageContext();
  const model = useModel(usePageState(() => new RecordStateModel()));
  useOnce(() => loadSoon(ctx, () => void model.recordDetail(verifyId, ctx)));
  const waiting = model.status === Status.READY || model.status === Status.LOADING;
  let body: ReactNode = null;
  if (model.data) body = children(model.data);
  else if (!waiting) body = <DataEmptyView image={null} text={NETWORK_ERROR_TEXT} />;
  return (
    <PageFrame title={RECORD_TITLE} leading="close" onLeading={() => ctx.closePage()}>
      {body}
    </PageFrame>
  );
}
