/** The tabs of the member page: "0" MY POINTS, "4" MY RECEIPT, "1" PROFILE. */
export type MemberTab = '0' | '4' | '1';

/** A member type compared by value: the text "1" and the number 1 are both a paid member. */
export type MemberKind = 'paid' | 'free' | 'other';

export function memberKind(custType: unknown): MemberKind {
  const value = typeof custType === 'string' ? custType.trim() : typeof custType === 'number' ? String(custType) : '';
  return value === '1' ? 'paid' : value === '2' ? 'free' : 'other';
}

/**
 * MY POINTS is there (with its body) for every member but a free one, so also before the first
 * profile answer has told the member type: the strip does not jump when the answer comes.
 */
export function showsPointsTab(custType: unknown): boolean {
  return memberKind(custType) !== 'free';
}

/** The tab a member type opens on: PROFILE for a free member, MY POINTS otherwise. */
export function openingTab(custType: unknown): MemberTab {
  return showsPointsTab(custType) ? '0' : '1';
}

/** The tab to show: the selected one while it is there, else the opening tab of the member type. */
export function shownTab(selected: MemberTab, custType: unknown): MemberTab {
  return selected === '0' && !showsPointsTab(custType) ? openingTab(custType) : selected;
}

/** An e-mail of more than 20 characters cut to its first 20 and "..."; nothing for a missing one. */
export function cardEmail(email: unknown): string {
  if (typeof email !== 'string') return '';
  return email.length > 20 ? email.slice(0, 20) + '...' : email;
}

/** The shipping record fields the member page reads. */
export interface ShippingRecord {
  address_1?: unknown;
  address_2?: unknown;
  city?: unknown;
  postcode?: unknown;
  country?: unknown;
  state?: unknown;
}

const part = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The shipping address line: `address_1`, `address_2`, `city`, `postcode` and the state name joined
 * with ", " (an empty `address_2` stays an empty part); undefined without `address_1` or `postcode`.
 */
export function shippingText(
  shipping: ShippingRecord | null | undefined,
  stateName: (country: string, state: string) => string,
): string | undefined {
  if (!shipping || part(shipping.address_1) === '' || part(shipping.postcode) === '') return undefined;
  return [
    part(shipping.address_1),
    part(shipping.address_2),
    part(shipping.city),
    part(shipping.postcode),
    stateName(part(shipping.country), part(shipping.state)),
  ].join(', ');
}
