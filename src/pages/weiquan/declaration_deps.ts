import { QdarAlbum } from '@plugins/qdar_album';
import { QdarSystem } from '@plugins/qdar_system';
import { downloadBytes } from '@/utils/http/plain_download';

/** What the declaration page reaches outside itself; tests hand in fakes. */
export interface DeclarationDeps {
  /** The storage permission, granted where the platform has none. */
  storageGranted(): Promise<boolean>;
  /** The picture's bytes, from any host, without anything of the service's requests. */
  download(url: string): Promise<Uint8Array>;
  /** Saves a picture to the photo album; true when the saver reports success. */
  saveToAlbum(bytes: Uint8Array, options: { quality: number; name: string }): Promise<boolean>;
}

export const declarationDeps: DeclarationDeps = {
  storageGranted: () => QdarSystem.requestStorage(),
  download: async (url) => (await downloadBytes(url)).bytes,
  saveToAlbum: (bytes, options) => QdarAlbum.saveImage(bytes, options),
};
