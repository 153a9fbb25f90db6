import { DismissibleOverlay, OverlayLayer, OverlayStack } from './overlay-layer';

/** A dialog a test opens on the fake layer. */
export class FakeDialog implements DismissibleOverlay {
  dismissed = false;
  constructor(private readonly layer: FakeOverlayLayer) {}
  dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.layer.dialogs = this.layer.dialogs.filter((dialog) => dialog !== this);
    return Promise.resolve(true);
  }
}

/** A stack of screen names; `pop` drops the top one. */
export class FakeStack implements OverlayStack {
  pops = 0;
  constructor(public screens: string[] = ['root']) {}
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.screens.length > 1);
  }
  pop(): Promise<unknown> {
    this.pops++;
    this.screens = this.screens.slice(0, -1);
    return Promise.resolve(true);
  }
}

/** Open dialogs (oldest first) and the modals in front (front-most last). */
export class FakeOverlayLayer extends OverlayLayer {
  dialogs: FakeDialog[] = [];
  modals: { stack: OverlayStack | null }[] = [];

  openDialog(): FakeDialog {
    const dialog = new FakeDialog(this);
    this.dialogs.push(dialog);
    return dialog;
  }

  oldestDialog(): DismissibleOverlay | undefined {
    return this.dialogs[0];
  }

  frontModal(): Promise<{ stack: OverlayStack | null } | null> {
    return Promise.resolve(this.modals[this.modals.length - 1] ?? null);
  }
}
