import type { PageContext } from '@/route/types';
import { safeFileName } from '@/utils/files';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import type { DeclarationDeps } from './declaration_deps';

/** The album re-encodes the picture at this JPEG quality. */
export const ALBUM_QUALITY = 60;

/**
 * The album name of a brand's declaration: the brand name, without what could make it a path
 * or hide it, followed directly by "联合声明".
 */
export function albumName(brandName: string | null): string {
  return `${safeFileName(brandName)}联合声明`;
}

/** The declaration page's save: the picture downloaded as bytes and handed to the album saver. */
export class DeclarationState {
  constructor(
    private readonly ctx: PageContext,
    private readonly url: string,
    private readonly brandName: string | null,
    private readonly deps: DeclarationDeps,
  ) {}

  /** "确定" of the save question: the storage permission (a refusal ends it silently), then the save. */
  async confirmSave(): Promise<void> {
    if (!(await this.deps.storageGranted())) return;
    await this.save();
  }

  /** Downloads and saves the picture; "保存成功" or, whatever went wrong, "保存失败". */
  async save(): Promise<void> {
    let saved = false;
    try {
      const bytes = await this.deps.download(this.url);
      saved = await this.deps.saveToAlbum(bytes, { quality: ALBUM_QUALITY, name: albumName(this.brandName) });
    } catch (e) {
      logger.warn('declaration not saved:', e instanceof Error ? e.message : typeof e);
    }
    if (this.ctx.isAlive()) Utils.showError(saved ? '保存成功' : '保存失败', this.ctx);
  }
}
