import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile's imperative helpers (Toast, Dialog, ImageViewer) render through this adapter under
 * React 19. Called once, before any of them is used: by the entry point and the test setup.
 */
export function installAntdRender(): void {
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
