import { MapsScript, ShopMapOptions } from './maps-script';

/** Maps script for tests: records each map asked for. */
export class FakeMapsScript extends MapsScript {
  readonly shown: { area: HTMLElement; options: ShopMapOptions }[] = [];

  showMap(area: HTMLElement, options: ShopMapOptions): void {
    this.shown.push({ area, options });
  }
}
