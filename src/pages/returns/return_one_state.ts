import type { Answer } from '@/api/answer';
import { type ReturnForm, ShopManagerApi } from '@/api/shop_manager';
import type { MyKeyEvent } from '@/common/keyboard/keyboard_widget';
import { CODE_LENGTH, typedCode } from '@/common/keyboard/label_code';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { ReturnCreatedModel } from '@/models/return_created_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { compressPicture } from '@/utils/compress';
import { DataUtils } from '@/utils/data_utils';
import type { LocalFile } from '@/utils/files';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { takePicture } from '@/utils/take_picture';
import { Utils } from '@/utils/utils';
import { sendUnderCard } from './return_load';
import { openWithId } from './return_route';

/** The reason takes at most this many characters. */
export const REMARK_MAX = 100;

export const ReturnOneTexts = {
  code: '请输入正确的39位标签码',
  photo: '请上传消费凭证',
  remark: '请填写退换货理由',
  /** The photo could not be turned into the picture that is uploaded. */
  compress: '消费凭证图片处理失败,请重新拍摄',
  uploading: '正在上传...',
  submitting: '正在提交...',
} as const;

/** 0 a return ("退货"), 1 an exchange ("换货"). */
export type ReturnType = 0 | 1;

/** What the form reaches outside itself. */
export interface ReturnOneDeps {
  /** A photo from the rear camera; null when cancelled. */
  takePhoto(): Promise<LocalFile | null>;
  /** The photo as the PNG that is uploaded, made in memory; null when none could be made. */
  compress(photo: LocalFile): Promise<Blob | null>;
  uid(): Promise<number | null>;
  upload(ctx: PageContext, image: Blob, name: string): Promise<Answer<string>>;
  createReturn(ctx: PageContext, form: ReturnForm): Promise<Answer<ReturnCreatedModel>>;
  now(): number;
}

export const returnOneDeps: ReturnOneDeps = {
  takePhoto: () => takePicture('camera', 'return'),
  compress: compressPicture,
  uid: () => DataUtils.getUID(),
  upload: (ctx, image, name) => ShopManagerApi.uploadReturnProof(ctx, image, name),
  createReturn: (ctx, form) => ShopManagerApi.createReturn(ctx, form),
  now: () => Date.now(),
};

const reason = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** Removes a photo the form no longer holds; one that cannot go is only logged. */
function remove(file: LocalFile | null): void {
  file?.delete().catch((e: unknown) => logger.warn('proof photo not removed:', reason(e)));
}

/**
 * The return and exchange form: the label code on the label keyboard, one proof photo, the reason
 * and the choice of return or exchange. "提交" checks them, uploads the photo and sends the
 * return; the confirmation code page opens above the form with the new record's id. One
 * submission runs at a time: taps while it runs do nothing.
 */
export class ReturnOneState extends ChangeNotifier {
  type: ReturnType = 0;
  tagId = '';
  /** Absent until the reason field is first changed. */
  remark: string | null = null;
  photo: LocalFile | null = null;
  hideKeyBoard = true;
  private submitting = false;
  private takingPhoto = false;

  constructor(
    private readonly ctx: PageContext,
    /** The brand's id, as the route gave it. */
    readonly productid: string | null,
    private readonly deps: ReturnOneDeps = returnOneDeps,
  ) {
    super();
    ctx.onDispose(() => remove(this.photo));
  }

  /** The label keyboard: "commit" hides it, "del" drops a character, any other key appends one. */
  onKeyDown = (event: MyKeyEvent): void => {
    if (event.key === 'commit') {
      this.onAffirmButton();
      return;
    }
    this.tagId = typedCode(this.tagId, event.key);
    this.notifyListeners();
  };

  /** A tap on the label-code block: the reason field lets go, and the label keyboard shows. */
  showBottomSheet(): void {
    blurFocus();
    this.hideKeyBoard = false;
    this.notifyListeners();
  }

  /** The label keyboard goes away. */
  onAffirmButton(): void {
    this.hideKeyBoard = true;
    this.notifyListeners();
  }

  /** A tap on a free part of the form: the system keyboard and the label keyboard go. */
  closeKeyBoards(): void {
    blurFocus();
    this.onAffirmButton();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  /** A tap on an option's text or the space around its box. */
  chooseType(type: ReturnType): void {
    this.type = type;
    this.notifyListeners();
  }

  /** A tap on a box itself flips the choice. */
  flipType(): void {
    this.chooseType(this.type === 0 ? 1 : 0);
  }

  /** The add tile: one photo from the camera; a cancelled camera changes nothing. */
  async getImage(): Promise<void> {
    this.onAffirmButton();
    if (this.takingPhoto || this.photo) return;
    this.takingPhoto = true;
    try {
      const photo = await this.deps.takePhoto();
      if (!photo) return;
      if (!this.ctx.isAlive() || this.photo) {
        remove(photo);
        return;
      }
      this.photo = photo;
      this.notifyListeners();
    } finally {
      this.takingPhoto = false;
    }
  }

  removeImage(): void {
    remove(this.photo);
    this.photo = null;
    this.notifyListeners();
  }

  /** The first check the form fails, as its message; null when it may be sent. */
  problem(): string | null {
    if (this.tagId.length < CODE_LENGTH) return ReturnOneTexts.code;
    if (!this.photo) return ReturnOneTexts.photo;
    if (!this.remark) return ReturnOneTexts.remark;
    return null;
  }

  /** "提交": the checks, the photo's upload, then the return; completes when the submission ends. */
  async uploadImage(): Promise<void> {
    if (this.submitting) return;
    const problem = this.problem();
    const photo = this.photo;
    if (problem || !photo) {
      if (problem) Utils.showError(problem, this.ctx);
      return;
    }
    this.submitting = true;
    try {
      const address = await this.uploadPhoto(photo);
      if (address !== null) await this.submit(address);
    } catch (e) {
      logger.warn('return not submitted:', reason(e));
    } finally {
      this.submitting = false;
    }
  }

  /** The photo, compressed in memory, uploaded under "正在上传..."; its address, or null once told why. */
  private async uploadPhoto(photo: LocalFile): Promise<string | null> {
    let png: Blob | null = null;
    try {
      png = await this.deps.compress(photo);
    } catch (e) {
      logger.warn('proof photo not compressed:', reason(e));
    }
    if (!this.ctx.isAlive()) return null;
    // Only the compressed picture goes up, never the photo itself.
    if (!png) {
      Utils.showError(ReturnOneTexts.compress, this.ctx);
      return null;
    }
    const image = png;
    const uid = await this.deps.uid();
    const name = `${uid ?? ''}_${this.deps.now()}.png`;
    const uploaded = await sendUnderCard(this.ctx, ReturnOneTexts.uploading, (ctx) =>
      this.deps.upload(ctx, image, name),
    );
    return uploaded?.data ?? null;
  }

  /** The return with the uploaded photo's address; the code page opens with the new record's id. */
  private async submit(proofAddress: string): Promise<void> {
    const form: ReturnForm = {
      proofAddress,
      tagId: this.tagId,
      type: this.type,
      remark: this.remark ?? '',
      productId: this.productid ?? '',
    };
    const created = await sendUnderCard(this.ctx, ReturnOneTexts.submitting, (ctx) =>
      this.deps.createReturn(ctx, form),
    );
    if (!created) return;
    const { status, id, msg } = created.data;
    if (status !== 'success') {
      Utils.showError(msg || FailureMessages.network, this.ctx);
      return;
    }
    if (id === null) {
      Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
      return;
    }
    openWithId(this.ctx, Routes.returnCodeView, 'destroyId', id);
  }
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
