import { Capacitor } from '@capacitor/core';
import { fileRegistry, memoryFileStore, useFileStore } from '@/utils/files';
import { takePicture } from './take_picture';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
const picker = vi.hoisted(() => ({ pickImageFile: vi.fn() }));
vi.mock('@/utils/pick_image_file', () => picker);

beforeEach(() => {
  vi.clearAllMocks();
  useFileStore(memoryFileStore());
});

describe('a scene photo from the camera', () => {
  it('asks the rear camera on a phone and keeps the photo in the temporary folder', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpg',
      format: 'jpeg',
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => new Blob(['jpeg bytes']) } as never);
    const photo = await takePicture('camera', 'scene');
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR' }),
    );
    expect(photo?.path).toMatch(/^\/tmp\/scene_\d+_\d+\.jpeg$/);
    expect(await (await fileRegistry().read(photo?.path ?? ''))?.text()).toBe('jpeg bytes');
  });

  it('gives nothing when the camera is cancelled', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await takePicture('camera', 'scene')).toBeNull();
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    ['image/heic', 'jpeg'],
  ])('on the web keeps the chosen %s file as .%s', async (type, ending) => {
    picker.pickImageFile.mockResolvedValue(new File(['bytes'], 'scene', { type }));
    const photo = await takePicture('camera', 'scene');
    expect(picker.pickImageFile).toHaveBeenCalledWith('environment');
    expect(photo?.path).toMatch(new RegExp(`^/tmp/scene_\\d+_\\d+\\.${ending}$`));
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('on the web gives nothing when the chooser closes without a file', async () => {
    picker.pickImageFile.mockResolvedValue(null);
    expect(await takePicture('camera', 'scene')).toBeNull();
  });
});

describe('a picture from the gallery', () => {
  it('asks the photo library on a phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/a.png',
      format: 'png',
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => new Blob(['png bytes']) } as never);
    const picture = await takePicture('gallery', 'avatar');
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    expect(camera.getPhoto.mock.calls[0]?.[0]).not.toHaveProperty('direction');
    expect(picture?.path).toMatch(/^\/tmp\/avatar_\d+_\d+\.png$/);
  });

  it('opens the file chooser without a camera on the web', async () => {
    picker.pickImageFile.mockResolvedValue(new File(['bytes'], 'me.png', { type: 'image/png' }));
    expect((await takePicture('gallery', 'avatar'))?.path).toMatch(/^\/tmp\/avatar_\d+_\d+\.png$/);
    expect(picker.pickImageFile).toHaveBeenCalledWith(undefined);
  });
});
