/*
 * Drives the video plugin from a page of buttons and shows what each call gave as text under its
 * own test id. Recording has to come before packing, since packing takes its video and image paths
 * from the recorded state; keeping the label, downloading and checking take their inputs from the
 * query. Failures of those calls, and of packing, end up in the same text as their results.
 */
import {
  DownloadEvent,
  evidenceFolder,
  evidenceLabelPath,
  QdarVideoPlugins,
  type VideoInfo,
} from '@plugins/qdar_video_plugins';
import { useState } from 'react';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageState } from '@/route/page_context';

const failureText = (e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`;

/**
 * A stand-in for the evidence pages: records a video for `?eid=`, keeps the label image `?label=`
 * with it, packs both with a JSON record, and downloads the archive `?zip=` into the evidence
 * folder.
 */
function EvidenceStandIn() {
  const params = new URLSearchParams(window.location.search);
  const eid = params.get('eid') ?? 'E20240003';
  const label = params.get('label') ?? '/tmp/qdar_label_harness.png';
  // The same string goes into the archive request and onto the page, so the packed record can be
  // compared with what is shown.
  const record = JSON.stringify({ eId: eid, sellerName: '测试小店', evidenceDetail: '现场取证' });
  const video = usePageState((ctx) => new QdarVideoPlugins(ctx));
  const [recording, setRecording] = useState<VideoInfo | null>(null);
  const [status, setStatus] = useState('');
  const [zip, setZip] = useState('');
  const [events, setEvents] = useState<unknown[]>([]);
  const [download, setDownload] = useState('');
  const [exists, setExists] = useState('');

  const startRecording = () => void video.goActivity(setRecording, eid);
  const keepLabel = () =>
    video.cachFiles(label, eid).then(
      () => setStatus('label kept'),
      (e) => setStatus(failureText(e)),
    );
  const pack = () => {
    // Without a recording there are no paths to pack, so the click does nothing and the archive
    // text stays as it was.
    if (!recording) return;
    const request = {
      videoPath: recording.videoPath,
      imagePath: recording.image,
      jsonData: record,
      codeImage: label,
      eid,
    };
    video
      .zipFiles((z) => setZip(JSON.stringify({ sha1: z.sha1, zipPath: z.zipPath })), request)
      .catch((e) => setZip(failureText(e)));
  };
  const fetchArchive = () => {
    // Clearing the list first keeps the events of an earlier download out of this one's.
    setEvents([]);
    setDownload('running');
    video
      .downloadFile(
        (event) => {
          // The updater form appends to the latest list; several events can arrive before a
          // render, and the `events` of this closure would then be stale and drop some.
          setEvents((all) => [...all, event]);
          // Progress events leave "running" in place; a final event or a rejected promise replaces
          // it.
          if (DownloadEvent.isFinal(event))
            setDownload(DownloadEvent.fromEvent(event).success ? 'success' : 'failure');
        },
        params.get('zip') ?? '',
        evidenceFolder(),
      )
      .catch((e) => setDownload(failureText(e)));
  };
  // Looks in the folder that downloads go to, for the label of `?check=` or else of `eid`, and
  // shows the answer as "true" or "false".
  const check = () =>
    video.getFileExist(evidenceLabelPath(evidenceFolder(), params.get('check') ?? eid)).then(
      (v) => setExists(String(v)),
      (e) => setExists(failureText(e)),
    );

  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={startRecording}>
        录像
      </button>
      <button type="button" onClick={() => void keepLabel()}>
        保存标签
      </button>
      <button type="button" onClick={pack}>
        打包
      </button>
      <button type="button" onClick={fetchArchive}>
        下载
      </button>
      <button type="button" onClick={() => void check()}>
        检查
      </button>
      <p data-testid="status">{status}</p>
      <pre data-testid="recording">{recording ? JSON.stringify({ ...recording }) : ''}</pre>
      <pre data-testid="record">{record}</pre>
      <pre data-testid="zip">{zip}</pre>
      <p data-testid="download">{download}</p>
      <pre data-testid="download-events">{JSON.stringify(events)}</pre>
      <p data-testid="exists">{exists}</p>
    </div>
  );
}

/** The stand-in on a navigator of its own, so that the browser's back button is the back key. */
export default function VideoHarness() {
  // The initializer runs once per mount, so re-renders keep the same navigator and the pages
  // pushed on it.
  const [navigator] = useState(
    () => new StackNavigator({ root: () => <EvidenceStandIn />, rootName: 'harness' }),
  );
  return <NavigatorRoot navigator={navigator} />;
}
