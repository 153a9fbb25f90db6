/** Where the shop's map is centred and what its marker tells. */
export interface ShopMapOptions {
  /** The maps key. */
  key: string;
  latitude: number;
  longitude: number;
  /** The text of the marker's info window (plain text). */
  info: string;
}

/** A road map drawn by the maps service's script. */
export abstract class MapsScript {
  /**
   * Loads the maps script into `area` (as its last child) and, once it has loaded, draws a road
   * map there centred on the position with a marker that opens `info`. A script that fails to
   * load leaves the area empty; nothing is reported.
   */
  abstract showMap(area: HTMLElement, options: ShopMapOptions): void;
}
