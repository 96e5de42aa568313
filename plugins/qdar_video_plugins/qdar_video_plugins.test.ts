/*
 * Exercises the page-facing video bridge end to end against its web implementation: recording,
 * packing, the evidence folder, downloading and updating. The tests call QdarVideoPlugins as a
 * page would, while videoDriver plays the native side: it finishes recordings, emits raw stream
 * events, makes the next pack or download fail and keeps a list of the calls it received. Results
 * are checked both in the callbacks and in the app's file store, under /support and /tmp. Much of
 * the suite is about listener lifetime: subscribed before the call, gone after the final event,
 * replaced by a later call, silent once the owner is disposed. Driver calls and files accumulate
 * within a test, so counts and call lists cover everything the test has done so far.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { waitFor } from '@testing-library/react';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { offerBackKey } from '@/route/back_key';
import { bridgeSuite } from '@/test/bridge_suite';
import { fakeOwner } from '@/test/fake_owner';
import { fileRegistry, LocalFile } from '@/utils/files';
import { DownloadEvent, QdarVideoPlugins, UpdateAddressError, type VideoInfo, ZipFailure } from '.';
import { packArchive } from './evidence_archive';
import { RecorderSession } from './recorder_session';
import { type PackFailure, videoDriver, videoWeb } from './web';

/**
 * The returned array is the one the callback pushes to, so a test can hold on to it and see
 * results that arrive later.
 */
function recordings() {
  const got: VideoInfo[] = [];
  return { got, callback: (v: VideoInfo) => got.push(v) };
}

const text = async (path: string) => (await new LocalFile(path).blob()).text();

describe('QdarVideoPlugins over the web bridge', () => {
  // The callback undoes what single tests change: driver state, the settings override of the
  // update tests and the stubbed fetch of the download tests. A new global stub or setting needs
  // no clean-up of its own. The returned function gives the logged calls as argument lists.
  const logged = bridgeSuite(() => {
    videoDriver.reset();
    resetSettings();
    vi.unstubAllGlobals();
  });

  describe('recording', () => {
    it('opens the recorder for the evidence and reports the one recording, saved in the evidence folder', async () => {
      const video = new QdarVideoPlugins();
      const { got, callback } = recordings();
      await video.goActivity(callback, 'E2024');
      // goActivity returns without waiting for the bridge's answer, and React draws the overlay in
      // its own time, so the screen has to be polled for.
      await waitFor(() => expect(document.querySelector('[data-testid="recorder-screen"]')).not.toBeNull());
      expect(videoDriver.calls()).toEqual([{ method: 'activity', args: { eid: 'E2024' } }]);

      // The clip goes in as base64 and is read back below as plain text, which proves that the
      // decoded bytes are what gets saved.
      await videoDriver.finishRecording({ video: btoa('the clip') });
      expect(got).toHaveLength(1);
      const [info] = got;
      expect(info?.isSuccess).toBe(true);
      expect(info?.videoPath).toBe('/support/E2024video.mp4');
      // The thumbnail is a temporary file with a generated name, so only its pattern can be
      // checked. The video's name is fixed by the evidence code: E2024 gives
      // /support/E2024video.mp4.
      expect(info?.image).toMatch(/^\/tmp\/qdar_video_\d+_\d+\.png$/);
      expect(await text(info?.videoPath ?? '')).toBe('the clip');
      await waitFor(() => expect(document.querySelector('[data-testid="recorder-screen"]')).toBeNull());

      // Its listener went with the final event.
      videoDriver.emitRecording({ image: '/tmp/x.png', videoPath: '/tmp/x.mp4', isSuccess: true });
      // The extra event is well formed, so a listener still subscribed would have made this 2.
      expect(got).toHaveLength(1);
    });

    it('keeps a report video in the temporary folder', async () => {
      const { got, callback } = recordings();
      await new QdarVideoPlugins().goActivity(callback, '');
      await videoDriver.finishRecording({ videoType: 'video/webm' });
      // With an empty code there is no evidence to name the file after, so the video gets a
      // generated name too, and its extension follows the recorded type: video/webm gives .webm.
      expect(got[0]?.videoPath).toMatch(/^\/tmp\/qdar_video_\d+_\d+\.webm$/);
    });

    it.each(['goActivity', 'goIOSActivity'] as const)(
      '%s: a recording reported before the call is answered is not lost',
      async (order) => {
        const { got, callback } = recordings();
        // The result is prepared before the recorder is even asked for. It arrives only because
        // both methods await the subscription before sending the call; subscribing afterwards
        // would lose it.
        await videoDriver.finishRecording();
        await new QdarVideoPlugins()[order](callback, 'E1');
        await waitFor(() => expect(got.map((v) => v.isSuccess)).toEqual([true]));
      },
    );

    it('reports leaving the recorder by the back key as no recording', async () => {
      const { got, callback } = recordings();
      await new QdarVideoPlugins().goActivity(callback, 'E1');
      // True means the open recorder took the key. The second offer below must return false, which
      // shows that the recorder's back handler went away with it.
      expect(offerBackKey()).toBe(true);
      // Leaving is an ordinary final event with empty paths, not a missing one, so the page hears
      // that the recorder is finished.
      expect(got).toEqual([expect.objectContaining({ isSuccess: false, image: '', videoPath: '' })]);
      expect(videoDriver.recorderState().open).toBe(false);
      expect(offerBackKey()).toBe(false);
    });

    it('turns a failed call into a failed recording; the platform order that waits also fails', async () => {
      const android = recordings();
      // The code would climb out of the folder, so the bridge call rejects. goActivity itself
      // still resolves: it catches the rejection later and turns it into a failed recording, hence
      // the polling on the next line.
      await new QdarVideoPlugins().goActivity(android.callback, '../E1');
      await waitFor(() => expect(android.got.map((v) => v.isSuccess)).toEqual([false]));

      const ios = recordings();
      // Here the callback runs before the error is thrown again, so once the rejection is seen the
      // failed recording is already in the list and needs no polling.
      await expect(new QdarVideoPlugins().goIOSActivity(ios.callback, 'a/b')).rejects.toThrow(
        'evidence code cannot name a file',
      );
      expect(ios.got.map((v) => v.isSuccess)).toEqual([false]);
      expect(videoDriver.recorderState().open).toBe(false);
    });

    // Each case breaks one thing in the event. Values are not coerced: the text 'true' is no flag
    // and the number 3 is no path.
    it.each([
      ['not a map', 'done'],
      ['a number path', { image: '/tmp/a.png', videoPath: 3, isSuccess: true }],
      ['a text flag', { image: '/tmp/a.png', videoPath: '/tmp/a.mp4', isSuccess: 'true' }],
      ['no thumbnail', { videoPath: '/tmp/a.mp4', isSuccess: true }],
    ])('drops an event with %s and waits for the recording', async (_case, event) => {
      const { got, callback } = recordings();
      await new QdarVideoPlugins().goActivity(callback, 'E1');
      videoDriver.emitRecording(event);
      // Events are delivered synchronously, so an empty list here means the event was dropped and
      // not merely late.
      expect(got).toEqual([]);
      expect(logged().some((args) => String(args[0]).includes('malformed'))).toBe(true);
      // Empty paths are valid when isSuccess is false. That this event arrives proves that the
      // malformed one left the listener subscribed.
      videoDriver.emitRecording({ image: '', videoPath: '', isSuccess: false });
      expect(got.map((v) => v.isSuccess)).toEqual([false]);
    });

    it('keeps one listener per call, and none once the page has gone', async () => {
      const owner = fakeOwner();
      const video = new QdarVideoPlugins(owner);
      const first = recordings();
      const second = recordings();
      await video.goActivity(first.callback, 'E1');
      // The second call on the same object takes over the single recorder slot, so the one
      // recording counts as 0 for the first callback and 1 for the second.
      await video.goActivity(second.callback, 'E1');
      await videoDriver.finishRecording();
      expect([first.got.length, second.got.length]).toEqual([0, 1]);

      await video.goActivity(second.callback, 'E1');
      owner.dispose();
      await videoDriver.finishRecording();
      expect(second.got).toHaveLength(1);
      // A call after the page has gone opens nothing.
      await video.goActivity(second.callback, 'E1');
      // Four calls were made, but the last found its slot closed and got a null ticket, so it
      // returned before reaching the bridge.
      expect(videoDriver.calls().filter((c) => c.method === 'activity')).toHaveLength(3);
    });
  });

  describe('a recorder open when its page goes', () => {
    // A function rather than a value, because waitFor has to query the document afresh on each
    // try.
    const screenShown = () => document.querySelector('[data-testid="recorder-screen"]') !== null;

    it('closes with the page without a result; a page that goes after its recording closes nothing', async () => {
      const owner = fakeOwner();
      const video = new QdarVideoPlugins(owner);
      const { got, callback } = recordings();
      await video.goActivity(callback, 'E1');
      await waitFor(() => expect(screenShown()).toBe(true));
      expect(video.isRecording).toBe(true);
      // Disposing notes whether a recording is pending before it closes the slots; afterwards
      // isRecording would be false and closeActivity would never be sent.
      owner.dispose();
      await waitFor(() => expect(screenShown()).toBe(false));
      expect(videoDriver.recorderState().open).toBe(false);
      expect(videoDriver.calls().map((c) => c.method)).toEqual(['activity', 'closeActivity']);
      videoDriver.emitRecording({ image: '/tmp/a.png', videoPath: '/tmp/a.mp4', isSuccess: true });
      expect(got).toEqual([]);

      const later = fakeOwner();
      const done = new QdarVideoPlugins(later);
      await done.goActivity(callback, 'E2');
      await videoDriver.finishRecording();
      // The final event removed the listener, so the stored ticket is no longer current. That is
      // what keeps the dispose below from closing anything.
      expect(done.isRecording).toBe(false);
      later.dispose();
      // The list still holds the two calls of the first page. The third is the recording for E2,
      // and no second closeActivity follows it.
      expect(videoDriver.calls().map((c) => c.method)).toEqual(['activity', 'closeActivity', 'activity']);
    });

    it('drops a take that was still being saved: no result, and its files are gone', async () => {
      const emitted: unknown[] = [];
      const session = new RecorderSession((e) => emitted.push(e));
      await session.open('E7');
      // Deliberately not awaited: close has to run while the save is still pending. The promise is
      // awaited afterwards, so the checks see the state after the save has settled.
      const saving = session.finish({
        video: new Blob(['clip'], { type: 'video/mp4' }),
        thumbnail: new Blob(['png'], { type: 'image/png' }),
      });
      session.close();
      await saving;
      expect(emitted).toEqual([]);
      expect(session.snapshot().open).toBe(false);
      expect(await new LocalFile('/support/E7video.mp4').exists()).toBe(false);
      // The thumbnail would be left here and the video under /support, so both places are checked.
      expect(await fileRegistry().list('/tmp')).toEqual([]);
    });
  });

  describe('packing', () => {
    async function writeFiles() {
      await LocalFile.write('/support/E1video.mp4', new Blob(['video'], { type: 'video/mp4' }));
      await LocalFile.write('/tmp/thumb.png', new Blob(['thumb'], { type: 'image/png' }));
      await LocalFile.write('/tmp/label.png', new Blob(['label'], { type: 'image/png' }));
    }
    // The paths match what writeFiles stores. The files are not written here, so a test that skips
    // writeFiles gets a request whose files are missing.
    const request = {
      videoPath: '/support/E1video.mp4',
      imagePath: '/tmp/thumb.png',
      jsonData: '{"eId":"E1"}',
      codeImage: '/tmp/label.png',
      eid: 'E1',
    };

    it('packs the request into an archive and gives its SHA-1 and path to the callback', async () => {
      await writeFiles();
      const zips: { sha1: string; zipPath: string }[] = [];
      await new QdarVideoPlugins().zipFiles((z) => zips.push({ ...z }), request);
      expect(zips).toHaveLength(1);
      const bytes = new Uint8Array(await (await new LocalFile(zips[0]?.zipPath ?? '').blob()).arrayBuffer());
      // The hash covers the finished archive file as stored, so it is recomputed from the bytes
      // read back.
      expect(zips[0]?.sha1).toBe(bytesToHex(sha1(bytes)));
      // Entries have fixed names whatever the source files were called: E1video.mp4 becomes
      // video.mp4, thumb.png becomes thumbnail.png and jsonData becomes record.json. The manifest
      // is added by the packer.
      expect(Object.keys(unzipSync(bytes)).sort()).toEqual([
        'label.png',
        'manifest.json',
        'record.json',
        'thumbnail.png',
        'video.mp4',
      ]);
      expect(videoDriver.calls()).toEqual([{ method: 'zipFiles', args: request }]);
    });

    // With 'error' the bridge call itself rejects. The other three are answers that arrive but
    // hold no usable archive, and only those become a ZipFailure.
    it.each<[PackFailure, RegExp]>([
      ['error', /the packer failed/],
      ['unsuccessful', /reported a failure/],
      ['noSha1', /no SHA-1/],
      ['noZipPath', /no archive path/],
    ])('fails a pack that ends with %s, without calling back', async (kind, message) => {
      await writeFiles();
      videoDriver.failNextPack(kind);
      const callback = vi.fn();
      const packing = new QdarVideoPlugins().zipFiles(callback, request);
      await expect(packing).rejects.toThrow(message);
      if (kind !== 'error') await expect(packing).rejects.toBeInstanceOf(ZipFailure);
      expect(callback).not.toHaveBeenCalled();
    });

    it('fails a pack whose files are missing', async () => {
      const callback = vi.fn();
      await expect(new QdarVideoPlugins().zipFiles(callback, request)).rejects.toThrow('no such file');
      expect(callback).not.toHaveBeenCalled();
    });

    it('does not call back once the page has gone', async () => {
      await writeFiles();
      const owner = fakeOwner();
      const video = new QdarVideoPlugins(owner);
      const callback = vi.fn();
      const packing = video.zipFiles(callback, request);
      // Disposed while the answer is still pending. zipFiles checks for this after its await, so
      // the pack resolves normally and only the callback is skipped.
      owner.dispose();
      await packing;
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('the evidence folder', () => {
    it('keeps the label image under the evidence code, where the detail page looks', async () => {
      await LocalFile.write('/tmp/qdar_label_1.png', new Blob(['label'], { type: 'image/png' }));
      const video = new QdarVideoPlugins();
      expect(await video.getFileExist('/support/E1.jpg')).toBe(false);
      await video.cachFiles('/tmp/qdar_label_1.png', 'E1');
      expect(await video.getFileExist('/support/E1.jpg')).toBe(true);
      // The stored name ends in .jpg whatever the source was: a PNG is kept here with its content
      // unchanged.
      expect(await text('/support/E1.jpg')).toBe('label');
    });

    // The calls are wrapped in functions so that they run inside their test and not while the
    // table is being built.
    it.each([
      ['a path outside the app folders', () => new QdarVideoPlugins().getFileExist('/etc/passwd'), /refused/],
      ['a code that climbs out', () => new QdarVideoPlugins().cachFiles('/tmp/a.png', '..'), /cannot name/],
      [
        'an answer that is no flag',
        () => {
          // 'yes' would pass a truthiness check; the answer has to be a real boolean.
          vi.spyOn(videoWeb, 'getFileExist').mockResolvedValue({ exists: 'yes' } as never);
          return new QdarVideoPlugins().getFileExist('/support/E1.jpg');
        },
        /expected flag/,
      ],
    ])('fails for %s', async (_case, call, message) => {
      await expect(call()).rejects.toThrow(message);
    });
  });

  describe('downloading', () => {
    /** Serves `bytes` in chunks of `chunk` bytes with its length, or `status` alone. */
    function serve(bytes: Uint8Array, { chunk = 8, status = 200 } = {}) {
      // Builds a new stream and Response for each fetch, since a response body can be read only
      // once.
      const fetchMock = vi.fn(async () => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            for (let i = 0; i < bytes.length; i += chunk) c.enqueue(bytes.slice(i, i + chunk));
            c.close();
          },
        });
        return new Response(body, { status, headers: { 'content-length': String(bytes.length) } });
      });
      vi.stubGlobal('fetch', fetchMock);
      return fetchMock;
    }
    const archive = () =>
      packArchive({
        eid: 'E7',
        video: new Blob(['clip'], { type: 'video/mp4' }),
        thumbnail: new Blob(['thumb'], { type: 'image/png' }),
        record: '{}',
        label: new Blob(['label'], { type: 'image/jpeg' }),
      });

    async function download(
      video: QdarVideoPlugins,
      url = 'https://files.example/E7.zip',
      folder = '/support',
    ) {
      // The array keeps growing after download returns, because the call is answered before the
      // transfer has ended. Tests therefore poll it for the final event.
      const events: unknown[] = [];
      const answered = await video.downloadFile((e) => events.push(e), url, folder);
      return { events, answered };
    }

    it('reports progress, then one final event, with the files under the names the detail page uses', async () => {
      const bytes = await archive();
      const fetchMock = serve(bytes, { chunk: 256 });
      const video = new QdarVideoPlugins();
      const { events, answered } = await download(video);
      expect(answered).toBeNull();
      // The first event was sent before the call was answered.
      expect(events[0]).toEqual({ done: false, received: 0, total: null });
      await waitFor(() => expect(events.some(DownloadEvent.isFinal)).toBe(true));
      expect(fetchMock).toHaveBeenCalledWith('https://files.example/E7.zip');

      const progress = events.slice(1, -1).map((e) => DownloadEvent.fromEvent(e));
      // One progress event per chunk, the last of which may be short: 600 bytes in chunks of 256
      // would arrive as 256, 256 and 88, giving 3 events. The slice above leaves out the opening
      // event and the final one.
      expect(progress.length).toBe(Math.ceil(bytes.length / 256));
      expect(progress.every((p) => !p.done && p.total === bytes.length)).toBe(true);
      expect(progress.at(-1)?.received).toBe(bytes.length);
      expect(events.at(-1)).toEqual({ done: true, success: true });
      expect(DownloadEvent.fromEvent(events.at(-1))).toMatchObject({ done: true, success: true });

      expect(await text('/support/E7video.mp4')).toBe('clip');
      expect(await text('/support/E7.jpg')).toBe('label');
      expect(await video.getFileExist('/support/E7.jpg')).toBe(true);

      // Its listener went with the final event.
      videoDriver.emitDownload({ done: true, success: true });
      expect(events.filter(DownloadEvent.isFinal)).toHaveLength(1);
    });

    it.each([
      ['the server refuses', async () => serve(strToU8('{}'), { status: 404 }), /answered 404/],
      ['no zip comes', async () => serve(strToU8('<html></html>')), /not a zip archive/],
      [
        'an entry would land outside the folder',
        async () =>
          serve(
            zipSync({
              'manifest.json': strToU8('{"eid":"E7","video":"video.mp4"}'),
              'video.mp4': strToU8('v'),
              '../E7.jpg': strToU8('x'),
            }),
          ),
        /entry outside the folder/,
      ],
      [
        'the network fails',
        async () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))),
        /Failed to fetch/,
      ],
      ['the driver fails it', async () => videoDriver.failNextDownload('final'), /download failed/],
    ])('ends in one failed final event when %s, writing nothing', async (_case, arrange, error) => {
      await arrange();
      // The call resolves even though the download fails: once it has been accepted, failure is
      // reported only through the final event.
      const { events } = await download(new QdarVideoPlugins());
      await waitFor(() => expect(events.some(DownloadEvent.isFinal)).toBe(true));
      const final = events.at(-1) as { done: boolean; success: boolean; error: string };
      expect([final.done, final.success]).toEqual([true, false]);
      expect(final.error).toMatch(error);
      // Nothing may remain in the target folder or the temporary one, even when the failure comes
      // after the bytes have arrived.
      expect(await fileRegistry().list('/support')).toEqual([]);
      expect(await fileRegistry().list('/tmp')).toEqual([]);
    });

    it.each([
      [
        'the downloader refuses it',
        () => videoDriver.failNextDownload('call'),
        'https://f.example/a.zip',
        '/support',
        /could not start/,
      ],
      ['the folder is outside the app', () => undefined, 'https://f.example/a.zip', '/etc', /refused/],
      ['the address is no web address', () => undefined, 'file:///etc/passwd', '/support', /not an http/],
    ])('fails the call when %s, and nothing more arrives', async (_case, arrange, url, folder, message) => {
      arrange();
      const events: unknown[] = [];
      await expect(new QdarVideoPlugins().downloadFile((e) => events.push(e), url, folder)).rejects.toThrow(
        message,
      );
      videoDriver.emitDownload({ done: true, success: true });
      // Not even the opening event was sent, and the failed call removed its listener, so the
      // event emitted by hand has no one to reach.
      expect(events).toEqual([]);
    });

    it('gives a later download its own listener, and nothing after the page has gone', async () => {
      serve(await archive());
      const owner = fakeOwner();
      const video = new QdarVideoPlugins(owner);
      videoDriver.failNextDownload('final');
      const first = await download(video);
      const second = await download(video);
      await waitFor(() => expect(second.events.some(DownloadEvent.isFinal)).toBe(true));
      // The opening event came before the first call was answered. The failed ending came after
      // the second call had replaced the listener, so the first callback never learns of it.
      expect(first.events).toEqual([{ done: false, received: 0, total: null }]);

      serve(await archive());
      const third = await download(video);
      owner.dispose();
      const seen = third.events.length;
      // The download itself goes on and ends; the page hears nothing more of it.
      await waitFor(async () => expect(await fileRegistry().exists('/support/E7.jpg')).toBe(true));
      videoDriver.emitDownload({ done: true, success: true });
      expect(third.events).toHaveLength(seen);
      expect(third.events.some(DownloadEvent.isFinal)).toBe(false);
    });

    it('stops hearing a download it has given up on; a later one is heard again', async () => {
      serve(await archive());
      const video = new QdarVideoPlugins();
      const first = await download(video);
      // Clears the slot without closing it, unlike dispose, so the same object can listen again
      // for the second download below.
      video.stopDownloadListener();
      const seen = first.events.length;
      // The saved file is the only sign that the download has ended, as its events no longer reach
      // the page.
      await waitFor(async () => expect(await fileRegistry().exists('/support/E7.jpg')).toBe(true));
      videoDriver.emitDownload({ done: true, success: true });
      expect(first.events).toHaveLength(seen);

      serve(await archive());
      const second = await download(video);
      await waitFor(() => expect(second.events.some(DownloadEvent.isFinal)).toBe(true));
    });
  });

  describe('updating', () => {
    // Scheme, host and port must all fit, and the host must match as a whole: a listed name
    // followed by further labels is another host, and a name before an @ is only a user name.
    it.each([
      [
        'a package on the API host, one of the update hosts',
        'https://api.mivoraden.com/download/mivoraseal.apk',
        true,
      ],
      ['a package on another update host', 'https://dl.mivoraden.com/public/mivoraseal_1.0.9.apk', true],
      ['a package on the static host, not an update host', 'https://static.mivoraden.com/a.apk', false],
      ['plain http', 'http://api.mivoraden.com/download/mivoraseal.apk', false],
      ['another host', 'https://evil.example/mivoraseal.apk', false],
      ['a look-alike host', 'https://api.mivoraden.com.evil.example/a.apk', false],
      ['the API host as user name', 'https://api.mivoraden.com@evil.example/a.apk', false],
      ['another port', 'https://api.mivoraden.com:8443/a.apk', false],
      ['no address', 'mivoraseal.apk', false],
    ])('%s: installs only from an allowed https address', async (_case, address, allowed) => {
      applySettingsOverride({
        apiHost: 'https://api.mivoraden.com',
        updateHosts: ['api.mivoraden.com', 'dl.mivoraden.com'],
      });
      const update = new QdarVideoPlugins().updateAndroidApp(address);
      if (allowed) {
        await update;
        expect(videoDriver.updateAddresses()).toEqual([address]);
      } else {
        await expect(update).rejects.toBeInstanceOf(UpdateAddressError);
        expect(videoDriver.updateAddresses()).toEqual([]);
      }
      // Holds for both outcomes: a refused address does not fall back to opening the store.
      expect(videoDriver.storeOpened()).toBe(0);
    });

    it('leaves the update to the store without an address', async () => {
      await QdarVideoPlugins.updateApp();
      expect(videoDriver.storeOpened()).toBe(1);
      // The call is recorded without arguments; leaving out the address is what selects the store.
      expect(videoDriver.calls()).toEqual([{ method: 'updateApp' }]);
    });
  });

  it('registers its driver', async () => {
    await vi.waitFor(() => expect(window.__drivers?.video).toBe(videoDriver));
  });
});
