/**
 * Who takes the back key first. A fake native screen of a web bridge (camera, recorder) registers
 * here while it is open; the navigator asks the latest registered handler before it pops anything.
 */
type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a handler that returns true when it took the back key; returns the remover. */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Offers the back key to the handlers, latest first; true when one took it. */
export function offerBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}
