/*
 * Runs WebOverlayLayer against real elements in the test document, while a stub ModalController
 * stands in for Ionic's own. The stub's getTop reads the shared variable top when it is called, so
 * a test can change the front modal after the layer has been injected.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { WebOverlayLayer } from './overlay-layer.web';

describe('WebOverlayLayer', () => {
  let top: HTMLElement | undefined;
  const added: HTMLElement[] = [];

  beforeEach(() => {
    top = undefined;
    TestBed.configureTestingModule({
      providers: [WebOverlayLayer, { provide: ModalController, useValue: { getTop: () => Promise.resolve(top) } }],
    });
  });

  // splice(0) empties the list as it hands the elements over, so the next test starts with no
  // leftovers on the page or in the list.
  afterEach(() => added.splice(0).forEach((element) => element.remove()));

  function overlay(tag: string, hidden = false): HTMLElement {
    const element = document.createElement(tag);
    if (hidden) element.classList.add('overlay-hidden');
    document.body.appendChild(element);
    added.push(element);
    return element;
  }

  it('finds the oldest presented alert or action sheet, never a toast, loading overlay or modal', () => {
    const layer = TestBed.inject(WebOverlayLayer);
    overlay('ion-toast');
    overlay('ion-loading');
    overlay('ion-modal');
    expect(layer.oldestDialog()).toBeUndefined();
    // Hidden and first in the page, this alert would be the answer if the class were not checked;
    // the sheet then wins over the later alert by document order.
    overlay('ion-alert', true);
    const sheet = overlay('ion-action-sheet');
    overlay('ion-alert');
    expect(layer.oldestDialog()).toBe(sheet);
  });

  it('reports the front modal with its own stack, or without one', async () => {
    const layer = TestBed.inject(WebOverlayLayer);
    expect(await layer.frontModal()).toBeNull();
    top = overlay('ion-modal');
    expect(await layer.frontModal()).toEqual({ stack: null });
    const nav = document.createElement('ion-nav');
    top.appendChild(nav);
    expect((await layer.frontModal())!.stack).toBe(nav);
  });
});
