import { Component, OnDestroy, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../../app/shop-navigator';
import { FooterComponent } from '../../../components/footer/footer';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ConfigProvider } from '../../../providers/config/config';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { ShopApi } from '../../../providers/shop-api';
import { displayText } from '../../../providers/values';
import { failureText } from '../../../providers/http/request-errors';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { NotificationEntry, NotificationReadForm } from '../../notifications/notification.model';
import {
  applyRead,
  isUnread,
  listAnswer,
  sendRead,
  setUnreadTotal,
  unreadCount,
} from '../../notifications/notification-rules';

/** Where an item's thumbnail stands. */
export type ThumbPlace = 'start' | 'end' | 'top';

/** `THUMB_ALIGN` as placed: "right" at the end, "top" above the texts, anything else at the start. */
export function thumbPlace(align: unknown): ThumbPlace {
  const value = displayText(align).trim().toLowerCase();
  return value === 'right' ? 'end' : value === 'top' ? 'top' : 'start';
}

/** One item as drawn. */
interface NotificationItem {
  entry: NotificationEntry;
  thumb: string;
  place: ThumbPlace;
  date: string;
  heading: string;
  /** Undefined when `TITLE2` is the empty text: no second line. */
  second: string | undefined;
  unread: boolean;
}

/** Something the pull-to-refresh hands over: the control itself, or its event. */
type RefreshControl = { complete?: () => unknown; target?: { complete?: () => unknown } | null };

/** How long the refresh indicator stays after a pull. */
const REFRESH_CLOSE_MS = 2000;

/**
 * The older list of the member's notifications, category design 1: the same messages as the
 * inbox, each opening its pictures or its HTML in the content viewer over the list (a modal
 * that a tap outside does not close; its header carries the close control).
 */
@Component({
  selector: 'page-categories',
  templateUrl: './categories.html',
  styleUrl: './categories.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
  ],
})
export class CategoriesPage implements OnDestroy {
  private readonly screens = injectScreens({ owner: 'Notification list' });
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly shared = inject(SharedDataProvider);
  private readonly shopApi = inject(ShopApi);
  private readonly events = inject(Events);
  protected readonly config = inject(ConfigProvider);

  postFormNoti: NotificationReadForm = { contactNo: '', id: '' };
  /** The list of the last reply applied; unset before one, and after a reply without a list. */
  postForm_Response: NotificationEntry[] | undefined;
  bg_img: string | undefined;
  notification_count = 0;

  protected items: NotificationItem[] = [];
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

  ionViewDidEnter(): void {
    this.events.publish(TOPICS.footerChange, 'CategoriesPage');
    void this.PageDataLoadInit();
  }

  ngOnDestroy(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** Starts a load: the stored phone number goes into the mark-read form; the list goes out in any case. */
  async PageDataLoadInit(): Promise<void> {
    this.notification_count = 0;
    try {
      const contact = displayText(await this.storage.get<unknown>(this.Vettraprovider.QVVarable.contactno));
      if (contact !== '') this.postFormNoti.contactNo = contact;
    } catch (error) {
      console.log('Phone number not read:', failureText(error));
    }
    await this.PageDataLoad();
  }

  /** Sends the list request (a JSON body under the form-encoded label the server expects) and applies its answer. */
  async PageDataLoad(): Promise<void> {
    const username = this.shared.customerData?.username;
    const body = username === undefined || username === null ? {} : { contactNo: username };
    const result = await this.shopApi.post('notification', body, { contentType: 'form' });
    const answer = listAnswer(this.shopApi, result);
    if (!answer) return;
    const { background, list } = answer;
    this.bg_img = background;
    this.postForm_Response = list;
    if (list) {
      this.notification_count = unreadCount(list);
      setUnreadTotal(this.Vettraprovider, this.notification_count);
    }
    this.drawItems();
  }

  /** Marks the entry read on the server (without waiting) and opens its pictures or HTML over the list. */
  view_image(ALL_PAGES: unknown, TYPE: unknown, ALL_INFO: unknown, TITLE: unknown, ID: unknown): void {
    this.postFormNoti.id = ID;
    void this.markRead(ID);
    void this.screens.present(
      'PhotoViewPage',
      { img: ALL_PAGES, type: TYPE, html_info: ALL_INFO, title: TITLE, bg_img: this.bg_img },
      { backdropDismiss: false },
    );
  }

  /** Pull to refresh: loads as on entering; the indicator closes 2000 ms after the pull. */
  doRefresh(control?: RefreshControl | null): void {
    void this.PageDataLoadInit();
    const target = control?.target ?? control;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      target?.complete?.();
    }, REFRESH_CLOSE_MS);
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  protected open(entry: NotificationEntry): void {
    this.view_image(entry.ALL_PAGES, entry.TYPE, entry.ALL_INFO, entry.TITLE, entry.ID);
  }

  private async markRead(id: unknown): Promise<void> {
    if (!(await sendRead(this.shopApi, this.postFormNoti))) return;
    if (applyRead(this.Vettraprovider, this.postForm_Response, id) > 0) this.drawItems();
  }

  private drawItems(): void {
    this.items = (this.postForm_Response ?? []).map((entry) => ({
      entry,
      thumb: displayText(entry.THUMB),
      place: thumbPlace(entry.THUMB_ALIGN),
      date: displayText(entry.DATESHOW),
      heading: displayText(entry.TITLE1),
      second: entry.TITLE2 === '' ? undefined : displayText(entry.TITLE2),
      unread: isUnread(entry),
    }));
  }
}
