/*
 * Runs the state picker against filled working copies and checks which country's states it lists,
 * when the "other" row replaces them, and what a choice announces and writes. Each test calls
 * `open` with a requester key and, where wanted, a country `id`, and the remaining helpers then
 * read the fixture it made. The country is settled once, during the first change detection, so a
 * test that needs another country changes the working copy before opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressRequester, TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { FakeNav } from '../../testing/fakes';
import { WorkingCopies, filledCopies, inModal } from '../../testing/working-copies';
import { SelectZonesPage } from './select-zones';

describe('SelectZonesPage', () => {
  let copies: WorkingCopies;
  let fixture: ComponentFixture<SelectZonesPage>;
  let page: SelectZonesPage;
  let modal: { dismissals: number };
  /** Every "stateChange", with the shipping state as it was while the handler ran. */
  let announced: { args: unknown[]; shippingState: unknown }[];

  beforeEach(() => {
    copies = filledCopies();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: IonNav, useValue: new FakeNav() },
        { provide: SharedDataProvider, useValue: copies },
      ],
    });
    announced = [];
    // Keeps the state as it was during the event. A later write replaces the field in the working
    // copy but not the value recorded here.
    TestBed.inject(Events).subscribe(TOPICS.stateChange, (...args) =>
      announced.push({ args, shippingState: copies.shipping.state }),
    );
  });

  afterEach(() => {
    fixture?.destroy();
    document.body.innerHTML = '';
  });

  function open(key: AddressRequester, id?: string): void {
    fixture = TestBed.createComponent(SelectZonesPage);
    fixture.componentRef.setInput('page', key);
    // Left unset when no `id` is given, so the picker sees the input as undefined. Both inputs
    // must be in place before `detectChanges`, because `ngOnInit` picks the state list from them
    // and does not pick again.
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    page = fixture.componentInstance;
    modal = inModal(fixture.nativeElement);
    fixture.detectChanges();
  }

  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.zone-row') as NodeListOf<HTMLElement>).map((row) =>
      row.textContent?.trim(),
    );
  const otherRow = () => fixture.nativeElement.querySelector('.other-row') as HTMLElement | null;

  function search(text: string): void {
    page.getItems({ detail: { value: text } });
    fixture.detectChanges();
  }

  // The rows make `id` and the working copy disagree, so that only the right source gives the
  // expected list. With "shipping", `id` says "AR" but the copy holds "MY", and the Malaysian
  // states are expected. `arrange` is a function because `copies` does not exist yet when this
  // table is built.
  it.each<[string, AddressRequester, string | undefined, () => void, string]>([
    ['the editor: the country `id`', 'shippingUpdate', 'AR', () => undefined, 'AR'],
    ['the editor for billing: the country `id`', 'billingUpdate', 'MY', () => (copies.billing.country = 'AR'), 'MY'],
    ['"shipping": the shipping copy\'s country', 'shipping', 'AR', () => undefined, 'MY'],
    ['"billing": the billing copy\'s country, whatever `id` holds', 'billing', 'MY', () => (copies.billing.country = 'AR'), 'AR'],
  ])('lists the states of %s, in stored order', (_case, key, id, arrange, country) => {
    arrange();
    open(key, id);
    // The first two codes are compared unsorted: "C" before "B" shows that the stored order is
    // kept and not replaced by an alphabetical one.
    const expected = country === 'MY' ? ['JHR', 'KDH'] : ['C', 'B'];
    expect(page.zones.slice(0, 2).map((z) => z.value)).toEqual(expected);
    expect(rows()).toHaveLength(country === 'MY' ? 16 : 24);
    expect(otherRow()).toBeNull();
  }); // prettier-ignore

  it('shows names with their references as characters, and searches them as shown', () => {
    open('shippingUpdate', 'AR');
    expect(rows()[0]).toBe('Ciudad Aut\u00f3noma de Buenos Aires');
    search('SANTA');
    expect(rows()).toEqual(['Santa Cruz', 'Santa Fe']);
    search('C\u00d3RD');
    expect(rows()).toEqual(['C\u00f3rdoba']);
    // The stored name holds this reference, but the search compares the decoded labels, so it
    // finds nothing.
    search('&oacute;');
    expect(rows()).toEqual([]);
    search('   ');
    expect(rows()).toHaveLength(24);
  });

  it('a search without a match shows no rows and no "other" row for a country with states', () => {
    open('shippingUpdate', 'MY');
    search('zzz');
    expect(rows()).toEqual([]);
    // The method returns true when the "other" row is to show. It looks at the country's full list
    // and not at the filtered rows, so a search that empties the rows leaves it false.
    expect(page.hideOther()).toBe(false);
    expect(otherRow()).toBeNull();
  });

  it.each<[AddressRequester, string | undefined]>([
    ['shippingUpdate', ''],
    ['shippingUpdate', undefined],
    ['shippingUpdate', 'SG'],
    ['billingUpdate', 'my'],
  ])('for %j with the country %j offers only the "other" row, whatever the search', (key, id) => {
    open(key, id);
    // "SG" has no state list, and the lower-case "my" finds none either, so country codes must
    // match in case. An empty or absent `id` ends the same way, with an empty list and not an
    // error.
    expect(page.zones).toEqual([]);
    expect(page.hideOther()).toBe(true);
    expect(rows()).toEqual([]);
    expect(otherRow()?.textContent?.trim()).toBe('other');
    search('kl');
    expect(otherRow()).not.toBeNull();
  });

  it('for "shipping", "other" is announced first, then written as the state and its name', () => {
    // Must come before `open`: the picker reads the copy's country in `ngOnInit`, and "SG" is what
    // makes the "other" row appear.
    copies.shipping.country = 'SG';
    open('shipping');
    otherRow()!.click();
    // The choice travels as the bare text "other" and not as an entry with a code and a name, so a
    // subscriber has to handle both forms. "KUL" is the state from before the write.
    expect(announced).toEqual([{ args: ['shipping', 'other'], shippingState: 'KUL' }]);
    expect(copies.shipping.state).toBe('other');
    expect(copies.shippingStateName).toBe('other');
    expect(copies.billing.state).toBe('KUL');
    expect(modal.dismissals).toBe(1);
  });

  it('for "billing", a state is written as its code and its name into the billing copy', () => {
    // No `id` is passed, as this key takes its country from the billing copy.
    open('billing');
    search('selangor');
    (fixture.nativeElement.querySelector('.zone-row') as HTMLElement).click();
    expect(announced.map((a) => a.args)).toEqual([['billing', { value: 'SGR', name: 'Selangor' }]]);
    expect(copies.billing.state).toBe('SGR');
    expect(copies.billingStateName).toBe('Selangor');
    expect(copies.shipping.state).toBe('KUL');
    expect(copies.shippingStateName).toBe('Kuala Lumpur');
  });

  it.each<AddressRequester>(['shippingUpdate', 'billingUpdate'])('for %j, announces and writes nothing', (key) => {
    open(key, 'MY');
    // A deep copy, so that a write to a nested address record would show up in the comparison too.
    const before = structuredClone(copies);
    void page.selectZone({ value: 'PNG', name: 'Penang (Pulau Pinang)' });
    expect(announced.map((a) => a.args)).toEqual([[key, { value: 'PNG', name: 'Penang (Pulau Pinang)' }]]);
    expect(copies).toEqual(before);
    expect(modal.dismissals).toBe(1);
  });

  it('the close control dismisses without a choice; the field takes the focus on entering, without a timer', async () => {
    // On before `open`, so that a timer started during creation would be counted by
    // `getTimerCount`.
    vi.useFakeTimers();
    try {
      open('shippingUpdate', 'MY');
      expect(vi.getTimerCount()).toBe(0);
      const focus = vi.fn(() => Promise.resolve());
      page.searchBar = { setFocus: focus } as never;
      // Called by hand, because no Ionic navigation runs here to send the lifecycle event.
      page.ionViewDidEnter();
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally` because `afterEach` in this suite does not do it. A failed
      // expectation would otherwise leave fake timers on for the tests that follow.
      vi.useRealTimers();
    }
    await page.dismiss();
    expect(modal.dismissals).toBe(1);
    expect(announced).toEqual([]);
  });
});
