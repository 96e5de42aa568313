/*
 * Drives the album client through the bridge to its web half, where a save becomes a click on a
 * download link. The click is replaced by a recorder, so no download starts, and both drivers are
 * reset after each test because their state outlives it.
 */
import { Capacitor } from '@capacitor/core';
import { systemDriver } from '@plugins/qdar_system/web';
import { QdarAlbum } from '.';
import { albumDriver, pictureType } from './web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the album saver on the web', () => {
  let downloads: { name: string; href: string }[];
  beforeEach(() => {
    downloads = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    albumDriver.reset();
    systemDriver.reset();
  });

  it('downloads the picture as a file named with the extension of its type', async () => {
    expect(await QdarAlbum.saveImage(PNG, { quality: 60, name: '青禾联合声明' })).toBe(true);
    expect(downloads).toEqual([{ name: '青禾联合声明.png', href: expect.stringMatching(/^blob:/) }]);
    expect(albumDriver.saved()).toEqual([
      { fileName: '青禾联合声明.png', type: 'image/png', size: 8, quality: 60 },
    ]);
  });

  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], 'jpg'],
    [[1, 2, 3], 'jpg'],
  ])('names %j as .%s', (bytes, ext) => {
    // Four leading bytes decide PNG and GIF, but "RIFF" also needs "WEBP" at offset 8, so the row
    // ending in "WAVE" falls back to jpg. Three bytes match no signature, since reading past the
    // end gives undefined.
    expect(pictureType(new Uint8Array(bytes)).ext).toBe(ext);
  });

  it('reports failure for no bytes, for a saver the driver makes fail, and on iOS without the photo permission', async () => {
    expect(await QdarAlbum.saveImage(new Uint8Array(), { quality: 60, name: 'a' })).toBe(false);
    albumDriver.failNext();
    expect(await QdarAlbum.saveImage(PNG, { quality: 60, name: 'a' })).toBe(false);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    systemDriver.setPermission('photos', 'denied');
    expect(await QdarAlbum.saveImage(PNG, { quality: 60, name: 'a' })).toBe(false);
    // One request in total: the two earlier saves ran off iOS and skipped the permission, and this
    // refusal returns before the bridge is called.
    expect(systemDriver.requests()).toEqual([['photos']]);
    expect(downloads).toEqual([]);
  });
});
