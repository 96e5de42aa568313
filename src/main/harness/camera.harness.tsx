import { QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import { useState } from 'react';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageState } from '@/route/page_context';

const NOT_FOUND = '找不到标签,请将标签放入扫描框中';

/**
 * A stand-in for the scan page: starts the label camera, asks for the next frame after each
 * image until `?frames=` images (default 5) have come, then shows the not-found message.
 */
function ScanStandIn() {
  const camera = usePageState((ctx) => new QdarCameraPlugin(ctx));
  const [paths, setPaths] = useState<string[]>([]);
  const [status, setStatus] = useState('idle');
  const limit = Number(new URLSearchParams(window.location.search).get('frames') ?? 5);

  const start = () => {
    setPaths([]);
    let count = 0;
    camera
      .startImageStream((image) => {
        count += 1;
        setPaths((p) => [...p, image.imagePath]);
        void (count < limit ? camera.startImageDeal() : camera.showErrorMessage(NOT_FOUND));
      })
      .then(
        () => setStatus('started'),
        (e: unknown) => setStatus(`failed: ${e instanceof Error ? e.message : String(e)}`),
      );
  };

  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={start}>
        开始扫描
      </button>
      <button type="button" onClick={() => void camera.stopImageStream()}>
        停止
      </button>
      <p data-testid="status">{status}</p>
      <p data-testid="frames">{paths.length}</p>
      <ol data-testid="paths">
        {paths.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same path may come several times
          <li key={i}>{p}</li>
        ))}
      </ol>
    </div>
  );
}

/** The stand-in on a navigator of its own, so that the browser's back button is the back key. */
export default function CameraHarness() {
  const [navigator] = useState(
    () => new StackNavigator({ root: () => <ScanStandIn />, rootName: 'harness' }),
  );
  return <NavigatorRoot navigator={navigator} />;
}
