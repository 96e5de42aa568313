/** The pending choice, if any: settling it with nothing. */
let pending: (() => void) | null = null;

/**
 * The browser's file chooser for one picture, standing in on the web for the camera: completes
 * with the chosen file, or with null when the chooser closes without one (cancelled, or a change
 * that carries no file). Each call has its own input, so a chooser that never reported back
 * cannot take a later call's file, and a new call settles a pending one with null.
 */
export function pickImageFile(capture?: 'environment' | 'user'): Promise<File | null> {
  pending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (capture) input.setAttribute('capture', capture);
    let done = false;
    const settle = (file: File | null) => {
      if (done) return;
      done = true;
      if (pending === none) pending = null;
      input.remove();
      resolve(file);
    };
    const none = () => settle(null);
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', none);
    pending = none;
    document.body.append(input);
    input.click();
  });
}
