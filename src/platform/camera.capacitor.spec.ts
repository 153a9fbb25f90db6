/*
 * Checks what the camera plug-in is asked for and how its answers come back: picture data as it
 * is, a cancel as null, other failures as rejections. The plug-in module is replaced whole, so the
 * enum values expected below are the mock's own.
 */
import { vi } from 'vitest';
import { CapacitorCamera } from './camera.capacitor';
import { PictureOptions } from './camera';

/**
 * Hoisted so that the mock factory, which runs before this file's ordinary constants are set, can
 * use it.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Base64: 'base64' },
}));

/**
 * Leaves `source` out, so tests passing these options as they are take the prompt branch.
 */
const options: PictureOptions = { quality: 50, targetWidth: 600, targetHeight: 400, correctOrientation: true };

beforeEach(() => vi.clearAllMocks());

describe('CapacitorCamera', () => {
  it.each([
    [undefined, 'PROMPT'],
    ['camera' as const, 'CAMERA'],
    ['library' as const, 'PHOTOS'],
  ])('asks for base64 JPEG data from source %s and hands it back without a prefix', async (source, expected) => {
    camera.getPhoto.mockResolvedValue({ base64String: 'AAAA', format: 'jpeg', saved: false });
    await expect(new CapacitorCamera().getPicture({ ...options, source })).resolves.toBe('AAAA');
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 50,
      width: 600,
      height: 400,
      correctOrientation: true,
      resultType: 'base64',
      source: expected,
      saveToGallery: false,
    });
  });

  // The last case carries no code and is recognised by "cancel" in its message alone.
  it.each([
    { code: 'OS-PLUG-CAMR-0006', message: 'The user cancelled the take photo action.' },
    { code: 'OS-PLUG-CAMR-0020', message: 'Choosing media was cancelled.' },
    new Error('User cancelled photos app'),
  ])('resolves null when the member cancels (%o)', async (error) => {
    camera.getPhoto.mockRejectedValue(error);
    await expect(new CapacitorCamera().getPicture(options)).resolves.toBeNull();
  });

  it('rejects a refused permission and a picture that is not JPEG', async () => {
    // Neither this code nor the message marks a cancel, so the same error object is thrown on.
    camera.getPhoto.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0003', message: 'Camera access was denied.' });
    await expect(new CapacitorCamera().getPicture(options)).rejects.toEqual(
      expect.objectContaining({ code: 'OS-PLUG-CAMR-0003' }),
    );
    // The format error is thrown inside the `try`; its text lacks "cancel", so the `catch` passes
    // it on.
    camera.getPhoto.mockResolvedValueOnce({ base64String: 'iVBO', format: 'png', saved: false });
    await expect(new CapacitorCamera().getPicture(options)).rejects.toThrow('png');
  });
});
