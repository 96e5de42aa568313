import type { Answer } from '@/api/answer';
import { ImagesApi } from '@/api/images';
import { ProfileApi, type ProfileField } from '@/api/profile';
import { LoadingChain } from '@/pages/login/form_request';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { testCompressAndGetFile } from '@/utils/compress';
import { DataUtils } from '@/utils/data_utils';
import { directories, type LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { takePicture } from '@/utils/take_picture';

const UPLOADING = '正在上传...';
/** The service's image type of an avatar. */
const AVATAR_IMAGE_TYPE = 3;

export interface EditAvatarDeps {
  /** A picture from the gallery; null when the user cancelled. */
  pickPicture(): Promise<LocalFile | null>;
  compress(picture: LocalFile, targetPath: string): Promise<LocalFile | null>;
  upload(ctx: PageContext, image: Blob, name: string): Promise<Answer<string>>;
  updateProfile(ctx: PageContext, field: ProfileField): Promise<Answer<unknown>>;
  storeAvatar(address: string): Promise<void>;
  now(): number;
}

export const editAvatarDeps: EditAvatarDeps = {
  pickPicture: () => takePicture('gallery', 'avatar'),
  compress: testCompressAndGetFile,
  upload: (ctx, image, name) => ImagesApi.uploadImage(ctx, image, name, AVATAR_IMAGE_TYPE),
  updateProfile: (ctx, field) => ProfileApi.updateProfile(ctx, field),
  storeAvatar: (address) => DataUtils.setAvatar(address),
  now: () => Date.now(),
};

const reason = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** Removes a scratch file; one that cannot go is only logged. */
function remove(file: LocalFile | null): void {
  file?.delete().catch((e: unknown) => logger.warn('scratch picture not removed:', reason(e)));
}

/**
 * The avatar change: the picture picked from the gallery, and "确认修改", which compresses it,
 * uploads it and makes it the profile's avatar, under one loading card. The new address is stored
 * on the phone only once the profile has taken it, and the page then closes with it. Each try
 * makes its own compressed copy, removed once the upload has ended; a failed try keeps the
 * picked picture for another.
 */
export class EditAvatarState extends ChangeNotifier {
  /** The picked picture; null until one has been picked. */
  imageFile: LocalFile | null = null;
  /** Every picture picked here: the copies go with the page (one may still be drawn until then). */
  private readonly picked: LocalFile[] = [];

  constructor(
    private readonly ctx: PageContext,
    private readonly uid: number,
    private readonly deps: EditAvatarDeps = editAvatarDeps,
  ) {
    super();
    ctx.onDispose(() => {
      for (const file of this.picked) remove(file);
    });
  }

  /** Lets the user pick a picture; a cancelled gallery changes nothing. */
  async getImage(): Promise<void> {
    const picture = await this.deps.pickPicture();
    if (!picture) return;
    if (!this.ctx.isAlive()) {
      remove(picture);
      return;
    }
    this.picked.push(picture);
    this.imageFile = picture;
    this.notifyListeners();
  }

  /**
   * "确认修改": without a picture nothing happens; a compression that fails sends nothing and
   * shows nothing. Completes when the try has ended (the view lets one run at a time).
   */
  async editUserInfo(): Promise<void> {
    const picture = this.imageFile;
    if (!picture) return;
    const ms = this.deps.now();
    let compressed: LocalFile | null;
    try {
      compressed = await this.deps.compress(picture, `${directories().temporary}/temp${ms}.png`);
    } catch (e) {
      logger.warn('avatar not compressed:', reason(e));
      return;
    }
    if (!compressed || !this.ctx.isAlive()) {
      remove(compressed);
      return;
    }
    const chain = new LoadingChain(this.ctx, UPLOADING);
    try {
      const name = `${this.uid}_${ms}.png`;
      const file = compressed;
      const uploaded = await chain.step(async () => this.deps.upload(this.ctx, await file.blob(), name));
      remove(compressed);
      compressed = null;
      if (uploaded) await this.editImage(chain, uploaded.data);
    } catch (e) {
      logger.warn('avatar not changed:', reason(e));
    } finally {
      remove(compressed);
      chain.close();
    }
  }

  /** Makes the uploaded picture the profile's avatar; once the profile has it, the phone stores it. */
  private async editImage(chain: LoadingChain, address: string): Promise<void> {
    const updated = await chain.step(() => this.deps.updateProfile(this.ctx, { avatar: address }));
    if (!updated) return;
    try {
      await this.deps.storeAvatar(address);
    } catch (e) {
      logger.warn('avatar not stored:', reason(e));
    }
    chain.close();
    this.ctx.closePage(address);
  }
}
