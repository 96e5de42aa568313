import { InterimFrame } from '@/pages/shared/interim_frame/interim_frame';
import type { ReturnPageArgs } from './return_pages';

/** Stands in for the return and exchange form until it is built: its title and the product id it got. */
export function InterimReturnOne({ productid }: ReturnPageArgs['returnOne']) {
  return (
    <InterimFrame title="退换货处理">
      <div data-testid="return-one-productid">{productid ?? ''}</div>
    </InterimFrame>
  );
}
