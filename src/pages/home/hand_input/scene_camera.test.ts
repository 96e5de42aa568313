import { Capacitor } from '@capacitor/core';
import { fileRegistry, memoryFileStore, useFileStore } from '@/utils/files';
import { takeScenePhoto } from './scene_camera';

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

describe('takeScenePhoto', () => {
  it('asks the rear camera on a phone and keeps the photo in the temporary folder', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpg',
      format: 'jpeg',
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => new Blob(['jpeg bytes']) } as never);
    const photo = await takeScenePhoto();
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR' }),
    );
    expect(photo?.path).toMatch(/^\/tmp\/scene_\d+_\d+\.jpeg$/);
    expect(await (await fileRegistry().read(photo?.path ?? ''))?.text()).toBe('jpeg bytes');
  });

  it('gives nothing when the camera is cancelled', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await takeScenePhoto()).toBeNull();
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    ['image/heic', 'jpeg'],
  ])('on the web keeps the chosen %s file as .%s', async (type, ending) => {
    picker.pickImageFile.mockResolvedValue(new File(['bytes'], 'scene', { type }));
    const photo = await takeScenePhoto();
    expect(picker.pickImageFile).toHaveBeenCalledWith('environment');
    expect(photo?.path).toMatch(new RegExp(`^/tmp/scene_\\d+_\\d+\\.${ending}$`));
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('on the web gives nothing when the chooser closes without a file', async () => {
    picker.pickImageFile.mockResolvedValue(null);
    expect(await takeScenePhoto()).toBeNull();
  });
});
