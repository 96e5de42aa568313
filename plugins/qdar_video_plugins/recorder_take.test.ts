/*
 * Drives `Take` with a fake recorder whose chunks the test hands in, so the moment when picture
 * arrives is under its control. `setUp` builds a fresh recorder, hooks and probe; constructing the
 * take installs the recorder handlers and starts it, after which `chunk` and `recorder.onerror`
 * play the browser's part. The tests then count hook calls, since each outcome may be reported at
 * most once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Take, type TakeRecorder } from './recorder_take';

/** A recorder the test feeds by hand; `probe` says a clip has picture once it holds a "frame" chunk. */
function setUp() {
  const recorder = {
    state: 'inactive' as RecordingState,
    mimeType: 'video/mp4',
    ondataavailable: null,
    onstop: null,
    onerror: null,
    start: vi.fn(() => {
      recorder.state = 'recording';
    }),
    stop: vi.fn(() => {
      recorder.state = 'inactive';
      // Runs `onstop` inside `stop()`, so a test can check the hooks right after stopping. The
      // state is already inactive here, which makes a second `take.stop()` do nothing.
      recorder.onstop?.call(recorder as never, new Event('stop'));
    }),
  } satisfies TakeRecorder as TakeRecorder & { state: RecordingState };
  const hooks = { picture: vi.fn(), finished: vi.fn(), failed: vi.fn() };
  const probe = vi.fn(async (clip: Blob) => ((await clip.text()).includes('frame') ? { width: 640 } : null));
  const take = new Take(recorder, 'video/webm', hooks, probe);
  const chunk = (text: string) =>
    recorder.ondataavailable?.call(recorder as never, { data: new Blob([text]) } as BlobEvent);
  return { recorder, hooks, probe, take, chunk };
}

describe('Take', () => {
  it('reports picture once, when what it recorded first decodes with a frame', async () => {
    const { recorder, hooks, probe, chunk } = setUp();
    expect(recorder.start).toHaveBeenCalledWith(expect.any(Number));
    chunk('sound');
    // An empty chunk is dropped before it is stored. If it were kept, the check under way would
    // find 2 chunks against the 1 it began with and probe again.
    chunk('');
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    await expect(probe.mock.results[0]?.value).resolves.toBeNull();
    chunk('frame');
    await vi.waitFor(() => expect(hooks.picture).toHaveBeenCalledTimes(1));
    chunk('frame');
    expect(probe).toHaveBeenCalledTimes(2);
    expect(hooks.picture).toHaveBeenCalledTimes(1);
  });

  it('a stop hands over every chunk as one clip of the recorder type', async () => {
    const { hooks, take, chunk } = setUp();
    chunk('sound,');
    chunk('frame');
    take.stop();
    take.stop();
    expect(hooks.finished).toHaveBeenCalledTimes(1);
    const clip = hooks.finished.mock.calls[0]?.[0] as Blob;
    // The recorder's own `video/mp4` wins over the `video/webm` passed to the take, which is only
    // the fallback for an empty `mimeType`.
    expect([clip.type, await clip.text()]).toEqual(['video/mp4', 'sound,frame']);
  });

  it('a discarded take hands over nothing, not even a late picture', async () => {
    const { recorder, hooks, take, chunk } = setUp();
    chunk('frame');
    take.discard();
    await Promise.resolve();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect([hooks.finished, hooks.picture, hooks.failed].map((h) => h.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a recorder error fails the take once and stops it without a clip', () => {
    const { recorder, hooks } = setUp();
    // The handler reports the failure before it discards the take; discarding then stops the
    // recorder, and its `onstop` sees the flag and hands over no clip.
    recorder.onerror?.call(recorder as never, new Event('error') as ErrorEvent);
    expect([hooks.failed.mock.calls.length, hooks.finished.mock.calls.length]).toEqual([1, 0]);
    expect(recorder.state).toBe('inactive');
  });
});
