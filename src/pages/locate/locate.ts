import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, navigate, time } from 'ionicons/icons';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { environment } from '../../environments/environment';
import { TOPICS } from '../../app/event-topics';
import { OPENED_HOLD_MS, BusyGuard } from '../../platform/busy-guard';
import { Events } from '../../platform/events';
import { Geolocation, GeolocationOptions } from '../../platform/geolocation';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MapsLauncher } from '../../platform/maps-launcher';
import {
  RefreshControl,
  RequestTurns,
  completeRefresh,
  readStoredContact,
  replyOutcome,
} from '../../providers/screen-replies';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { displayText, isRecord } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { StoreLocation, StoreLocationForm, StoreLocationReply } from './locate.model';
import {
  StoreCard,
  coordinateText,
  directionsAddress,
  embedBaseAddress,
  isTrustedMapFrame,
  newStoreLocationForm,
  storeCard,
  storesOf,
  telAddress,
} from './locate-rules';

addIcons({ call, navigate, time });

/**
 * The store locator: the shop's stores as the server lists them for the device's position,
 * under a map frame. The list is asked for at once without a position and again once one is
 * read; only the reply to the latest request applies. A card shows its store in the frame;
 * "Direction" and "Call " hand the maps page and the phone link to the system.
 */
@Component({
  selector: 'page-locate',
  templateUrl: './locate.html',
  styleUrl: './locate.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class LocatePage implements OnInit {
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly geolocation = inject(Geolocation);
  private readonly maps = inject(MapsLauncher);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(DomSanitizer);

  /** The body of the store request. */
  postForm: StoreLocationForm;
  /** The address shown in the map frame. */
  map_url = '';
  shop_arr: StoreLocation[] = [];
  readonly gps_option: GeolocationOptions = { timeout: 10000, maximumAge: 10000 };

  /** The map frame's address once it passed the trust rule; none otherwise. */
  protected frame: SafeResourceUrl | null = null;
  protected cards: StoreCard[] = [];

  private readonly embedHost: string;
  private readonly embedBase: string;
  private readonly directionsHost: string;
  /** The direction buttons: one opening of the maps app at a time. */
  protected readonly opening = new BusyGuard();
  private readonly turns = new RequestTurns();

  constructor() {
    this.postForm = newStoreLocationForm();
    this.embedHost = environment.mapsEmbedHost;
    this.embedBase = embedBaseAddress(environment.mapsEmbedHost, environment.googleMapsKey);
    this.directionsHost = environment.mapsDirectionsHost;
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.Vettraprovider.currentPage = 'locate';
  }

  ionViewDidEnter(): void {
    this.events.publish(TOPICS.footerChange, 'SettingsPage');
  }

  /** Pull to refresh: closes the control at once and loads again with the last position read. */
  doRefresh(control?: RefreshControl | null): void {
    completeRefresh(control);
    void this.load();
  }

  /** One store request with the form as it is now. */
  async PageDataLoad(): Promise<void> {
    const turn = this.turns.next();
    const outcome = replyOutcome(await this.shopApi.post<StoreLocationReply>('storelocation', { ...this.postForm }));
    switch (outcome.kind) {
      case 'reply': {
        if (!this.turns.isLatest(turn)) return;
        const reply = isRecord(outcome.body) ? outcome.body : {};
        this.shop_arr = storesOf(reply['LOCATION'], this.embedBase);
        this.cards = this.shop_arr.map(storeCard);
        this.changeMap(reply['LOCATION_MAP']);
        return;
      }
      case 'serverNotAvailable':
        void this.shopApi.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'unreadable':
        return;
      case 'noConnection':
        void this.shopApi.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** The location check, one position read, and the request with that position. */
  async CheckLocation(): Promise<void> {
    let passed: unknown;
    try {
      passed = await this.Vettraprovider.QVLocation_Checking();
    } catch (error) {
      console.log('Location check failed:', failureText(error));
      return;
    }
    if (passed !== true) return;
    try {
      const position = await this.geolocation.getCurrentPosition({ ...this.gps_option });
      this.postForm.lot = coordinateText(position.coords.latitude);
      this.postForm.lat = coordinateText(position.coords.longitude);
    } catch (error) {
      console.log('Position not read:', failureText(error));
      return;
    }
    await this.PageDataLoad();
  }

  /**
   * Directions to a store's place, from the read position or from "My+Location". A second tap
   * while the maps app is coming up opens nothing more.
   */
  navigation(place: unknown): void {
    void this.opening.run(
      () => this.maps.open(directionsAddress(this.directionsHost, this.postForm, place)),
      OPENED_HOLD_MS,
    );
  }

  /** Shows an address in the map frame; one off the maps host shows no frame. */
  changeMap(address: unknown): void {
    this.map_url = displayText(address);
    this.frame = this.sanitizeUrl(this.map_url);
  }

  makeCall(number: unknown): void {
    this.maps.open(telAddress(number));
  }

  /** Marks a map frame address trusted, only when it is https on the configured maps host. */
  sanitizeUrl(address: string): SafeResourceUrl | null {
    return isTrustedMapFrame(address, this.embedHost) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }

  private async load(): Promise<void> {
    const contact = await readStoredContact(this.storage, this.Vettraprovider.QVVarable.contactno);
    if (contact !== undefined) this.postForm.contactno = contact;
    void this.PageDataLoad();
    void this.CheckLocation();
  }
}
