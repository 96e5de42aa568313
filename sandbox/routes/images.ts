import { fail, ok } from '../answers';
import { seedSceneImages } from '../fixtures/hand_input';
import type { RouteContext, Routes } from '../route';
import { storeReturnProof } from './shop_manager';

/** A file part and the "imgName" field that must name it. */
export function namedFile(parts: RouteContext<'user'>['parts'], field: string): string | null {
  const file = parts.find((p) => p.field === field && p.filename !== undefined);
  const name = parts.find((p) => p.field === 'imgName')?.value;
  if (!file || file.size === 0) return `缺少文件 ${field}`;
  if (name !== file.filename) return 'imgName 与文件名不一致';
  return null;
}

/** The image types the service takes: a return's proof of purchase and a consumption-scene photo. */
const RETURN_PROOF_TYPE = '7';
const SCENE_TYPE = '8';

/**
 * The images a user stores: the proofs of purchase of a shop manager's returns ("type" 7, served
 * back at "/uploads/return/<name>") and the manual input's scene photos ("type" 8).
 */
export function imagesRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/images',
    session: 'user',
    queryString: '/v1/user/:uid/images?',
    handle: (ctx) => {
      const { state, user, param, parts } = ctx;
      if (!param('ua')) return fail(400, '缺少设备信息');
      const type = param('type');
      if (type !== RETURN_PROOF_TYPE && type !== SCENE_TYPE) return fail(400, '图片类型不符');
      const missing = namedFile(parts, 'img');
      if (missing) return fail(400, missing);
      if (type === RETURN_PROOF_TYPE) return storeReturnProof(ctx);
      const images = state.fixture(seedSceneImages);
      const id = `scene${images.next++}`;
      images.owners.set(id, user.uid);
      return ok(id);
    },
  });
}
