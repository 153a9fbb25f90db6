import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { MapsScript } from '../../platform/maps-script';
import { ConfigProvider } from '../../providers/config/config';
import { HttpTransport } from '../../providers/http/transport';
import { LoadingProvider } from '../../providers/loading/loading';
import { decimalNumber, displayText } from '../../providers/values';
import { ContactMessage, contactMailAddress, mailOutcome } from './contact-mail';

addIcons({ 'location-outline': locationOutline, 'mail-outline': mailOutline, 'call-outline': callOutline });

/**
 * The shop's contact data, its map (when a maps key is set) and a contact form whose message
 * goes to the shop by the JSON API method `send_mail`.
 */
@Component({
  selector: 'page-contact-us',
  templateUrl: './contact-us.html',
  styleUrl: './contact-us.scss',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonInput,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
    FormFieldComponent,
    ScreenHeaderComponent,
    TranslatePipe,
  ],
})
export class ContactUsPage implements AfterViewInit, OnDestroy {
  private readonly transport = inject(HttpTransport);
  protected readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly mapsScript = inject(MapsScript);
  private readonly screens = injectScreens({ owner: 'Contact us' });

  @ViewChild('map') mapArea?: ElementRef<HTMLElement>;

  /** The form: name, e-mail address and message, each required (blanks count as text). */
  readonly contact: FormGroup<{ [K in keyof ContactMessage]: FormControl<string> }>;
  /** The outcome of the last send, shown under the form while it is not "". */
  errorMessage = '';
  /** A message is on its way: "Send" stays disabled until its answer. */
  sending = false;
  private destroyed = false;

  constructor() {
    const field = () => new FormControl('', { nonNullable: true, validators: [required] });
    this.contact = new FormGroup({ name: field(), email: field(), message: field() });
  }

  protected get addressText(): string {
    return displayText(this.config.address);
  }
  protected get emailText(): string {
    return displayText(this.config.email);
  }
  protected get phoneText(): string {
    return displayText(this.config.phoneNo);
  }

  ngAfterViewInit(): void {
    if (this.config.googleMapId !== '') this.loadMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * "Send": the message goes with the form's values. A sent message empties the form and shows the
   * reply; a failed one keeps what was typed and shows the server's error text when it gave one.
   */
  async submit(): Promise<void> {
    if (this.sending || this.contact.invalid) return;
    this.sending = true;
    void this.loading.autoHide(2000);
    const outcome = await this.transport.send('GET', contactMailAddress(this.config.url, this.contact.getRawValue()));
    this.sending = false;
    if (this.destroyed) return;
    const result = mailOutcome(outcome);
    if (!result.sent && !outcome.ok) console.log('Contact mail not sent:', outcome.failure.message);
    if (result.sent) this.contact.reset();
    if (result.text !== undefined) this.errorMessage = result.text;
  }

  /** Draws the shop's map in the map area: centred on the shop, with its address on the marker. */
  loadMap(): void {
    const area = this.mapArea?.nativeElement;
    if (!area) return;
    this.mapsScript.showMap(area, {
      key: this.config.googleMapId,
      latitude: decimalNumber(this.config.latitude, 0),
      longitude: decimalNumber(this.config.longitude, 0),
      info: displayText(this.config.address),
    });
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }
}
