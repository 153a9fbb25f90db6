import { Injectable } from '@angular/core';
import { AppReload } from './app-reload';

/** Reloads the page: the app starts again, keeping what is stored. */
@Injectable()
export class WebAppReload extends AppReload {
  reload(): void {
    globalThis.location?.reload();
  }
}
