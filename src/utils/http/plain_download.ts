import { httpAddress } from '@/utils/web_address';

/**
 * The bytes at an outside http(s) address, fetched apart from the service's client: no query, no
 * headers of ours, no cookies, no referrer, so neither the fingerprint nor a signature or token
 * ever goes to another host. Throws for another address, a failed request or a status other
 * than 2xx. In the browser the host must allow the app's origin by CORS.
 */
export async function downloadBytes(url: unknown): Promise<{ bytes: Uint8Array; type: string }> {
  const address = httpAddress(url);
  if (address === null) throw new Error('download refused: not an http(s) address');
  const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`download failed: the server answered ${res.status}`);
  return { bytes: new Uint8Array(await res.arrayBuffer()), type: res.headers.get('content-type') ?? '' };
}
