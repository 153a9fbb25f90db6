import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { CookieLogin } from '../cookie-login/cookie-login';
import { ShopApi } from '../shop-api';
import { displayText } from '../values';
import { QVCustInfo, blankSignInProfile } from '../vettraprovider.model';
import { failureText } from '../http/request-errors';
import { VettraproviderService } from '../vettraprovider.service';
import { ProfileUpdate, failureToast } from './profile-update';
import { ProfileForm } from './registration-form';

/** How a first-login completion of the address forms ended. */
export type FirstLoginOutcome = 'saved' | 'refused' | 'failed';

/** The blank first-time profile the address forms leave behind: every field "". */
export function blankAddressProfile(): QVCustInfo {
  return { ...blankSignInProfile(), customer_addressLabel: '' };
}

/**
 * The first-login completion that the address forms run after they have closed: the member's
 * record goes to "users/update"; once the shop keeps it, the side menu is switched on, the number
 * of the reply's `tel` is stored under "QVCONTACT" and the member is signed in at the store.
 * Any answer of HTTP status 200 blanks the first-time profile, whatever its `status`.
 */
@Injectable({ providedIn: 'root' })
export class FirstLoginCompletion {
  private readonly profiles = inject(ProfileUpdate);
  private readonly shopApi = inject(ShopApi);
  private readonly storage = inject(KeyValueStorage);
  private readonly vettra = inject(VettraproviderService);
  private readonly cookieLogin = inject(CookieLogin);

  /**
   * Sends the record. `onSaved` runs as soon as the shop has kept it, without waiting for the
   * storage; `onStored` runs once the number is stored, with the store sign-in started. Never
   * rejects.
   */
  async complete(
    postForm: ProfileForm,
    hooks: { onSaved?: () => void; onStored?: () => void } = {},
  ): Promise<FirstLoginOutcome> {
    const outcome = await this.profiles.update(postForm);
    if (outcome.kind === 'saved' || outcome.kind === 'refused') this.vettra.QVCustInfo = blankAddressProfile();
    switch (outcome.kind) {
      case 'saved': {
        void this.vettra.access_menu();
        const tel = displayText(outcome.reply['tel']) || outcome.contactNo;
        const stored = this.storeContact(tel);
        hooks.onSaved?.();
        await stored;
        const signIn = this.cookieLogin.signIn(tel);
        hooks.onStored?.();
        await signIn;
        return 'saved';
      }
      case 'refused':
        void this.shopApi.toast(outcome.message);
        return 'refused';
      case 'serverNotAvailable':
        void this.shopApi.toast(failureToast('serverNotAvailable'));
        return 'failed';
      case 'noConnection':
        console.log('First-login completion not delivered');
        return 'failed';
    }
  }

  private async storeContact(tel: string): Promise<void> {
    const key = this.vettra.QVVarable.contactno;
    await this.storage.remove(key).catch((error) => console.log('"QVCONTACT" not removed:', failureText(error)));
    await this.storage.set(key, tel).catch((error) => console.log('"QVCONTACT" not stored:', failureText(error)));
  }
}
