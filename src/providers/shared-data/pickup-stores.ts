/*
 * Loads the shop's store lists, attaches the matching store to an order and opens directions in a
 * maps app. The service holds no data itself, so order matters: getStore matches against the list
 * getStores last put on the shared state, and navigationMap starts from the position CheckLocation
 * last kept there.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Geolocation } from '../../platform/geolocation';
import { MapsLauncher } from '../../platform/maps-launcher';
import { ShopApi, isStatusOk } from '../shop-api';
import { VettraproviderService } from '../vettraprovider.service';
import { KeptPosition, mapsDirectionsAddress, wazeAddress } from './maps-links';
import type { SharedState } from './shared-state';
import { PickupStore } from './shared-data.model';
import { StoreMatchableOrder, findOrderStore } from './store-match';

/**
 * The shop's stores: the pickup list and the stores orders are matched against, and
 * directions to a store from the kept device position. The lists and the position live on
 * the shared state it is given.
 */
@Injectable({ providedIn: 'root' })
export class PickupStores {
  private readonly shopApi = inject(ShopApi);
  private readonly vettra = inject(VettraproviderService);
  private readonly geolocation = inject(Geolocation);
  private readonly maps = inject(MapsLauncher);

  async getStores(shared: SharedState): Promise<void> {
    const result = await this.shopApi.post('stores', shared.postForm);
    // A failed request or a reply without an ok status leaves the earlier lists in place; an ok
    // reply that lacks a list empties it.
    if (result.kind !== 'ok' || !isStatusOk(result.body)) return;
    shared.pickupStores = Array.isArray(result.body.data) ? result.body.data : [];
    shared.stores_Response = Array.isArray(result.body.stores) ? result.body.stores : [];
    // Built from the pickup list, so a name and its store share the same index.
    shared.storeNames = shared.pickupStores.map((store) => store.shop_name);
  }

  /**
   * Writes the store onto the order it is given and returns that same object; without a match the
   * order stays as it was.
   */
  getStore<T extends StoreMatchableOrder>(shared: SharedState, order: T): T & { store?: PickupStore } {
    const store = findOrderStore(order, shared.stores_Response);
    if (store) order.store = store;
    return order;
  }

  async CheckLocation(shared: SharedState): Promise<void> {
    let passed: unknown;
    try {
      passed = await this.vettra.QVLocation_Checking();
    } catch {
      return;
    }
    // Only a strict true goes on to read the position. A refusal, a failed check or a failed
    // reading keeps the last known position.
    if (passed !== true) return;
    try {
      const position = await this.geolocation.getCurrentPosition({ ...shared.gps_option });
      shared.latitude = String(position.coords.latitude);
      shared.longitude = String(position.coords.longitude);
    } catch (error) {
      console.log('Position not available', error);
    }
  }

  navigationMap(shared: SharedState, destination: string): void {
    this.maps.open(
      mapsDirectionsAddress(environment.mapsDirectionsHost, keptPosition(shared), String(destination ?? '')),
    );
  }

  navigationWaze(latitude: string | number, longitude: string | number): void {
    this.maps.open(wazeAddress(latitude, longitude));
  }
}

function keptPosition(shared: SharedState): KeptPosition | undefined {
  // Both halves must be present. They are kept as texts, so a coordinate of 0 still counts as a
  // position.
  return shared.latitude !== undefined && shared.longitude !== undefined
    ? { latitude: shared.latitude, longitude: shared.longitude }
    : undefined;
}
