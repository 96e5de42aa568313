/*
 * Shows service HTML and network pictures as the app renders them, with controls for watching the
 * image cache. The sample HTML mixes ordinary formatting with a script, an inline handler, a
 * `javascript:` link, a frame and a full-screen overlay; the first three would set
 * `window.__hostile` if they ran, which a test can look for. The pictures can be taken off the
 * page and put back, and the cache size is read on request.
 */
import { useState } from 'react';
import { imageCache } from '@/common/image_cache';
import { NetImage } from '@/common/net_image';
import { SafeHtml } from '@/common/safe_html';
import { settings } from '@/config/settings';

/**
 * A function rather than a constant, so the host is read from the settings at each call, not when
 * the module loads.
 */
const media = (name: string) => `${settings().apiHost}/media/${name}`;

/** A description as a hostile editor could write it, with one picture of the sandbox. */
const description = () => `
<h3 style="color:#F44336">限时兑换</h3>
<p>正品<b>保证</b>，<a href="javascript:window.__hostile='link'">点此</a>了解</p>
<div style="position:fixed;inset:0;z-index:9999;background:#000;color:#fff" data-testid="overlay">遮罩</div>
<img src="${media('product-5012-1.png')}" onerror="window.__hostile='onerror'" width="120">
<img src="${media('missing.png')}" width="60" height="60">
<script>window.__hostile='script'</script><iframe src="${media('cover.jpg')}"></iframe>
<table border="1"><tr><th>规格</th><td>250g</td></tr></table><ul><li>一</li><li>二</li></ul>`;

/** Service HTML through the sanitising view, and network pictures through the image cache. */
export default function OutsideContentHarness() {
  // Hiding unmounts both pictures instead of only covering them, so showing them again mounts new
  // `NetImage` components.
  const [shown, setShown] = useState(true);
  // A snapshot in bytes, not a live value: it stays at 0 or at the last reading until one of the
  // two cache buttons is pressed.
  const [size, setSize] = useState(0);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 12, background: '#ffffff' }}>
      <SafeHtml html={description()} data-testid="description" />
      <div style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
        <button type="button" onClick={() => setShown((s) => !s)}>
          {shown ? '隐藏图片' : '显示图片'}
        </button>
        <button type="button" onClick={() => setSize(imageCache.currentSizeBytes)}>
          缓存大小
        </button>
        <button
          type="button"
          onClick={() => {
            imageCache.clear();
            // Read after the clearing, so the page shows what the cache reports then, not the old
            // figure.
            setSize(imageCache.currentSizeBytes);
          }}
        >
          清除缓存
        </button>
        <span data-testid="cache-size">{size}</span>
      </div>
      {shown && (
        <div style={{ display: 'flex', gap: 8 }}>
          <NetImage
            src={media('brand-12.png')}
            placeholder="assets/images/default.png"
            alt="品牌标志"
            style={{ width: 80, height: 80, objectFit: 'cover' }}
            data-testid="brand"
          />
          <NetImage
            src={media('gone.png')}
            placeholder="assets/images/default.png"
            alt="商品图片"
            style={{ width: 80, height: 80, objectFit: 'cover' }}
            data-testid="gone"
          />
        </div>
      )}
    </div>
  );
}
