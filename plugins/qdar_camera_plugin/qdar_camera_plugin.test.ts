/*
 * Runs the camera client against the browser implementation, from the subscription to the mounted
 * screen. The driver plays the user and the recogniser: pickImage goes through the session and its
 * frame delay, while emitImage and emitRaw put an event straight on the stream, even with the
 * screen closed. That difference lets the tests tell a removed listener from a session that merely
 * stopped delivering. The driver and its recorded calls are shared by the tests, hence the reset
 * given to the suite.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { offerBackKey } from '@/route/back_key';
import { bridgeSuite } from '@/test/bridge_suite';
import { fakeOwner } from '@/test/fake_owner';
import { LocalFile } from '@/utils/files';
import { type QdarCameraImage, QdarCameraPlugin } from '.';
import { FRAME_MS } from './camera_session';
import { cameraDriver } from './web';

const PNG = btoa('PNG fake label');

function collector() {
  const images: QdarCameraImage[] = [];
  return { images, callback: (i: QdarCameraImage) => images.push(i) };
}

/** Lets the screen's queued deliveries and the driver's saves run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('QdarCameraPlugin over the web camera', () => {
  const logged = bridgeSuite(() => cameraDriver.reset());

  it('opens the screen, re-sends a picked file a frame after each next frame, and closes on stop', async () => {
    // Fake time for the stand-in's frames; while the screen's code loads, it moves on in steps.
    const realTimeout = globalThis.setTimeout;
    // Only the two timer functions are faked, and the real setTimeout is kept beforehand because
    // the screen's dynamic import needs real time to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Retries the check up to 500 times, giving 2 ms of real time for loading and 1 ms of fake
    // time for frames on each round. The last call outside the loop lets the check's own failure
    // surface.
    const until = async (check: () => void) => {
      for (let i = 0; i < 500; i++) {
        try {
          return check();
        } catch {
          await new Promise((r) => realTimeout(r, 2));
          await vi.advanceTimersByTimeAsync(1);
        }
      }
      check();
    };
    try {
      const camera = new QdarCameraPlugin();
      const { images, callback } = collector();
      await camera.startImageStream(callback);
      await until(() => expect(screen.getByTestId('camera-screen')).toBeInTheDocument());

      await cameraDriver.pickImage({ base64: PNG });
      await until(() => expect(images).toHaveLength(1));
      const first = images[0];
      expect(first?.isSuccess).toBe(true);
      expect(first?.imagePath).toMatch(/^\/tmp\/qdar_label_\d+_\d+\.png$/);
      expect(await (await new LocalFile(first?.imagePath ?? '').blob()).text()).toBe(atob(PNG));

      // Nothing more until the next frame is asked for; asking twice at once gives one image,
      // a frame later.
      await vi.advanceTimersByTimeAsync(3 * FRAME_MS);
      expect(images).toHaveLength(1);
      await camera.startImageDeal();
      await camera.startImageDeal();
      // The second request found a timer already waiting. At 99 ms nothing has come, at 100 ms one
      // image arrives, and the further 300 ms show that no second one was queued.
      await vi.advanceTimersByTimeAsync(FRAME_MS - 1);
      expect(images).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(3 * FRAME_MS);
      expect(images).toHaveLength(2);
      await camera.startImageDeal();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(images.map((i) => i.imagePath)).toEqual([first?.imagePath, first?.imagePath, first?.imagePath]);

      await camera.stopImageStream();
      await until(() => expect(screen.queryByTestId('camera-screen')).toBeNull());
      // This bypasses the session's open check, so a count that stays at three proves the client's
      // listener was removed by the stop.
      await cameraDriver.emitImage({ base64: PNG });
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(images).toHaveLength(3);
      // Only bridge methods are recorded; the driver's own pickImage and emitImage leave no entry.
      expect(cameraDriver.calls().map((c) => c.method)).toEqual([
        'startImageStreamPreview',
        'startImageDeal',
        'startImageDeal',
        'startImageDeal',
        'stopImageStream',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the back key', () => expect(offerBackKey()).toBe(true), 1],
    ['"返回"', () => userEvent.click(screen.getByRole('button', { name: '返回' })), 1],
    ['the app stopping it', () => undefined, 0],
  ])('tells the caller when the user leaves the screen: %s', async (_name, leave, told) => {
    const camera = new QdarCameraPlugin();
    const { images, callback } = collector();
    const closed = vi.fn();
    await camera.startImageStream(callback, closed);
    await screen.findByTestId('camera-screen');
    await leave();
    // The third row does nothing in its leave step, so the app's stop closes the screen here, and
    // no closed event may follow.
    if (told === 0) await camera.stopImageStream();
    await waitFor(() => expect(screen.queryByTestId('camera-screen')).toBeNull());
    expect(closed).toHaveBeenCalledTimes(told);
    // Nothing reaches the caller once the screen is gone.
    await cameraDriver.emitImage({ base64: PNG });
    expect(images).toEqual([]);
  });

  // isSuccess is passed on as a value and does not filter: the callback still runs and has to look
  // at the flag itself.
  it('delivers a result without a label like any other', async () => {
    const camera = new QdarCameraPlugin();
    const { images, callback } = collector();
    await camera.startImageStream(callback);
    await cameraDriver.emitImage({ base64: PNG }, { isSuccess: false });
    expect(images.map((i) => i.isSuccess)).toEqual([false]);
  });

  it('fails a camera that does not start, and leaves nothing listening', async () => {
    const camera = new QdarCameraPlugin();
    const { images, callback } = collector();
    // The planned failure is used up by the next start. By then both listeners are subscribed, so
    // the rejected start has to remove them again.
    cameraDriver.failNextStart('no camera');
    await expect(camera.startImageStream(callback)).rejects.toThrow('no camera');
    expect(cameraDriver.state().open).toBe(false);
    await cameraDriver.emitImage({ base64: PNG });
    await settle();
    expect(images).toEqual([]);
  });

  it('keeps one listener: a new start replaces it, the page going removes it', async () => {
    const owner = fakeOwner();
    const camera = new QdarCameraPlugin(owner);
    const a = collector();
    const b = collector();
    await camera.startImageStream(a.callback);
    await camera.startImageStream(b.callback);
    await cameraDriver.emitImage({ base64: PNG });
    // The second start took over the slot, so one event reaches b once and a not at all.
    expect([a.images.length, b.images.length]).toEqual([0, 1]);

    owner.dispose();
    await cameraDriver.emitImage({ base64: PNG });
    expect(b.images).toHaveLength(1);
    // A start after the page has gone opens nothing.
    await camera.startImageStream(b.callback);
    // After disposal no ticket is given out, so startImageStream returns before calling the bridge
    // and the count stays at the two earlier starts.
    expect(cameraDriver.calls().filter((c) => c.method === 'startImageStreamPreview')).toHaveLength(2);
  });

  // The last row matters because isHandInput is required in the event although QdarCameraImage
  // does not keep it.
  it.each([
    ['not a map', 'frame'],
    ['a number path', { imagePath: 7, isSuccess: true, isHandInput: false }],
    ['a text flag', { imagePath: '/tmp/a.png', isSuccess: 'true', isHandInput: false }],
    ['no hand-input flag', { imagePath: '/tmp/a.png', isSuccess: true }],
  ])('drops and logs an event with %s, and keeps listening', async (_case, event) => {
    const camera = new QdarCameraPlugin();
    const { images, callback } = collector();
    await camera.startImageStream(callback);
    cameraDriver.emitRaw(event);
    expect(images).toEqual([]);
    expect(logged().some((args) => String(args[0]).includes('malformed'))).toBe(true);
    // A good event after the bad one shows that the decode failure was caught inside the listener
    // and did not end the subscription.
    cameraDriver.emitRaw({ imagePath: '/tmp/a.png', isSuccess: true, isHandInput: false });
    expect(images.map((i) => i.imagePath)).toEqual(['/tmp/a.png']);
  });

  it('shows the message over the screen and lets the back key close it', async () => {
    const camera = new QdarCameraPlugin();
    await camera.startImageStream(() => undefined);
    // The screen may still be loading here. The session keeps the message in its state, so the
    // screen draws it once mounted; a message sent before the start would be dropped.
    await camera.showErrorMessage('找不到标签,请将标签放入扫描框中');
    expect(await screen.findByTestId('camera-message')).toHaveTextContent('找不到标签,请将标签放入扫描框中');
    expect(cameraDriver.calls().at(-1)).toEqual({
      method: 'showErrorMessage',
      args: { msg: '找不到标签,请将标签放入扫描框中' },
    });

    expect(offerBackKey()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('camera-screen')).toBeNull());
    // With the screen gone, nothing here takes the back key any more.
    expect(offerBackKey()).toBe(false);
  });

  it('sends a file the user picks on the screen (no camera in this browser)', async () => {
    const camera = new QdarCameraPlugin();
    const { images, callback } = collector();
    await camera.startImageStream(callback);
    expect(await screen.findByText('未检测到相机,请从相册选择标签图片')).toBeInTheDocument();
    // The saved name ends in .jpg because of the blob's type, not because of the file name given
    // here.
    const file = new File(['jpeg bytes'], 'label.jpg', { type: 'image/jpeg' });
    await userEvent.upload(screen.getByTestId('camera-pick'), file);
    // Timers are real in this test, so the wait has to cover the 100 ms frame delay.
    await waitFor(() => expect(images).toHaveLength(1));
    expect(images[0]?.imagePath).toMatch(/\.jpg$/);
  });
});
