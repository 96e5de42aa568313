import type { PageContext } from '@/route/types';
import './common_snakeBar.css';

/** How long the success snack bar shows. */
export const SNACK_BAR_MS = 1500;

function SuccessSnackBar({ text }: { text: string }) {
  return (
    <div role="status" className="success-snack-bar">
      {text}
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app reads it as `CommonSnakeBar.x`, a namespace of its own
export class CommonSnakeBar {
  /**
   * Shows a green snack bar with `text` in the frame of the page whose context is `key`, for
   * `durationMs` (1,500 ms unless told). Nothing shows once that page has gone.
   */
  static buildSuccessSnakeBarByKey(key: PageContext, text: string, durationMs = SNACK_BAR_MS): void {
    if (!key.isAlive()) return;
    const remove = key.showOverlay(<SuccessSnackBar text={text} />);
    const timer = setTimeout(remove, durationMs);
    key.onDispose(() => clearTimeout(timer));
  }
}
