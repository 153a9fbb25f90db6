/*
 * Sets up the push client, reports the device to the shop server and polls whether the member
 * still exists there. Each subscription change to subscribed triggers a new device report, and the
 * reply to a report may demand an app upgrade. The poll is separate: it runs on a timer whose
 * handle is kept on the shared state, and a status of 0 signs the member out. Server failures
 * leave the state mostly as it was, since replies are applied only when a request succeeds.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppVersion } from '../../platform/app-version';
import { DeviceId } from '../../platform/device-id';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PushDeviceState, PushService } from '../../platform/push-service';
import { ConfigProvider } from '../config/config';
import { moneyDecimals, roundMoney } from '../money';
import { ShopApi } from '../shop-api';
import { VettraproviderService } from '../vettraprovider.service';
import type { SharedState } from './shared-state';
import { MemberStatusCheck } from './shared-data.model';
import { readStored } from './stored-values';

/** How often the member-status poll asks, in milliseconds. */
export const MEMBER_STATUS_INTERVAL_MS = 10000;

/**
 * The device's registration with the shop: the push client set-up and the device report,
 * the member-status poll that signs out a member the shop no longer knows, and the member's
 * small reports (phone country codes, points). What it learns lives on the shared state it
 * is given.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly config = inject(ConfigProvider);
  private readonly vettra = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly platform = inject(Platform);
  private readonly push = inject(PushService);
  private readonly appVersion = inject(AppVersion);
  private readonly deviceId = inject(DeviceId);

  /** The push subscription observer is added once for the whole run. */
  private subscriptionObserved = false;

  /**
   * Neither permission request is awaited, so the first device report does not depend on the
   * customer's answer. The returned promise follows that first report and also resolves when the
   * device state cannot be read.
   */
  oneSignalNotification(shared: SharedState): Promise<void> {
    this.push.setAppId(this.config.onesignalAppId);
    this.push.requestProvisionalAuthorization().then(
      (granted) => console.log('Push provisional authorisation:', granted),
      (error) => console.log('Push provisional authorisation failed', error),
    );
    this.push.promptForPermission().then(
      (granted) => console.log('Push permission:', granted),
      (error) => console.log('Push permission prompt failed', error),
    );
    this.push.setForegroundHandler(() => void this.vettra.badge_setting_add());
    this.push.setOpenedHandler(() => this.events.publish(TOPICS.openNotificationsPage));
    const report = this.push.getDeviceState().then(
      (state) => shared.pass_onesignal_api(state),
      (error) => console.log('Push device state not available', error),
    );
    if (!this.subscriptionObserved) {
      // Set before the observer is added, so calling this method again sends a fresh report but
      // does not add a second observer, which would double each later report.
      this.subscriptionObserved = true;
      this.push.addSubscriptionObserver((change) => {
        // Only a change to subscribed is reported; losing the subscription sends nothing.
        if (!change.isSubscribed) return;
        this.push.getDeviceState().then(
          (state) => shared.pass_onesignal_api(state),
          (error) => console.log('Push device state not available', error),
        );
      });
    }
    return report;
  }

  /**
   * Collects the device's identifiers, posts them and keeps the app status from the reply. Without
   * an app version nothing is sent, whereas a missing device id, push token or user id goes out as
   * empty text.
   */
  async pass_onesignal_api(shared: SharedState, state: PushDeviceState): Promise<void> {
    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    if (!version) return;
    const contact = await readStored<string>(this.storage, this.vettra.QVVarable.contactno);
    const uuid = await this.deviceId.get().catch(() => '');
    const postForm = shared.postForm;
    // This is the shared form itself, not a copy: the device fields stay on it and go along with
    // later requests that post it, such as the store list.
    postForm.contactno = contact;
    postForm.regid = state?.pushToken ?? '';
    postForm.userid = state?.userId ?? '';
    postForm.uuid = uuid;
    postForm.version = version;
    Object.assign(this.vettra.QVDeviceInfo, {
      contactno: contact,
      regid: postForm.regid,
      userid: postForm.userid,
      uuid,
      version,
    });
    const result = await this.shopApi.post('appsupdate', postForm);
    if (result.kind !== 'ok') return;
    const reply = result.body ?? {};
    const status = this.vettra.QVAppsStatus;
    status.status = reply.status;
    status.status_message = reply.status_message;
    status.status_url = reply.status_url;
    status.status_url_ios = reply.status_url_ios;
    // The status may come as a number or as text; 2 in either form means an upgrade is needed. The
    // flag is set before the alert, so it holds even when the alert cannot be shown.
    if (reply.status === 2 || reply.status === '2') {
      shared.needUpgrade = true;
      const storeReference = this.platform.is('android') ? reply.status_url : reply.status_url_ios;
      await this.vettra
        .presentAlertUpgrade(String(reply.status_message ?? ''), String(storeReference ?? ''))
        .catch((error) => console.error('Upgrade alert could not be shown', error));
    }
  }

  start_counting_member_status(shared: SharedState): void {
    // Stops a running timer first, so repeated starts never leave two polls going. The first check
    // comes one full interval after the start, not at once.
    this.stopMemberStatusPoll(shared);
    shared.counting_member_status = setInterval(
      () => void shared.check_member_status_from_server(),
      MEMBER_STATUS_INTERVAL_MS,
    );
  }

  stopMemberStatusPoll(shared: SharedState): void {
    if (shared.counting_member_status !== undefined) clearInterval(shared.counting_member_status);
    // Clearing the handle makes a second stop harmless.
    shared.counting_member_status = undefined;
  }

  async check_member_status_from_server(shared: SharedState): Promise<void> {
    const contact = await readStored<string>(this.storage, this.vettra.QVVarable.contactno);
    // Without a stored contact number there is no member to ask about, so the poll tick ends
    // without a request.
    if (contact == null || contact === '') return;
    // Unlike the device report, the check goes ahead without a version and sends empty text
    // instead.
    const appVersion = await this.appVersion.getVersionNumber().catch(() => '');
    // Keys in this order: contactNo, userId (only with a customer id), appVersion, platform.
    const body = { contactNo: contact } as MemberStatusCheck;
    if (shared.customerData.id != null) body.userId = shared.customerData.id;
    body.appVersion = appVersion || '';
    body.platform = this.platform.is('ios') ? 'ios' : 'android';
    const result = await this.shopApi.post('users/check_member_status', body);
    if (result.kind !== 'ok') return;
    const status = result.body?.status;
    // Only an explicit 0, as number or text, signs the member out. A failed request or a reply
    // without a status changes nothing, so a lost connection does not end the session.
    if (status === '0' || status === 0) {
      shared.logOut();
      this.events.publish(TOPICS.openHomePage);
      this.vettra.currentPage = 'home';
      shared.emptyCart();
    }
  }

  async getCountryCode(shared: SharedState): Promise<void> {
    const result = await this.shopApi.get('mobile/getcountrycode');
    // A successful reply without a list and a reply of kind "status" both empty the list; any
    // other failure keeps the codes loaded before.
    if (result.kind === 'ok')
      shared.countryCode_list = Array.isArray(result.body?.country_code) ? result.body.country_code : [];
    else if (result.kind === 'status') shared.countryCode_list = [];
  }

  async updatePoint(shared: SharedState, points: number): Promise<void> {
    // Rounds to the currency's decimals, so with two decimals 0.1 + 0.2 is reported as 0.3. A
    // value that is not a number at run time is passed on unchanged.
    const totalPoints = typeof points === 'number' ? roundMoney(points, moneyDecimals()) : points;
    const result = await this.shopApi.post('updatepoints', { contactNo: shared.customerData.username, totalPoints });
    console.log('Points report:', result.kind === 'ok' ? result.body : result.kind);
  }
}
