import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { PickupStore } from '../../providers/shared-data/shared-data.model';

/**
 * The two direction items of a pickup store: "Map" opens maps directions to the store's name,
 * "Waze" the navigation app at its latitude and longitude. A store record without them passes
 * nothing on.
 */
@Component({
  selector: 'store-directions',
  template: `
    <button type="button" class="direction map" (click)="openMap()">
      <img src="assets/images/icon_googlemap.png" alt="" width="32" height="32" />Map
    </button>
    <button type="button" class="direction waze" (click)="openWaze()">
      <img src="assets/images/icon_waze.png" alt="" width="32" height="32" />Waze
    </button>
  `,
  styles: `
    :host {
      display: flex;
      gap: 32px;
      margin: 12px 0;
    }
    .direction {
      display: flex;
      flex-direction: column;
      align-items: center;
      background: none;
      border: 0;
      font: inherit;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreDirectionsComponent {
  private readonly shared = inject(SharedDataProvider);

  readonly store = input<Partial<PickupStore> | null | undefined>({});

  openMap(): void {
    this.shared.navigationMap(this.store()?.shop_name as string);
  }

  openWaze(): void {
    const store = this.store() ?? {};
    this.shared.navigationWaze(store.shop_lat as string, store.shop_lon as string);
  }
}
