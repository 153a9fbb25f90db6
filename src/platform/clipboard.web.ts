import { Injectable } from '@angular/core';
import { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard (secure pages only; the browser may ask for permission). */
@Injectable()
export class WebClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.writeText) throw new Error('Clipboard not available in this browser');
    await clipboard.writeText(text);
  }
}
