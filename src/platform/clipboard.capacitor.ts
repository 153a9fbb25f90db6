/*
 * Hands text to the clipboard plug-in, null or undefined as an empty string; a plug-in rejection
 * reaches the caller.
 */
import { Injectable } from '@angular/core';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Clipboard } from './clipboard';

/** The phone's clipboard through its plug-in. */
@Injectable()
export class CapacitorClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: String(text ?? '') });
  }
}
