import type { PageContext } from '@/route/types';
import { as } from '@/utils/decode';
import { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { userCall } from './request';

/** The images the user stores with the service. */
export const ImagesApi = {
  /**
   * Stores one image of a type (3: an avatar, 8: a consumption-scene photo) as "img" with
   * "imgName" naming it; a signed multipart POST whose failure closes the caller's loading card.
   * Gives the text the service names the stored image by (a scene photo's id, an avatar's address).
   */
  uploadImage(ctx: PageContext, image: Blob, name: string, type: number): Promise<Answer<string>> {
    return userCall(
      'images',
      (to, { ua }) => {
        const form = new MultipartForm().file('img', image, name).field('imgName', name);
        return HttpUtil.postWithFormData(to.url, { ua, type }, form, ctx, true, to.queryString);
      },
      (data) => as.text(data, '$.data'),
    );
  },
};
