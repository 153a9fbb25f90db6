import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline, notificationsOutline } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { BusyGuard } from '../../platform/busy-guard';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ShopApi } from '../../providers/shop-api';
import { displayText } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { NotificationEntry, NotificationListForm, NotificationReadForm } from './notification.model';
import {
  applyRead,
  drawnAsRead,
  excerpt,
  listAnswer,
  sendRead,
  setUnreadTotal,
  unreadCount,
} from './notification-rules';

addIcons({ arrowForwardCircleOutline, notificationsOutline });

/** One row as drawn. */
interface NotificationRow {
  entry: NotificationEntry;
  excerpt: string;
  read: boolean;
}

/** Something the pull-to-refresh hands over: the control itself, or its event. */
type RefreshControl = { complete?: () => unknown; target?: { complete?: () => unknown } | null };

/**
 * The member's notification inbox: the server's list in one reply, loaded each time the screen
 * has entered. Opening a message marks it read on the server and pushes it in the content
 * viewer; the unread count is kept in `total` of `QVDeviceNotification` and on the app-icon badge.
 */
@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.html',
  styleUrl: './notifications.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    NgTemplateOutlet,
  ],
})
export class NotificationsPage {
  private readonly screens = injectScreens({ owner: 'Notification inbox' });
  /** The rows: one entry opening (and marked read) at a time. */
  private readonly opening = new BusyGuard();
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly events = inject(Events);

  postForm: NotificationListForm = { contactNo: '', id: '', displayMode: 'NORMAL' };
  postFormNoti: NotificationReadForm = { contactNo: '', id: '' };
  /** The list of the last reply applied; unset before one, and after a reply without a list. */
  postForm_Response: NotificationEntry[] | undefined;
  bg_img: string | undefined;
  notification_count = 0;
  notificationsLength = 0;

  protected rows: NotificationRow[] = [];

  ionViewWillEnter(): void {
    setUnreadTotal(this.Vettraprovider, this.notification_count);
    this.Vettraprovider.currentPage = 'notifications';
  }

  ionViewDidEnter(): void {
    this.events.publish(TOPICS.footerChange, 'CategoriesPage');
    void this.PageDataLoadInit();
  }

  /** Starts a load: nothing is sent while no phone number is stored. */
  async PageDataLoadInit(): Promise<void> {
    this.notification_count = 0;
    let contact = '';
    try {
      contact = displayText(await this.storage.get<unknown>(this.Vettraprovider.QVVarable.contactno));
    } catch (error) {
      console.log('Phone number not read:', failureText(error));
    }
    if (contact === '') return;
    this.postForm.contactNo = contact;
    this.postFormNoti.contactNo = contact;
    await this.PageDataLoad();
  }

  /** Sends the list request and applies its answer. */
  async PageDataLoad(): Promise<void> {
    const result = await this.shopApi.post('notification', { ...this.postForm });
    const answer = listAnswer(this.shopApi, result);
    if (!answer) return;
    const { background, list } = answer;
    this.bg_img = background;
    this.postForm_Response = list;
    this.notificationsLength = list?.length ?? 0;
    if (list) {
      this.notification_count = unreadCount(list);
      setUnreadTotal(this.Vettraprovider, this.notification_count);
    }
    this.drawRows();
  }

  /**
   * Marks the entry read on the server (without waiting) and opens it in the viewer. A tap while
   * an entry is still opening marks and opens nothing more.
   */
  view_image(
    ID: unknown,
    MESSAGE: unknown,
    READ: unknown,
    THUMB: unknown,
    TITLE: unknown,
    TITLE1: unknown,
    show_deeplink_btn: unknown,
    deeplink_route: unknown,
    deeplink_route_type: unknown,
  ): void {
    void this.opening.run(() => {
      this.postFormNoti.id = ID;
      void this.markRead(ID);
      return this.screens.push('PhotoViewPage', {
        idNoti: ID,
        message: MESSAGE,
        status: READ,
        image: THUMB,
        title: TITLE,
        short: TITLE1,
        show_deeplink_btn,
        deeplink_route,
        deeplink_route_type,
      });
    });
  }

  /** Pull to refresh: loads as on entering and closes the control at once. */
  doRefresh(control?: RefreshControl | null): void {
    void this.PageDataLoadInit();
    const target = control?.target ?? control;
    target?.complete?.();
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  protected open(entry: NotificationEntry): void {
    this.view_image(
      entry.ID,
      entry.MESSAGE,
      entry.READ,
      entry.THUMB,
      entry.TITLE,
      entry.TITLE1,
      entry.show_deeplink_btn,
      entry.deeplink_route,
      entry.deeplink_route_type,
    );
  }

  protected text(value: unknown): string {
    return displayText(value);
  }

  private async markRead(id: unknown): Promise<void> {
    if (!(await sendRead(this.shopApi, this.postFormNoti))) return;
    // The list current now, which may be newer than the one tapped.
    if (applyRead(this.Vettraprovider, this.postForm_Response, id) > 0) this.drawRows();
  }

  private drawRows(): void {
    this.rows = (this.postForm_Response ?? []).map((entry) => ({
      entry,
      excerpt: excerpt(entry.MESSAGE_CLEARTEXT),
      read: drawnAsRead(entry),
    }));
  }
}
