/*
 * Draws the browser camera screen from a session's snapshot and hands the user's actions back to
 * that session. The live stream and the preview URL belong to two hooks used by the component,
 * while the picked path, the open request and the message come from the session. A captured frame
 * goes to session.capture and a chosen file to session.pick; the state they set redraws the
 * screen.
 */
import { type ChangeEvent, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { grabFrame } from '@/utils/video_frame';
import type { CameraSession } from './camera_session';
import './camera_screen.css';

type CameraState = 'starting' | 'live' | 'none';

function useCamera(video: RefObject<HTMLVideoElement | null>): CameraState {
  const [state, setState] = useState<CameraState>('starting');
  useEffect(() => {
    let stream: MediaStream | null = null;
    // The permission prompt can outlast the screen. A stream granted after unmount finds this set
    // and is stopped at once, otherwise the camera would stay on.
    let gone = false;
    const media = navigator.mediaDevices;
    // Browsers leave mediaDevices undefined outside secure contexts, so the optional chaining
    // sends those pages to the file picker.
    if (!media?.getUserMedia) {
      setState('none');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        if (gone) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream = s;
        if (video.current) {
          video.current.srcObject = s;
          // A rejected play() is ignored on its own, so the state still becomes "live".
          void video.current.play().catch(() => undefined);
        }
        setState('live');
      })
      .catch((e: unknown) => {
        logger.info('camera screen: no camera, offering the file picker', e);
        if (!gone) setState('none');
      });
    return () => {
      gone = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, [video]);
  return state;
}

function usePreview(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Drops the previous picture first, so it is not shown under a new path while that one loads.
    setUrl(null);
    if (path === null || typeof URL.createObjectURL !== 'function') return;
    let gone = false;
    new LocalFile(path)
      .objectUrl()
      .then((u) => !gone && setUrl(u))
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [path]);
  return url;
}

/**
 * The browser's camera screen: the camera preview with a capture button where there is a camera,
 * a picker for a label picture everywhere, and the message line of the app.
 */
export function CameraScreen({ session }: { session: CameraSession }) {
  // Both members are arrow properties, so they can be passed unbound, and the snapshot stays the
  // same object until the session replaces it, as useSyncExternalStore requires.
  const state = useSyncExternalStore(session.watch, session.snapshot);
  const video = useRef<HTMLVideoElement>(null);
  const camera = useCamera(video);
  const preview = usePreview(state.picked);
  const [capturing, setCapturing] = useState(false);

  const capture = async () => {
    if (!video.current || capturing) return;
    setCapturing(true);
    try {
      const frame = await grabFrame(video.current);
      if (frame) await session.capture(frame);
    } finally {
      setCapturing(false);
    }
  };

  const onPick = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Clearing the input lets the same file be chosen twice in a row, since an unchanged value
    // fires no change event. The file is taken out first because clearing empties the list.
    e.target.value = '';
    if (file) void session.pick(file);
  };

  // The video element is only hidden, never unmounted, so its ref is there when the stream
  // arrives.
  const showVideo = camera === 'live' && state.picked === null;
  return (
    <div className="qdar-camera" data-testid="camera-screen">
      <div className="qdar-camera-bar">
        <button type="button" className="qdar-camera-back" onClick={() => session.leave()}>
          返回
        </button>
        <span className="qdar-camera-title">扫描标签</span>
      </div>
      <div className="qdar-camera-view">
        <video ref={video} className="qdar-camera-video" hidden={!showVideo} muted playsInline />
        {preview && <img className="qdar-camera-picked" src={preview} alt="标签图片" />}
        {camera === 'none' && state.picked === null && (
          <p className="qdar-camera-nocamera">未检测到相机,请从相册选择标签图片</p>
        )}
        {state.picked === null && (
          <>
            <div className="qdar-camera-frame" />
            <p className="qdar-camera-hint">请将标签放入扫描框中</p>
          </>
        )}
        {state.message && (
          <p className="qdar-camera-message" data-testid="camera-message">
            {state.message}
          </p>
        )}
      </div>
      <div className="qdar-camera-actions">
        <label className="qdar-camera-button">
          相册
          <input type="file" accept="image/*" hidden data-testid="camera-pick" onChange={onPick} />
        </label>
        {showVideo && (
          <button
            type="button"
            className="qdar-camera-button qdar-camera-shutter"
            data-testid="camera-capture"
            disabled={!state.pending || capturing}
            onClick={() => void capture()}
          >
            拍照
          </button>
        )}
      </div>
    </div>
  );
}
