import { TestBed } from '@angular/core/testing';
import { WebSpinnerDialog } from './spinner.web';

// Only this dialog's overlays: other specs' loading overlays may still be in the shared document.
const overlays = () => [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading.spinner-dialog')];

/** Lets Ionic present or dismiss (it needs a few ticks). */
const ticks = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits until `check` holds: presenting takes longer on a busy machine than a fixed wait. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe('WebSpinnerDialog', () => {
  let spinner: WebSpinnerDialog;

  beforeEach(() => {
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
    spinner = TestBed.inject(WebSpinnerDialog);
  });

  afterEach(() => overlays().forEach((overlay) => overlay.remove()));

  it('shows one loading overlay with the message over an opaque layer, up until hidden', async () => {
    vi.useFakeTimers();
    spinner.show('', 'Loading', false, { overlayOpacity: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();

    await until(() => expect(overlays()[0]?.style.getPropertyValue('--backdrop-opacity')).toBe('1'));
    expect(overlays()).toHaveLength(1);
    const [overlay] = overlays();
    expect(overlay.message).toBe('Loading');
    expect(overlay.backdropDismiss).toBe(false);

    spinner.hide();
    await until(() => expect(overlays()).toHaveLength(0));
  });

  it('keeps one overlay over several shows, with the latest texts', async () => {
    spinner.show('', 'Loading', false);
    spinner.show('Checkout', 'Please wait', true);
    await ticks();
    spinner.show('', 'Almost there', false);

    await until(() => expect(overlays().map((overlay) => overlay.message)).toEqual(['Almost there']));
    spinner.hide();
    await until(() => expect(overlays()).toHaveLength(0));
  });

  it('hide closes a spinner still being created; hide without one does nothing', async () => {
    spinner.hide();
    spinner.show('', 'Loading', false);
    spinner.hide();
    await ticks();
    await until(() => expect(overlays()).toHaveLength(0));

    spinner.show('', 'Again', false);
    await until(() => expect(overlays().map((overlay) => overlay.message)).toEqual(['Again']));
  });

  it('a cancelable spinner can be tapped away; the next show brings a new one', async () => {
    spinner.show('Title', 'Message', true);
    await until(() => expect(overlays()[0]?.message).toBe('Title\nMessage'));
    expect(overlays()[0].backdropDismiss).toBe(true);

    // The element carries its texts before it is presented, and a dismiss before then does nothing.
    await until(async () => expect(await overlays()[0]?.dismiss(undefined, 'backdrop')).toBe(true));
    await until(() => expect(overlays()).toHaveLength(0));
    spinner.show('', 'Next', false);
    await until(() => expect(overlays().map((overlay) => overlay.message)).toEqual(['Next']));
  });
});
