import { Component, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcase } from 'ionicons/icons';
import { ScrollStep, completeStep } from '../../components/paged-list/paged-list';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { BusyGuard, OPENED_HOLD_MS } from '../../platform/busy-guard';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MemberApi } from '../../providers/member/member-api';
import { PurchaseHistoryItem, ReceiptListForm } from '../../providers/member/member.model';
import { ReceiptViewer } from '../../providers/member/receipt-viewer';
import { readStored } from '../../providers/shared-data/stored-values';
import { isRecord } from '../../providers/values';
import { VettraproviderService } from '../../providers/vettraprovider.service';

addIcons({ briefcase });

/** The purchases of a `history` reply: its `History` list, without entries that are no record. */
export function purchasesOf(body: unknown): PurchaseHistoryItem[] {
  const list = isRecord(body) ? body['History'] : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is PurchaseHistoryItem => isRecord(entry)) : [];
}

/**
 * The signed-in member's purchases, one row each, whose receipt icon opens the purchase's
 * e-receipt in the in-app browser. Scrolling to the end asks for the list again. Failed loads
 * keep the rows as they are and show nothing.
 */
@Component({
  selector: 'page-e-receipt',
  templateUrl: './e-receipt.html',
  styleUrl: './e-receipt.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class EReceiptPage implements OnInit {
  private readonly member = inject(MemberApi);
  private readonly receipts = inject(ReceiptViewer);
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);

  /** The body of the list request. */
  readonly postForm: ReceiptListForm = { contactNo: '', displayMode: 'NORMAL' };
  /** The purchases of the last list received. */
  activityData: PurchaseHistoryItem[] = [];
  /** Counts the list requests, so that only the latest one's answer is shown. */
  private requests = 0;
  /** The receipt icons: one receipt request and browser at a time. */
  protected readonly opening = new BusyGuard();

  async ngOnInit(): Promise<void> {
    const contact = await readStored<unknown>(this.storage, this.Vettraprovider.QVVarable.contactno);
    if (typeof contact === 'string' && contact !== '') this.postForm.contactNo = contact;
    else if (typeof contact === 'number') this.postForm.contactNo = String(contact);
    await this.activity();
  }

  /** Asks for the purchase list; a 200 answer replaces the rows. Ends the scroll step it was given. */
  async activity(step?: ScrollStep): Promise<void> {
    const request = ++this.requests;
    try {
      const result = await this.member.receiptList(this.postForm.contactNo);
      if (result.kind === 'ok' && request === this.requests) this.activityData = purchasesOf(result.body);
    } finally {
      completeStep(step);
    }
  }

  /**
   * The receipt icon of a row: fetches the receipt's address and opens the document. Taps while
   * one is being fetched or coming up are ignored.
   */
  eReceipt(orderId: string | number): void {
    void this.opening.run(() => this.receipts.eReceipt(orderId), OPENED_HOLD_MS);
  }
}
