import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

/** The status bar's colour through the status-bar plug-in (a "#rrggbb" colour; phones that draw edge to edge ignore it). */
@Injectable()
export class CapacitorStatusBar extends StatusBar {
  backgroundColorByHexString(color: string): void {
    const hex = typeof color === 'string' ? color.trim() : '';
    if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return;
    StatusBarPlugin.setBackgroundColor({ color: hex }).catch((error: unknown) =>
      console.log('Status bar colour not set', error),
    );
  }
}
