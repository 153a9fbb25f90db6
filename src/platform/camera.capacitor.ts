import { Injectable } from '@angular/core';
import { CameraResultType, Camera as CameraPlugin, CameraSource } from '@capacitor/camera';
import { Camera, PictureOptions } from './camera';

/** The plug-in's codes of a member who closed the camera or the library without a picture. */
const CANCELLED_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];

/** Whether a plug-in rejection only means the member cancelled. */
export function isCancelled(error: unknown): boolean {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof record.code === 'string' && CANCELLED_CODES.includes(record.code)) return true;
  return typeof record.message === 'string' && /cancel/i.test(record.message);
}

/** The phone's camera and photo library through the camera plug-in, as base64 JPEG. */
@Injectable()
export class CapacitorCamera extends Camera {
  async getPicture(options: PictureOptions): Promise<string | null> {
    const source =
      options.source === 'camera'
        ? CameraSource.Camera
        : options.source === 'library'
          ? CameraSource.Photos
          : CameraSource.Prompt;
    try {
      // The one call that hands the picture back as base64 data, whatever its source.
      const photo = await CameraPlugin.getPhoto({
        quality: Math.min(100, Math.max(0, options.quality)),
        width: options.targetWidth,
        height: options.targetHeight,
        correctOrientation: options.correctOrientation,
        resultType: CameraResultType.Base64,
        source,
        saveToGallery: false,
      });
      if (photo.format && !/^jpe?g$/i.test(photo.format)) throw new Error(`The picture came as ${photo.format}`);
      return photo.base64String || null;
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
  }
}
