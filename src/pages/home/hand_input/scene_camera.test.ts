import { fileRegistry, memoryFileStore, useFileStore } from '@/utils/files';
import { takeScenePhoto } from './scene_camera';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

beforeEach(() => useFileStore(memoryFileStore()));

describe('takeScenePhoto', () => {
  it('asks the rear camera (the file chooser on the web) and keeps the photo in the temporary folder', async () => {
    const url = URL.createObjectURL(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    camera.getPhoto.mockResolvedValue({ webPath: url, format: 'jpeg' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => new Blob(['jpeg bytes']) } as never);
    const photo = await takeScenePhoto();
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', webUseInput: true }),
    );
    expect(photo?.path).toMatch(/^\/tmp\/scene_\d+_\d+\.jpeg$/);
    expect(await (await fileRegistry().read(photo?.path ?? ''))?.text()).toBe('jpeg bytes');
  });

  it('gives nothing when the camera is cancelled', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await takeScenePhoto()).toBeNull();
  });
});
