import { Camera, PictureOptions } from './camera';

/** Records each request; answers with `next` (a picture, null for a cancel, or an error to reject with). */
export class FakeCamera extends Camera {
  readonly requests: PictureOptions[] = [];
  next: string | null | Error = 'AAAA';

  getPicture(options: PictureOptions): Promise<string | null> {
    this.requests.push({ ...options });
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
}
