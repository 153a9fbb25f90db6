/** Opens directions in the maps app or a navigation app (outside the app). */
export abstract class MapsLauncher {
  /** Opens `address` (a maps directions page or a navigation app link) in the system browser. */
  abstract open(address: string): void;
}
