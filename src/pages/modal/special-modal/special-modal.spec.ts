/*
 * Takes the picture pop-up through its first showing, a tap, a return and its ways of closing,
 * with a fake navigation stack and a hand-made ion-modal element. The helper open() builds the
 * page, places it inside or outside that element and makes the first ionViewWillEnter call; a test
 * calls the hook again to stand for coming back from another screen. Closing shows in the
 * dismissals counter, or in the stack and the openHomePage event when no modal surrounds the page.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { VoucherPage } from '../../voucher/voucher';
import { SpecialModalPage } from './special-modal';
import { FakeNav } from '../../../testing/fakes';
import { provideScreenRegistry } from '../../../app/screens';

describe('SpecialModalPage', () => {
  let nav: FakeNav;
  let modal: HTMLElement & { dismissals: number };

  /** The pop-up inside a modal element, as its opener shows it. */
  function open(params: Record<string, unknown>, picture = 'http://shop.test/welcome.jpg', inModal = true) {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        { provide: VettraproviderService, useValue: { special_modal: picture } },
      ],
    });
    const fixture = TestBed.createComponent(SpecialModalPage);
    // The inputs are set before the first change detection, so the page has them by the time it is
    // first shown.
    Object.assign(fixture.componentInstance, params);
    modal = Object.assign(document.createElement('ion-modal'), { dismissals: 0 }) as any;
    // Stands in for the modal's own dismiss: it counts the call and resolves, and the element
    // stays where it is.
    (modal as any).dismiss = () => (modal.dismissals++, Promise.resolve(true));
    // The page finds its modal by searching upwards from its host element, so the host has to sit
    // inside the ion-modal for that branch to be taken.
    if (inModal) {
      modal.appendChild(fixture.nativeElement);
      document.body.appendChild(modal);
    }
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Nothing calls the Ionic hook in this setup. On this first showing isFirst is still true, so
    // the page stays open even with dismissOnClick.
    page.ionViewWillEnter();
    return { fixture, page, element: fixture.nativeElement as HTMLElement };
  }

  // The modal is attached to the document body, which outlives a test, so it is taken out again.
  afterEach(() => modal?.remove());

  it('shows the picture of the first sign-in and opens MY VOUCHERS on a tap', async () => {
    const { page, element } = open({ dismissOnClick: true });
    const picture = element.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('http://shop.test/welcome.jpg');

    picture!.click();
    await Promise.resolve();

    expect(nav.calls).toEqual([{ method: 'push', screen: VoucherPage, params: { segment: '1' } }]);
    expect(page.isFirst).toBe(false);
    expect(modal.dismissals).toBe(0);
  });

  it('with dismissOnClick closes itself when shown again after the voucher screen', async () => {
    const { page } = open({ dismissOnClick: true });
    // A second showing without a tap in between: isFirst is still true, so nothing closes.
    page.ionViewWillEnter();
    expect(modal.dismissals).toBe(0);

    // The tap sets isFirst to false, so the next showing meets both conditions for closing.
    await page.view_voucher();
    page.ionViewWillEnter();
    await Promise.resolve();

    expect(modal.dismissals).toBe(1);
  });

  it.each([[{}], [{ dismissOnClick: false }]])(
    'without dismissOnClick (%o) shows again and closes by its icon only',
    async (params) => {
      const { page, element } = open(params);
      await page.view_voucher();
      page.ionViewWillEnter();
      await Promise.resolve();
      expect(modal.dismissals).toBe(0);

      element.querySelector<HTMLElement>('.special-close')!.click();
      await Promise.resolve();

      expect(modal.dismissals).toBe(1);
      expect(page.isFirst).toBe(false);
    },
  );

  it('with an empty picture shows only the close icon', () => {
    const { element } = open({ dismissOnClick: true }, '');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.special-close ion-icon')?.getAttribute('name')).toBe('close-circle');
  });

  it('outside a modal pops its stack, or as a root asks for the home page', async () => {
    const { page } = open({}, 'x.jpg', false);
    const home: unknown[] = [];
    TestBed.inject(Events).subscribe(TOPICS.openHomePage, () => home.push(true));

    await page.modalDismiss();
    expect(home).toEqual([true]);

    // With a screen beneath it the page can go back, so it pops instead of asking for the home
    // page; the home count stays at 1.
    nav.stack = [VoucherPage, SpecialModalPage];
    await page.modalDismiss();
    expect(nav.count('pop')).toBe(1);
    expect(home).toHaveLength(1);
  });
});
