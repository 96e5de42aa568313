import { envelope, fail } from '../answers';
import { manualVerdict, seedSceneImages } from '../fixtures/hand_input';
import { withMediaOn } from '../fixtures/media_hosts';
import type { RouteContext } from '../route';
import { namedFile } from './images';

/** The parameters of a manual verification, in the order the app sends them. */
export const MANUAL_VERIFY_QUERY = ['ua', 'location', 'gps', 'tag', 'from', 'only_tag', 'consumeImgs'];

const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/**
 * The manual verification ("only_tag" 1): checks what the app must send, then answers by the
 * typed code (`manualVerdict`).
 */
export function manualVerify({ state, user, query, param, parts, request }: RouteContext<'user'>) {
  const keys = query.map(([k]) => k).join(',');
  if (keys !== MANUAL_VERIFY_QUERY.join(',')) return fail(400, `参数不符: ${keys}`);
  if (!param('ua')) return fail(400, '缺少设备信息');
  if (!fromBase64(param('location') ?? '').includes('|')) return fail(400, '位置不可读');
  if (fromBase64(param('from') ?? '') === '') return fail(400, '缺少商品来源');
  const { owners } = state.fixture(seedSceneImages);
  const ids = (param('consumeImgs') ?? '').split(',');
  if (ids.some((id) => owners.get(id) !== user.uid)) return fail(400, '消费场景照片不存在');
  const missing = namedFile(parts, 'tagImg');
  if (missing) return fail(400, missing);
  // The genuine sample's video and cover load from this sandbox.
  const host = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return envelope(withMediaOn(manualVerdict(param('tag') ?? ''), host));
}
