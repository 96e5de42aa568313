/*
 * Drives the picker through the page itself: a case starts a choice, finds the hidden input it
 * appended, and ends it with the event a browser would send. The pending choice is module state
 * shared by the cases, so they settle what they start.
 */
import { pickImageFile } from './pick_image_file';

/** The chooser's input of the pending call. */
const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** Closes the chooser as the browser does: a change (with the files, possibly none) or a cancel. */
function close(how: 'choose' | 'empty change' | 'cancel', file?: File) {
  const input = chooser();
  if (!input) throw new Error('no chooser');
  if (how === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // An input's `files` takes only a FileList, so an own property shadows it. The picker reads just
  // `files?.[0]`, which makes an array enough; an empty one yields null.
  Object.defineProperty(input, 'files', { value: how === 'choose' ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

const photo = new File(['jpeg bytes'], 'scene.jpg', { type: 'image/jpeg' });

describe('pickImageFile', () => {
  it('opens a chooser for one picture from the rear camera, and gives the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = pickImageFile('environment');
    expect(click).toHaveBeenCalledOnce();
    expect(chooser()).toMatchObject({ accept: 'image/*', hidden: true });
    expect(chooser()?.getAttribute('capture')).toBe('environment');
    close('choose', photo);
    expect(await picked).toBe(photo);
    expect(chooser()).toBeNull();
  });

  it.each(['empty change', 'cancel'] as const)(
    'gives nothing when the chooser closes with %s, and the next choice works',
    async (how) => {
      const first = pickImageFile();
      close(how);
      expect(await first).toBeNull();
      expect(chooser()).toBeNull();
      const second = pickImageFile();
      close('choose', photo);
      expect(await second).toBe(photo);
    },
  );

  it('settles a choice that never reported back when the next one starts, which gets its own file', async () => {
    // Starting the second choice settles the first with null and removes its input before
    // appending its own, so `close` can find just the newer one.
    const stale = pickImageFile();
    const next = pickImageFile();
    expect(await stale).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    close('choose', photo);
    expect(await next).toBe(photo);
  });
});
