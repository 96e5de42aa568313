/*
 * Runs the image compressor on a file named in the address and prints what came out as JSON, so
 * that a test can check the path, type, size and leading bytes from the page text.
 */
import { useState } from 'react';
import { testCompressAndGetFile } from '@/utils/compress';
import { LocalFile } from '@/utils/files';

async function describeImage(file: LocalFile) {
  const blob = await file.blob();
  const bitmap = await createImageBitmap(blob);
  // Eight bytes cover a PNG signature, so the real format can be compared with the declared type.
  const head = Array.from(new Uint8Array(await blob.slice(0, 8).arrayBuffer()));
  const out = { path: file.path, type: blob.type, width: bitmap.width, height: bitmap.height, head };
  // Frees the decoded pixels; width and height are already copied into `out`.
  bitmap.close();
  return out;
}

/** The file registry and the compressor: compresses `?src=` into `?target=` on a tap. */
export default function FilesHarness() {
  const params = new URLSearchParams(window.location.search);
  const [result, setResult] = useState('');

  const compress = async () => {
    try {
      const out = await testCompressAndGetFile(
        new LocalFile(params.get('src') ?? ''),
        params.get('target') ?? '/tmp/temp.png',
      );
      // A missing result prints `null`, while a thrown error prints its name.
      setResult(JSON.stringify(out ? await describeImage(out) : null));
    } catch (e) {
      setResult(`error: ${e instanceof Error ? e.name : String(e)}`);
    }
  };

  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void compress()}>
        压缩
      </button>
      <pre data-testid="result">{result}</pre>
    </div>
  );
}
