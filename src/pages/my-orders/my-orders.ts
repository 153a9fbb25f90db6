import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcase } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { PagedList, ScrollStep, endsAtEmptyPage } from '../../components/paged-list/paged-list';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { isRecord, isSet } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { isPickupOrder, mediumDate, orderAmount, statusLabel } from './order-rules';
import { Order } from './order.model';

addIcons({ briefcase });

/** The alert of a page of orders that did not load. */
export const ORDERS_NOT_LOADED = 'Server Error while Loading Orders';

/** What a card shows of one order, worked out once when the list changes. */
interface OrderCard {
  order: Order;
  number: string;
  date: string;
  price: string;
  methods: string[];
  pickup: boolean;
  status: { text: string; translate: boolean };
}

/**
 * The signed-in customer's orders, newest order id first, a page at a time as the list is
 * scrolled. A tap opens the order's detail. A guest sees the empty state and no request goes out.
 */
@Component({
  selector: 'page-my-orders',
  templateUrl: './my-orders.html',
  styleUrl: './my-orders.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScreenHeaderComponent,
    FooterComponent,
    TranslatePipe,
  ],
})
export class MyOrdersPage implements OnDestroy {
  private readonly config = inject(ConfigProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly alert = inject(AlertProvider);
  private readonly screens = injectScreens({ owner: 'Order history' });

  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  /** The orders shown, largest id first. */
  orders: Order[] = [];
  /** True at creation and while a page request is out. */
  httpRunning = true;
  /** The last page request failed: its alert stands for the list, so the empty state stays hidden. */
  loadFailed = false;
  /** Off for good once a page comes back empty. */
  infiniteScrollEnabled = true;

  protected cards: OrderCard[] = [];
  private readonly paging: PagedList;
  private destroyed = false;

  constructor() {
    this.paging = new PagedList(endsAtEmptyPage, () => this.infiniteScroll);
  }

  /** The number of the next page to request. */
  get page(): number {
    return this.paging.page;
  }

  ionViewWillEnter(): void {
    this.Vettraprovider.currentPage = 'myOrders';
    void this.getOrders();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Requests the next page and merges its orders into the list. While one page is out no other
   * starts (the step is let go at once). A failed page shows the alert, ends the busy state and
   * leaves the page number, so the next scroll asks for it again.
   */
  async getOrders(step?: ScrollStep): Promise<void> {
    this.httpRunning = true;
    const customerId = this.shared.customerData?.id;
    if (!isSet(customerId)) {
      this.httpRunning = false;
      return;
    }
    const ticket = this.paging.begin(step);
    if (!ticket) return;
    const route = 'orders/?' + 'page=' + ticket.page + '&customer=' + customerId + '&' + this.config.productsArguments;
    let answer: unknown;
    try {
      answer = await this.config.getAsync<unknown>(route);
    } catch (error) {
      this.failed(ticket, failureText(error));
      return;
    }
    if (this.destroyed) return;
    if (!Array.isArray(answer)) {
      this.failed(ticket, 'the answer is not a list');
      return;
    }
    const received = answer.filter((entry): entry is Order => isRecord(entry));
    if (!this.paging.received(ticket, received.length)) return;
    this.httpRunning = false;
    this.loadFailed = false;
    if (ticket.page === 1) this.orders = [];
    if (received.length > 0) {
      this.orders.push(...received);
      for (const order of this.orders) this.shared.getStore(order);
      this.orders.sort((a, b) => Number(b.id) - Number(a.id));
    }
    if (this.paging.ended) this.infiniteScrollEnabled = false;
    this.cards = this.orders.map(orderCard);
  }

  /** Opens the order's detail, the matched pickup store included. */
  showOrderDetail(order: Order): void {
    void this.screens.push('OrderDetailPage', { data: order });
  }

  /** "Explore": the product list as the root. */
  openShop(): void {
    void this.screens.setRoot('ProductsPage', { sortOrder: 'newest' });
  }

  private failed(ticket: { page: number; run: number }, reason: string): void {
    if (this.destroyed || !this.paging.failed(ticket)) return;
    console.log('Orders not loaded:', reason);
    this.httpRunning = false;
    this.loadFailed = true;
    this.alert.show(ORDERS_NOT_LOADED);
  }
}

function orderCard(order: Order): OrderCard {
  const lines = Array.isArray(order.shipping_lines) ? order.shipping_lines : [];
  return {
    order,
    number: '#' + String(order.number ?? ''),
    date: mediumDate(order.date_created),
    price: orderAmount(order.currency, order.total),
    methods: lines.map((line) => (isRecord(line) ? line.method_title : '')).filter((title) => isSet(title)),
    pickup: isPickupOrder(order),
    status: statusLabel(order.status),
  };
}
