import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/**
 * antd-mobile's imperative helpers (Toast, Dialog, ImageViewer) render through this adapter under
 * React 19. Called before any of them is used, by the module that uses them (and the test setup);
 * later calls do nothing.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __reactRoot?: Root };
    host.__reactRoot ??= createRoot(host);
    const root = host.__reactRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete host.__reactRoot;
    };
  });
}
