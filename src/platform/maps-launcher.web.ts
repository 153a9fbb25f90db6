import { Injectable } from '@angular/core';
import { MapsLauncher } from './maps-launcher';

/** In the browser directions open in a new tab (a navigation-app link opens that app where one is installed). */
@Injectable()
export class WebMapsLauncher extends MapsLauncher {
  open(address: string): void {
    window.open(address, '_blank', 'noopener');
  }
}
