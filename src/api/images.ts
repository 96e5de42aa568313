import type { PageContext } from '@/route/types';
import { as } from '@/utils/decode';
import { LocalFile } from '@/utils/files';
import { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { userCall } from './request';

/** The service's image type of an evidence video's thumbnail. */
const EVIDENCE_THUMBNAIL_TYPE = 1;

const readReference = (data: unknown) => as.text(data, '$.data');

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
      readReference,
    );
  },

  /**
   * Stores the thumbnail of an evidence's video, the file at `thumbnailPath`, as "img" named
   * `name`, with "imgName" naming it; the query carries the evidence code. A signed multipart POST
   * whose failure closes the caller's loading card. Gives the service's reference of the thumbnail;
   * a file that cannot be read sends nothing.
   */
  uploadEvidenceThumbnail(
    ctx: PageContext,
    thumbnailPath: string,
    name: string,
    eId: string,
  ): Promise<Answer<string>> {
    return userCall(
      'images',
      async (to, { ua }) => {
        const image = await new LocalFile(thumbnailPath).blob();
        const form = new MultipartForm().field('imgName', name).file('img', image, name);
        const query = { ua, eId, type: EVIDENCE_THUMBNAIL_TYPE };
        return HttpUtil.postWithFormData(to.url, query, form, ctx, true, to.queryString);
      },
      readReference,
    );
  },
};
