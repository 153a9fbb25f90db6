import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { InAppBrowser, InAppBrowserRef } from '../../platform/in-app-browser';
import { SpinnerDialog } from '../../platform/spinner';
import { CHECK_CONNECTION } from '../shop-api';
import { ToastProvider } from '../toast/toast';
import { MemberApi } from './member-api';
import { isReceiptAddress } from './member.model';

/** How long the wait spinner stays at most, in milliseconds. */
export const RECEIPT_SPINNER_MS = 3000;

/** The toast for a receipt that cannot be shown. */
export const RECEIPT_NOT_SHOWN = 'Please try again';

/**
 * Opens purchases' e-receipts: asks the shop for a receipt's address under a wait spinner and
 * shows the document in the in-app browser. Used by the member page's receipts and the e-receipt
 * list. Only an absolute http(s) address is opened; anything else shows "Please try again".
 */
@Injectable({ providedIn: 'root' })
export class ReceiptViewer {
  private readonly member = inject(MemberApi);
  private readonly spinner = inject(SpinnerDialog);
  private readonly browser = inject(InAppBrowser);
  private readonly toasts = inject(ToastProvider);
  private readonly platform = inject(Platform);

  /**
   * Fetches the address of a purchase's receipt and opens it. The wait spinner closes when the
   * answer comes, and after 3000 ms whatever happens. A failed request shows "Please check your
   * internet connection!" only with `reportFailure`; an answer with another status shows nothing.
   * Resolves with the browser opened, or null.
   */
  async eReceipt(orderId: string | number, options: { reportFailure?: boolean } = {}): Promise<InAppBrowserRef | null> {
    this.spinner.show('Please wait...', '', false, this.platform.is('ios') ? { overlayOpacity: 1 } : {});
    setTimeout(() => this.spinner.hide(), RECEIPT_SPINNER_MS);
    const result = await this.member.ereceipt(orderId);
    this.spinner.hide();
    switch (result.kind) {
      case 'ok':
        return this.open_iab(result.body?.ereceipt);
      case 'status':
        return null;
      case 'failed':
        if (options.reportFailure) void this.toast(CHECK_CONNECTION);
        return null;
    }
  }

  /**
   * Shows a receipt document in the in-app browser, with its location bar and toolbar and the
   * address text hidden. A document that stops loading without having started closes its
   * browser with "Please try again"; load errors and the browser's exit are only logged.
   */
  open_iab(address: unknown): InAppBrowserRef | null {
    if (!isReceiptAddress(address)) {
      console.log('Receipt address is not a web address');
      void this.toast(RECEIPT_NOT_SHOWN);
      return null;
    }
    const browser = this.browser.create(address.trim(), '_blank', { toolbar: { show: true } });
    let started = false;
    browser.on('loadstart', () => (started = true));
    browser.on('loadstop', () => {
      if (started) return;
      browser.close();
      void this.toast(RECEIPT_NOT_SHOWN);
    });
    browser.on('loaderror', (event) => console.log('Receipt not loaded:', event.message ?? ''));
    browser.on('exit', () => console.log('Receipt closed'));
    return browser;
  }

  private toast(message: string): Promise<void> {
    return this.toasts.show(message, 'screen');
  }
}
