import { ImagesApi } from '@/api/images';
import { showLongLoadingDialog } from '@/common/loading';
import type { PageContext } from '@/route/types';
import { testCompressAndGetFile } from '@/utils/compress';
import { directories, type LocalFile } from '@/utils/files';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { UNAUTHORISED, Utils } from '@/utils/utils';

const UPLOADING = '正在上传图片...';
/** The service's image type of a consumption-scene photo. */
const SCENE_IMAGE_TYPE = 8;

/** Why an upload ended the submission, when the message still has to be shown. */
class UploadStop extends Error {
  constructor(readonly userMessage: string | null) {
    super('upload stopped');
  }
}

async function uploadOne(ctx: PageContext, photo: LocalFile): Promise<string> {
  const ms = Date.now();
  const name = `${ms}.png`;
  const compressed = await testCompressAndGetFile(photo, `${directories().temporary}/temp${ms}.png`);
  if (!compressed) throw new UploadStop(FailureMessages.network);
  const answer = await ImagesApi.uploadImage(ctx, await compressed.blob(), name, SCENE_IMAGE_TYPE);
  if (!ctx.isAlive()) throw new UploadStop(null);
  switch (answer.error) {
    case undefined:
      return answer.data;
    // The request layer has shown its message.
    case 'failed':
      throw new UploadStop(null);
    case 'signedOut':
      throw new UploadStop(UNAUTHORISED);
    case 'refused':
      throw new UploadStop(answer.msg ?? '');
    default:
      throw new UploadStop(FailureMessages.network);
  }
}

/**
 * Uploads the scene photos one after another under the upload card, which only this page closes
 * (a tap beside it does nothing). Completes with the stored images' ids in the photos' order, or
 * with null when one upload failed: the rest are not sent, the card is closed and the failure's
 * message has been shown once.
 */
export async function uploadSceneImages(
  ctx: PageContext,
  photos: readonly LocalFile[],
): Promise<string[] | null> {
  const card = showLongLoadingDialog(ctx, UPLOADING, { barrierDismissible: false });
  const ids: string[] = [];
  try {
    for (const photo of photos) ids.push(await uploadOne(ctx, photo));
    return ids;
  } catch (e) {
    logger.warn('scene photos not uploaded:', e instanceof Error ? e.name : typeof e);
    const message = e instanceof UploadStop ? e.userMessage : FailureMessages.network;
    card.close();
    if (message !== null && ctx.isAlive()) Utils.showError(message, ctx);
    return null;
  } finally {
    card.close();
  }
}
