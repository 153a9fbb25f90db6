/*
 * Renders a checkout button, a running list of browser events and a thank-you section, and puts a
 * hook on the window for driving a browser directly. The button runs the hand-off with a fixed
 * sample state; the section appears when the thank-you topic delivers its data. Button and hook
 * share one injected browser service, so a browser opened through the hook also shows up in the
 * page's list. That service must be provided as the reporting subclass, which records events in a
 * signal the template reads.
 */
import { ChangeDetectionStrategy, Component, Injectable, OnDestroy, inject, signal } from '@angular/core';
import { IonApp, IonButton, IonContent } from '@ionic/angular';
import { TOPICS } from '../../src/app/event-topics';
import { Events, Subscription } from '../../src/platform/events';
import {
  InAppBrowser,
  InAppBrowserEventType,
  InAppBrowserOptions,
  InAppBrowserRef,
} from '../../src/platform/in-app-browser';
import { WebInAppBrowser } from '../../src/platform/in-app-browser.web';
import { CheckoutHandoff } from '../../src/providers/shared-data/checkout-handoff';
import type { ThankYouData } from '../../src/providers/shared-data/checkout.model';
import type { SharedDataProvider } from '../../src/providers/shared-data/shared-data';
import { emptyBilling, emptyShipping } from '../../src/providers/shared-data/shared-data.model';

/**
 * The type 'open' is no event of the browser itself: `create` adds it to mark where a new browser
 * begins in the list.
 */
export interface ReportedEvent {
  type: InAppBrowserEventType | 'open';
  url: string;
  message?: string;
}

/**
 * What the page offers a browser test on `window.inAppBrowserHarness`: a browser of its own,
 * opened with `WebInAppBrowser.create`, with every event of it in `events`.
 */
export interface InAppBrowserHarness {
  /**
   * Each call starts a fresh `events` array, so a test must read `events` again after opening; an
   * array it kept still belongs to the earlier browser.
   */
  open(url: string, options?: InAppBrowserOptions, target?: string): void;
  /** Every event of the browser opened last, in order. */
  events: ReportedEvent[];
  /** The browser opened last. */
  browser: InAppBrowserRef | null;
}

declare global {
  interface Window {
    inAppBrowserHarness?: InAppBrowserHarness;
  }
}

/** The web in-app browser, also keeping every browser's events for the page to list. */
@Injectable()
export class ReportingInAppBrowser extends WebInAppBrowser {
  /**
   * Grows over all browsers opened through this service and is not reset between them.
   */
  readonly reported = signal<ReportedEvent[]>([]);

  override create(url: string, target?: string, options?: InAppBrowserOptions): InAppBrowserRef {
    const ref = super.create(url, target, options);
    // Recorded before the listeners are attached, so it precedes whatever they report for this
    // browser.
    this.add({ type: 'open', url });
    watch(ref, (event) => this.add(event));
    return ref;
  }

  private add(event: ReportedEvent): void {
    // A new array is needed: a signal compares by reference, so pushing into the old one would
    // leave the OnPush template unchanged.
    this.reported.update((list) => [...list, event]);
  }
}

/** Calls `report` with every event of the browser. */
function watch(ref: InAppBrowserRef, report: (event: ReportedEvent) => void): void {
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
    ref.on(type, (event) =>
      report(event.message === undefined ? { type, url: event.url } : { type, url: event.url, message: event.message }),
    );
  }
}

/** A signed-in customer with two lines and a voucher in the cart, as the checkout screen leaves them. */
function sampleState(): SharedDataProvider {
  const phone = '60123456789';
  const billing = {
    ...emptyBilling(),
    first_name: 'Aina',
    last_name: 'Rahman',
    email: 'aina@example.com',
    method: 'myAddress',
    method_id: 'home',
  };
  const shipping = {
    ...emptyShipping(),
    first_name: 'Aina',
    last_name: 'Rahman',
    method: 'myAddress',
    method_id: 'home',
  };
  // The top-level billing and shipping are the same objects as the customer's, so a change through
  // one path shows in the other. Line totals must agree with price and quantity: 2 x 69 = 138 and
  // 1 x 29 = 29, 167 before the coupon.
  const state = {
    customerData: {
      id: 42,
      username: phone,
      cookie: 'aina|demo-cookie',
      user: { id: 42, username: phone },
      billing,
      shipping,
    },
    billing,
    shipping,
    cartProducts: [
      {
        product_id: 140,
        name: 'Linen Shirt',
        quantity: 2,
        cart_id: 1,
        image: '',
        stock_quantity: null,
        price: '69',
        subtotal: 138,
        total: 138,
      },
      {
        product_id: 101,
        name: 'Classic Cotton T-Shirt',
        quantity: 1,
        cart_id: 2,
        image: '',
        stock_quantity: null,
        price: '29',
        subtotal: 29,
        total: 29,
        variation_id: 501,
      },
    ],
    couponArray: [{ code: 'save10', amount: '10' }],
    shipping_lines: [],
    device: '',
    checkOutPageText: 'Place Your Order',
    headerHexColor: '#3f51b5',
  };
  // The cast hides absent members from the compiler: if the hand-off starts reading another field,
  // it gets undefined until the field is added above.
  return state as unknown as SharedDataProvider;
}

@Component({
  selector: 'harness-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonButton],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <h1>Checkout browser harness</h1>
        <ion-button id="checkout" (click)="checkout()">Check out</ion-button>
        <ol id="events">
          @for (event of browser.reported(); track $index) {
            <li class="event" [attr.data-type]="event.type">{{ event.type }} {{ event.url }}</li>
          }
        </ol>
        @if (thankYou(); as data) {
          <section id="thank-you">
            <h2>Thank you page</h2>
            <p id="order-number">Order {{ data.order?.['number'] ?? '(no order record)' }}</p>
            <div [innerHTML]="data.mainHtml ?? ''"></div>
          </section>
        }
      </ion-content>
    </ion-app>
  `,
})
export class HarnessComponent implements OnDestroy {
  protected readonly browser = inject(InAppBrowser) as ReportingInAppBrowser;
  private readonly handoff = inject(CheckoutHandoff);
  protected readonly thankYou = signal<ThankYouData | null>(null);
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = inject(Events).subscribe(TOPICS.openThankYouPage, (data: ThankYouData) =>
      this.thankYou.set(data),
    );
    const harness: InAppBrowserHarness = {
      events: [],
      browser: null,
      open: (url, options, target) => {
        const events: ReportedEvent[] = [];
        harness.events = events;
        harness.browser = this.browser.create(url, target, options);
        // Pushes into this call's own array, so late events of an earlier browser cannot mix with
        // those of the current one. The 'open' entry appears only in the page's list.
        watch(harness.browser, (event) => events.push(event));
      },
    };
    window.inAppBrowserHarness = harness;
  }

  protected checkout(): void {
    // The state is built anew for each tap, so nothing the hand-off changes in it carries over to
    // the next checkout.
    void this.handoff.onePageCheckOut(sampleState());
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
