import { Injectable } from '@angular/core';
import { Camera, PictureOptions } from './camera';

/** The largest width and height that fit `width` x `height` into the target, proportions kept (never enlarged). */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  if (width <= 0 || height <= 0) return [0, 0];
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * The browser's file picker: a picture file (on a phone browser, the camera for `camera`),
 * drawn scaled into a canvas and read back as JPEG. The browser applies the picture's
 * orientation when it decodes it.
 */
@Injectable()
export class WebCamera extends Camera {
  getPicture(options: PictureOptions): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => (done(), resolve(null)));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        this.toJpeg(file, options).then(resolve, reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  private async toJpeg(file: Blob, options: PictureOptions): Promise<string> {
    const bitmap = await createImageBitmap(file);
    const [width, height] = fittedSize(bitmap.width, bitmap.height, options.targetWidth, options.targetHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const url = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, options.quality)) / 100);
    const prefix = 'data:image/jpeg;base64,';
    if (!url.startsWith(prefix)) throw new Error('the picture could not be made a JPEG');
    return url.slice(prefix.length);
  }
}
