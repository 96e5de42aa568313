import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { logger } from '@/utils/logger';
import { grabFrame } from '@/utils/video_frame';
import type { RecorderSession } from './recorder_session';
import { Take } from './recorder_take';
import './recorder_screen.css';

type Media = { state: 'starting' } | { state: 'live'; stream: MediaStream } | { state: 'none' };

/** The camera and microphone, shown in `video` (muted) while the screen is up; live once a frame shows. */
function useCameraAndMicrophone(video: RefObject<HTMLVideoElement | null>): Media {
  const [media, setMedia] = useState<Media>({ state: 'starting' });
  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) {
      setMedia({ state: 'none' });
      return;
    }
    devices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: true })
      .then((s) => {
        stream = s;
        if (gone) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        const el = video.current;
        if (!el) return;
        // Live once a frame is showing: the take's thumbnail is drawn from the preview.
        const live = () => !gone && setMedia({ state: 'live', stream: s });
        el.addEventListener('loadeddata', live, { once: true });
        el.srcObject = s;
        void el.play().catch(() => undefined);
      })
      .catch((e: unknown) => {
        logger.info('recorder screen: no camera or microphone', e);
        if (!gone) setMedia({ state: 'none' });
      });
    return () => {
      gone = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, [video]);
  return media;
}

/** The first supported container: mp4 where the browser records it, else webm. */
function recordingType(): string | undefined {
  return ['video/mp4', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
}

/**
 * The browser's recorder screen: the camera preview, a button that starts recording (the
 * thumbnail is the first frame of the take) and stops it, and the way back, which leaves without
 * a recording.
 */
export function RecorderScreen({ session }: { session: RecorderSession }) {
  const state = useSyncExternalStore(session.watch, session.snapshot);
  const video = useRef<HTMLVideoElement>(null);
  const media = useCameraAndMicrophone(video);
  const take = useRef<Take | null>(null);
  const [phase, setPhase] = useState<'idle' | 'starting' | 'recording'>('idle');

  // A take still running when the screen goes (the back key) is thrown away.
  useEffect(() => () => take.current?.discard(), []);

  const start = async () => {
    if (media.state !== 'live' || !video.current || phase !== 'idle') return;
    setPhase('starting');
    const thumbnail = await grabFrame(video.current);
    // The user may have left while the frame was taken.
    if (!session.snapshot().open) return;
    if (!thumbnail) {
      setPhase('idle');
      return;
    }
    const type = recordingType();
    const recorder = new MediaRecorder(media.stream, type ? { mimeType: type } : undefined);
    // Stopping is offered only once the take holds picture.
    take.current = new Take(recorder, type ?? 'video/webm', {
      picture: () => setPhase('recording'),
      finished: (clip) => void session.finish({ video: clip, thumbnail }),
      failed: () => {
        take.current = null;
        setPhase('idle');
      },
    });
  };

  const stop = () => take.current?.stop();

  const leave = () => {
    take.current?.discard();
    session.leave();
  };

  return (
    <div className="qdar-recorder" data-testid="recorder-screen">
      <div className="qdar-recorder-bar">
        <button type="button" className="qdar-recorder-back" onClick={leave}>
          返回
        </button>
        <span>录制视频</span>
      </div>
      <div className="qdar-recorder-view">
        <video ref={video} className="qdar-recorder-video" muted playsInline />
        {media.state === 'none' && <p className="qdar-recorder-note">无法打开相机,请检查相机和麦克风权限</p>}
        {phase === 'recording' && !state.saving && <p className="qdar-recorder-live">录制中</p>}
        {state.saving && <p className="qdar-recorder-note">正在保存...</p>}
      </div>
      <div className="qdar-recorder-actions">
        {phase === 'recording' ? (
          <button type="button" className="qdar-recorder-button" disabled={state.saving} onClick={stop}>
            停止录制
          </button>
        ) : (
          <button
            type="button"
            className="qdar-recorder-button"
            disabled={media.state !== 'live' || phase !== 'idle'}
            onClick={() => void start()}
          >
            开始录制
          </button>
        )}
      </div>
    </div>
  );
}
