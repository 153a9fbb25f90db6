import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

/** In the browser the page's theme colour stands for the status bar (mobile browsers tint their bar with it). */
@Injectable()
export class WebStatusBar extends StatusBar {
  backgroundColorByHexString(color: string): void {
    const doc = globalThis.document;
    if (!doc || typeof color !== 'string' || color.trim() === '') return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = color;
  }
}
