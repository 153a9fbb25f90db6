import { MapsLauncher } from './maps-launcher';

/** Maps launcher for tests: records the opened addresses. */
export class FakeMapsLauncher extends MapsLauncher {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
