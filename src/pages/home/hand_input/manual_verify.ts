import { showLoadingDialog } from '@/common/loading';
import { Response } from '@/common/state/response';
import { apiUrl } from '@/config/settings';
import { eventBus, HandRecordEvent } from '@/events';
import type { PageContext } from '@/route/types';
import { utf8Base64 } from '@/utils/base64';
import { testCompressAndGetFile } from '@/utils/compress';
import { type Envelope, Reader, readEnvelope } from '@/utils/decode';
import { directories, type LocalFile } from '@/utils/files';
import { FailureMessages, HttpFailure } from '@/utils/http/http_failure';
import { MultipartForm } from '@/utils/http/multipart_form';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import type { PoiItem } from '@/utils/loc/poi_item';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { ReturnSuccessModel, VerifyInfo } from '../model/return_success_model';
import { VerifyCode } from '../model/verify_code';
import { homePages } from '../result_pages';
import { verifyPath } from '../scan/verify_request';
import { gpsParam, locationParam } from './hand_input_checks';

const SUBMITTING = '正在提交...';
/** Codes of the abnormal result page, which the manual input opens in its evidence mode. */
const UNUSUAL_CODES: readonly number[] = [VerifyCode.undecided, ...VerifyCode.abnormal];

export interface ManualVerifyInput {
  uid: number;
  ua: string;
  tagCode: string;
  source: string;
  poiItem: PoiItem;
  labelImage: LocalFile;
  imageIds: readonly string[];
}

/** The query of a manual verification, in the order the service signs and reads it. */
export function manualVerifyParams(input: Omit<ManualVerifyInput, 'uid' | 'labelImage'>) {
  return {
    ua: input.ua,
    location: locationParam(input.poiItem),
    gps: gpsParam(input.poiItem),
    tag: input.tagCode,
    from: utf8Base64(input.source),
    only_tag: 1,
    consumeImgs: input.imageIds.join(','),
  };
}

/**
 * Sends the manual verification with the label image under "正在提交...". Completes with the
 * answer once that card is closed, or with null when nothing is left to do (the failure's message
 * has been shown, or the page has gone).
 */
export async function sendManualVerify(
  ctx: PageContext,
  input: ManualVerifyInput,
): Promise<HttpAnswer | null> {
  let card: ReturnType<typeof showLoadingDialog> | null = null;
  try {
    const params = manualVerifyParams(input);
    const label = await testCompressAndGetFile(input.labelImage, `${directories().temporary}/temp.png`);
    if (!label) throw new Error('the label image could not be compressed');
    const name = `${input.uid}_${Date.now()}.png`;
    card = showLoadingDialog(ctx, SUBMITTING);
    const form = new MultipartForm().file('tagImg', await label.blob(), name).field('imgName', name);
    const path = verifyPath(input.uid);
    const answer = await HttpUtil.postWithFormData(apiUrl(path), params, form, ctx, true, `${path}?`);
    card.close();
    return ctx.isAlive() ? answer : null;
  } catch (e) {
    card?.close();
    logger.warn('manual verification not sent:', e instanceof Error ? e.name : typeof e);
    // The request layer has shown its message for a failed request.
    if (!(e instanceof HttpFailure && e.handled) && ctx.isAlive())
      Utils.showError(FailureMessages.network, ctx);
    return null;
  }
}

function tagIdOf(envelope: Envelope): string | null {
  return new Reader(envelope.data, '$.data').text('tagId');
}

/**
 * Opens the result page the answer chooses in place of the manual input; true when one opened.
 * Any other answer shows its message and leaves the page as it is.
 */
export function openManualVerdict(ctx: PageContext, answer: HttpAnswer, labelImage: LocalFile): boolean {
  const replace = { how: 'replace' } as const;
  try {
    if (answer.status !== Response.OK) throw new Error(`status ${answer.status}`);
    const envelope = readEnvelope(answer.data);
    if (!envelope.success) {
      Utils.showError(envelope.msg ?? '', ctx);
      return false;
    }
    const { code, msg } = envelope;
    if (code !== null && UNUSUAL_CODES.includes(code)) {
      const args = { labelImage, tagId: tagIdOf(envelope), msg, code, fromScan: false };
      return homePages.open(ctx, 'unusual', args, replace) !== null;
    }
    if (code === VerifyCode.invalidated) {
      const verifyInfo = new Reader(envelope.data, '$.data').object('verifyInfo', (r) =>
        VerifyInfo.fromJson(r.obj),
      );
      const args = { msg, tagId: tagIdOf(envelope), code, labelImage, verifyInfo };
      return homePages.open(ctx, 'cancel', args, replace) !== null;
    }
    if (code === VerifyCode.genuine) {
      const data = ReturnSuccessModel.fromJson(envelope.data);
      const tagId = tagIdOf(envelope);
      eventBus.fire(new HandRecordEvent());
      return homePages.open(ctx, 'success', { data, code: 200, labelImage, tagId }, replace) !== null;
    }
    throw new Error(`code ${code}`);
  } catch (e) {
    // An unreadable answer, too, gets the general message rather than none.
    logger.warn('manual verification answer not taken:', e instanceof Error ? e.message : typeof e);
    Utils.showError(FailureMessages.network, ctx);
    return false;
  }
}
