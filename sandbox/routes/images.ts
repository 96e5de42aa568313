import { fail, ok } from '../answers';
import { seedSceneImages } from '../fixtures/hand_input';
import type { RouteContext, Routes } from '../route';

/** A file part and the "imgName" field that must name it. */
export function namedFile(parts: RouteContext<'user'>['parts'], field: string): string | null {
  const file = parts.find((p) => p.field === field && p.filename !== undefined);
  const name = parts.find((p) => p.field === 'imgName')?.value;
  if (!file || file.size === 0) return `缺少文件 ${field}`;
  if (name !== file.filename) return 'imgName 与文件名不一致';
  return null;
}

/** The images a user stores: the manual input's scene photos ("type" 8). */
export function imagesRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/images',
    session: 'user',
    queryString: '/v1/user/:uid/images?',
    handle: ({ state, user, param, parts }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      if (param('type') !== '8') return fail(400, '图片类型不符');
      const missing = namedFile(parts, 'img');
      if (missing) return fail(400, missing);
      const images = state.fixture(seedSceneImages);
      const id = `scene${images.next++}`;
      images.owners.set(id, user.uid);
      return ok(id);
    },
  });
}
