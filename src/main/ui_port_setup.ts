import { kitUiPort } from '@/common/feedback';
import { shellPages } from '@/route/shell_pages';
import { fillUiPort } from '@/utils/ui_port';

/** Gives `Utils` the kit's dialogs and toast: once, by the entry point and the test setup. */
export function installUiPort(): void {
  fillUiPort(kitUiPort((ctx) => shellPages.open(ctx, 'signIn', {}, { how: 'removeAll' }) !== null));
}
