import { AddressFields, emptyBilling, emptyShipping } from '../providers/shared-data/shared-data.model';

/** The checkout working copies the country and state pickers may write. */
export interface WorkingCopies {
  shipping: AddressFields;
  billing: AddressFields;
  shippingCountryName: string;
  shippingStateName: string;
  billingCountryName: string;
  billingStateName: string;
}

/** Working copies of a filled Malaysian address, with their display names. */
export function filledCopies(): WorkingCopies {
  const address = {
    first_name: 'Aina',
    last_name: 'Rahman',
    company: 'Ovira',
    address_1: '12 Jalan Ampang',
    address_2: 'Unit 3',
    city: 'Kuala Lumpur',
    state: 'KUL',
    postcode: '50450',
    country: 'MY',
  };
  return {
    shipping: { ...emptyShipping(), ...address },
    billing: { ...emptyBilling(), ...address, email: 'aina@example.com', phone: '60123456789' },
    shippingCountryName: 'Malaysia',
    shippingStateName: 'Kuala Lumpur',
    billingCountryName: 'Malaysia',
    billingStateName: 'Kuala Lumpur',
  };
}

/** Puts the screen inside a modal element whose dismissals are counted. */
export function inModal(host: HTMLElement): { dismissals: number } {
  const record = { dismissals: 0 };
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: () => (record.dismissals++, Promise.resolve(true)),
  });
  document.body.append(modal);
  modal.append(host);
  return record;
}
