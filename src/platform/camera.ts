/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** How to take a picture; the result is always base64 JPEG data. */
export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit this width and height (its proportions kept). */
  targetWidth: number;
  targetHeight: number;
  /** Turn the picture upright by its orientation data. */
  correctOrientation: boolean;
  /** Unset until the member chooses. */
  source?: PictureSource;
}

/** The member's camera and photo library. */
export abstract class Camera {
  /**
   * A picture as base64 JPEG data (without a "data:" prefix); null when the member cancels.
   * Rejects when the device cannot give one.
   */
  abstract getPicture(options: PictureOptions): Promise<string | null>;
}
