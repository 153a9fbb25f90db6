import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppReload } from '../../platform/app-reload';
import { WEB_LOCAL_STORAGE } from '../../providers/config/local-defaults';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { LANGUAGE_OPTIONS, LanguageOption } from './locale-options.model';
import { RELOAD_DELAY_MS, SWITCH_OVERLAY_MS } from './reload-timing';

addIcons({ close });

/**
 * The language list, shown as a modal. Picking a language other than the stored one
 * writes it to local storage, empties the cart and the recently viewed list and reloads
 * the app, whose start-up then applies it.
 */
@Component({
  selector: 'page-language',
  templateUrl: 'language.html',
  styleUrl: 'language.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonThumbnail,
    IonRadio,
    TranslatePipe,
  ],
})
export class LanguagePage {
  private readonly localStorage = inject(WEB_LOCAL_STORAGE);
  private readonly shared = inject(SharedDataProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly appReload = inject(AppReload);
  private readonly modalCtrl = inject(ModalController);

  /** The stored "languageCode" when the screen was created. */
  currentLanguageCode: string | null = this.localStorage.getItem('languageCode');
  languageList: LanguageOption[] = [...LANGUAGE_OPTIONS];
  /** The entry picked; first the stored language's, none when the stored code matches no entry. */
  language: LanguageOption | undefined = this.languageList.find((entry) => entry.code === this.currentLanguageCode);

  /** Closes the modal; nothing changes. */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** Applies the picked language (`entry`, or the one picked before) unless it is the stored one. */
  updateLanguage(entry: LanguageOption | undefined = this.language): void {
    if (!entry) return;
    this.language = entry;
    if (entry.code === this.currentLanguageCode) return;
    void this.loading.autoHide(SWITCH_OVERLAY_MS);
    this.localStorage.setItem('languageCode', entry.code);
    this.localStorage.setItem('languageDirection', entry.direction);
    this.shared.emptyCart();
    this.shared.emptyRecentViewed();
    // Not cancelled when the screen goes: the choice is already stored and only takes
    // effect through the reload.
    setTimeout(() => this.appReload.reload(), RELOAD_DELAY_MS);
  }
}
