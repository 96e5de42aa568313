import { kitUiPort } from '@/common/feedback';
import { pageFor } from '@/route/page_registry';
import { fillUiPort } from '@/utils/ui_port';

/** Gives `Utils` the kit's dialogs and toast: once, by the entry point and the test setup. */
export function installUiPort(): void {
  fillUiPort(kitUiPort(() => pageFor('signIn')));
}
