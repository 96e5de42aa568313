/*
 * Wraps the shared privacy alert in the consent wording and hands its two buttons to the agree and
 * decline callbacks, keeping no state itself.
 */
import { PricacyAlertDialog, prichSubtitle } from '@/common/pricacy_alert';
import { richTitle } from '@/common/rich_alert';
import type { ConsentActions } from './container_state';

/** The privacy consent dialog of a first launch. */
export function ConsentDialog({ actions }: { actions: ConsentActions }) {
  return (
    <PricacyAlertDialog
      title={richTitle('服务协议和隐私政策')}
      subtitle={prichSubtitle()}
      onConfirm={actions.agree}
      onCancel={actions.decline}
    />
  );
}
