import type { EntryHandle, Navigator, PageContext } from '@/route/types';

const noEntry: EntryHandle = {
  id: -1,
  kind: 'page',
  name: undefined,
  isOpen: () => false,
  close: () => {},
  result: Promise.resolve(undefined),
};

/**
 * The context of the app itself, which is no page: the root's start-up requests run under it. It
 * lies above the layer in which messages and dialogs show, so a failure of such a request shows
 * nothing (the flags of an earlier launch simply stay), and nothing can be opened from it.
 */
export function appContext(navigator: Navigator): PageContext {
  return {
    id: 'app',
    navigator,
    entry: noEntry,
    isAlive: () => false,
    onDispose: () => () => {},
    showDialog: <R>() => noEntry as EntryHandle<R>,
    closeLoading: () => false,
    closePage: () => {},
    onWillPop: () => () => {},
    onTopAgain: () => () => {},
    showOverlay: () => () => {},
  };
}
