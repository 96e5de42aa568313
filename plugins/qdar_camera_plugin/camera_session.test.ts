/*
 * Checks the session's timing and closing rules without any view. Each test builds its own session
 * through one helper, which records every delivered path with its time and counts the leave
 * callbacks. Fake timers also drive Date.now(), so delivery times can be compared exactly.
 */
import { memoryFileStore, useFileStore } from '@/utils/files';
import { CameraSession, FRAME_MS } from './camera_session';
import type { QdarCameraEvent } from './definitions';

function session() {
  const images: { path: string; at: number }[] = [];
  const left = vi.fn();
  const s = new CameraSession(
    (e: QdarCameraEvent) => images.push({ path: e.imagePath, at: Date.now() }),
    left,
  );
  return { s, images, left };
}

beforeEach(() => {
  vi.useFakeTimers();
  useFileStore(memoryFileStore());
});
afterEach(() => vi.useRealTimers());

describe('the web camera stand-in', () => {
  it('delivers a picked label one frame after each request, however fast they come', async () => {
    const { s, images } = session();
    s.start();
    await s.pick(new Blob(['label'], { type: 'image/png' }));
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(FRAME_MS - 1);
    expect(images).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Each answer asks for the next frame at once, many times over.
    for (let i = 0; i < 4; i++) {
      // Five requests in a row share one timer, because serve() returns while a frame is waiting.
      // The first image came at 100 ms, so the four rounds add 200, 300, 400 and 500.
      for (let j = 0; j < 5; j++) s.nextFrame();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
    }
    expect(images.map((i) => i.at - start)).toEqual([1, 2, 3, 4, 5].map((n) => n * FRAME_MS));
    expect(new Set(images.map((i) => i.path)).size).toBe(1);
  });

  it('delivers nothing that was asked for before the screen closed', async () => {
    const { s, images } = session();
    s.start();
    await s.pick(new Blob(['label']));
    // The pick has already started the frame timer; stop() must cancel it.
    s.stop();
    await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
    expect(images).toEqual([]);
  });

  it.each([
    ['the user leaves the screen', (s: CameraSession) => s.leave(), 1],
    ['the app stops the camera', (s: CameraSession) => s.stop(), 0],
  ])('says it was left only when %s', (_name, close, times) => {
    const { s, left } = session();
    s.start();
    close(s);
    expect(s.snapshot().open).toBe(false);
    // A closed screen cannot be left again.
    s.leave();
    // leave() returns early on a closed session, so the extra call adds nothing in either row.
    expect(left).toHaveBeenCalledTimes(times);
  });
});
