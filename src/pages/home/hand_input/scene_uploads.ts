import { showLongLoadingDialog } from '@/common/loading';
import { Response } from '@/common/state/response';
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { testCompressAndGetFile } from '@/utils/compress';
import { readEnvelope } from '@/utils/decode';
import { directories, type LocalFile } from '@/utils/files';
import { FailureMessages, HttpFailure } from '@/utils/http/http_failure';
import { MultipartForm } from '@/utils/http/multipart_form';
import { HttpUtil } from '@/utils/http_util';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

const UPLOADING = '正在上传图片...';
/** The service's image type of a consumption-scene photo. */
const SCENE_IMAGE_TYPE = 8;

/** Why an upload ended the submission, when the message still has to be shown. */
class UploadStop extends Error {
  constructor(readonly userMessage: string | null) {
    super('upload stopped');
  }
}

async function uploadOne(ctx: PageContext, uid: number, ua: string, photo: LocalFile): Promise<string> {
  const ms = Date.now();
  const name = `${ms}.png`;
  const compressed = await testCompressAndGetFile(photo, `${directories().temporary}/temp${ms}.png`);
  if (!compressed) throw new UploadStop(FailureMessages.network);
  const form = new MultipartForm().file('img', await compressed.blob(), name).field('imgName', name);
  const path = `/v1/user/${uid}/images`;
  const answer = await HttpUtil.postWithFormData(
    apiUrl(path),
    { ua, type: SCENE_IMAGE_TYPE },
    form,
    ctx,
    true,
    `${path}?`,
  );
  if (!ctx.isAlive()) throw new UploadStop(null);
  if (answer.status !== Response.OK) throw new UploadStop(FailureMessages.network);
  const envelope = readEnvelope(answer.data);
  if (!envelope.success) throw new UploadStop(envelope.msg ?? '');
  if (typeof envelope.data !== 'string') throw new UploadStop(FailureMessages.network);
  return envelope.data;
}

/**
 * Uploads the scene photos one after another under the upload card, which only this page closes
 * (a tap beside it does nothing). Completes with the stored images' ids in the photos' order, or
 * with null when one upload failed: the rest are not sent, the card is closed and the failure's
 * message has been shown once.
 */
export async function uploadSceneImages(
  ctx: PageContext,
  uid: number,
  ua: string,
  photos: readonly LocalFile[],
): Promise<string[] | null> {
  const card = showLongLoadingDialog(ctx, UPLOADING, { barrierDismissible: false });
  const ids: string[] = [];
  try {
    for (const photo of photos) ids.push(await uploadOne(ctx, uid, ua, photo));
    return ids;
  } catch (e) {
    logger.warn('scene photos not uploaded:', e instanceof Error ? e.name : typeof e);
    // The request layer has shown its message for a failed request.
    const message =
      e instanceof UploadStop
        ? e.userMessage
        : e instanceof HttpFailure && e.handled
          ? null
          : FailureMessages.network;
    card.close();
    if (message !== null && ctx.isAlive()) Utils.showError(message, ctx);
    return null;
  } finally {
    card.close();
  }
}
