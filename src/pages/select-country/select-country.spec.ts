/*
 * Runs the country picker against filled working copies and checks its rows, its search, what a
 * choice announces and writes, and when the search field takes the focus. Each test first calls
 * `open`, which sets the fixture, page and modal record that `rows`, `search` and the expectations
 * read. The working copies take the place of the shared data, so the test and the picker look at
 * the same object. The event bus is taken from the same injector as the picker's, which is how a
 * subscriber here sees the picker's announcements.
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
import { COUNTRY_SEARCH_FOCUS_MS, SelectCountryPage } from './select-country';

describe('SelectCountryPage', () => {
  let copies: WorkingCopies;
  let fixture: ComponentFixture<SelectCountryPage>;
  let page: SelectCountryPage;
  let modal: { dismissals: number };
  /** Every "countryChange", with what the working copy held while its handler ran. */
  let announced: { args: unknown[]; shippingCountry: string }[];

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
    // The country is read inside the handler and kept as a string, so a write made after the event
    // cannot alter the record. An entry that still says "MY" after "SG" was chosen therefore
    // proves that the announcement came before the write.
    TestBed.inject(Events).subscribe(TOPICS.countryChange, (...args) =>
      announced.push({ args, shippingCountry: copies.shipping.country }),
    );
  });

  afterEach(() => {
    // Destroying the picker also clears its focus timer. The optional call covers a test that
    // failed before `open` made a fixture.
    fixture?.destroy();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  function open(key: AddressRequester): void {
    fixture = TestBed.createComponent(SelectCountryPage);
    // The key goes in before the first `detectChanges`, because that call runs `ngOnInit` and
    // draws the rows.
    fixture.componentRef.setInput('page', key);
    page = fixture.componentInstance;
    modal = inModal(fixture.nativeElement);
    fixture.detectChanges();
  }

  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.country-row') as NodeListOf<HTMLElement>).map((row) =>
      row.textContent?.trim(),
    );

  function search(text: string): void {
    // Bypasses the field and passes the `detail.value` shape that `searchText` looks at first.
    page.getItems({ detail: { value: text } });
    fixture.detectChanges();
  }

  it('lists the whole table, names shown with their references as characters', () => {
    open('shipping');
    expect(page.countries).toHaveLength(248);
    expect(rows()).toHaveLength(248);
    expect(rows()[0]).toBe('Afghanistan');
    expect(rows()).toContain('Cura\u00e7ao');
    // Decoding fills only the row labels. The entry keeps its stored name, and that stored name is
    // what a choice announces and writes.
    expect(page.items.find((c) => c.value === 'CW')?.name).toBe('Cura&ccedil;ao');
  });

  it('searches the names as shown, not their stored references', () => {
    open('shipping');
    search('Cura\u00e7');
    expect(rows()).toEqual(['Cura\u00e7ao']);
    search('s\u00e3o tom\u00e9');
    expect(rows()).toEqual(['S\u00e3o Tom\u00e9 and Pr\u00edncipe']);
    // The stored name does contain this text, so a search over `entry.name` would find a row here.
    search('&ccedil;');
    expect(rows()).toEqual([]);
  });

  it.each([
    ['ma', true],
    ['MA', true],
    ['   ', false],
  ])('search %j: case-insensitive substring of the name, blanks keep everything', (text, filters) => {
    open('shipping');
    search(text);
    if (!filters) {
      expect(page.items).toHaveLength(248);
      return;
    }
    expect(rows()).toEqual(expect.arrayContaining(['Malaysia', 'Denmark', 'Guatemala']));
    expect(page.items.every((c) => c.name.toLowerCase().includes('ma'))).toBe(true);
    // Turns the hits into their positions in the full table. Ascending positions mean that
    // filtering kept the table order. The comparator is needed because a plain `sort` compares
    // numbers as text and puts 10 before 9.
    const order = page.items.map((c) => page.countries.indexOf(c));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('keeps a leading blank in the text sought, shows nothing without a match, and starts over on the next input', () => {
    open('shipping');
    search(' ma');
    // The blank must match too: "Isle of Man" contains " ma" once case is ignored, while "Denmark"
    // and "Malaysia" contain only "ma".
    expect(page.items.map((c) => c.name)).toEqual([
      'Isle of Man',
      'Northern Mariana Islands',
      'Saint Martin (Dutch part)',
      'Saint Martin (French part)',
      'San Marino',
      'Svalbard and Jan Mayen',
    ]);
    search('zzz');
    expect(rows()).toEqual([]);
    // Each search filters the offered list, not the rows left by the previous search, so all 248
    // return after a search that found none.
    search('');
    expect(rows()).toHaveLength(248);
  });

  it('for "shipping", announces the choice first, then writes the working copy and closes', () => {
    open('shipping');
    // The picker changes the record in place, so the comparison needs a copy taken before the
    // click.
    const before = { ...copies.shipping };
    const billingBefore = structuredClone(copies.billing);
    search('singa');
    (fixture.nativeElement.querySelector('.country-row') as HTMLElement).click();
    expect(announced).toEqual([{ args: ['shipping', { value: 'SG', name: 'Singapore' }], shippingCountry: 'MY' }]);
    expect(copies.shipping).toEqual({ ...before, country: 'SG', state: null, city: null, postcode: null });
    expect(copies.shippingCountryName).toBe('Singapore');
    expect(copies.shippingStateName).toBe('');
    expect(copies.billing).toEqual(billingBefore);
    expect(copies.billingCountryName).toBe('Malaysia');
    expect(modal.dismissals).toBe(1);
  });

  it('for "billing", writes the billing copy and its names only', () => {
    open('billing');
    const shippingBefore = structuredClone(copies.shipping);
    void page.selectCountry({ value: 'FR', name: 'France' });
    // `phone` is listed because it must survive: only the country changes, and the state, city and
    // postcode are emptied.
    expect(copies.billing).toMatchObject({
      country: 'FR',
      state: null,
      city: null,
      postcode: null,
      phone: '60123456789',
    });
    expect(copies.billingCountryName).toBe('France');
    expect(copies.billingStateName).toBe('');
    expect(copies.shipping).toEqual(shippingBefore);
    expect(copies.shippingCountryName).toBe('Malaysia');
  });

  it.each<AddressRequester>(['shippingUpdate', 'billingUpdate'])('for %j, announces and writes nothing', (key) => {
    open(key);
    const before = structuredClone(copies);
    void page.selectCountry({ value: 'FR', name: 'France' });
    expect(announced.map((a) => a.args)).toEqual([[key, { value: 'FR', name: 'France' }]]);
    expect(copies).toEqual(before);
    expect(modal.dismissals).toBe(1);
  });

  it('the close control dismisses without a choice', async () => {
    open('shipping');
    const before = structuredClone(copies);
    await page.dismiss();
    expect(modal.dismissals).toBe(1);
    expect(announced).toEqual([]);
    expect(copies).toEqual(before);
  });

  it('puts the focus into the search field 250 ms after creation, and never after it is gone', () => {
    // Fake timers must be on before `open`, since `ngOnInit` starts the focus timer during the
    // first change detection.
    vi.useFakeTimers();
    open('shipping');
    const focus = vi.fn(() => Promise.resolve());
    // The timer callback reads `searchBar` only when it fires, so a stub set after creation is the
    // one called. It returns a promise because `focusSearch` chains a `catch` onto the result.
    page.searchBar = { setFocus: focus } as never;
    vi.advanceTimersByTime(COUNTRY_SEARCH_FOCUS_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);

    fixture.destroy();
    open('billing');
    page.searchBar = { setFocus: focus } as never;
    fixture.destroy();
    vi.advanceTimersByTime(COUNTRY_SEARCH_FOCUS_MS);
    // The second picker was destroyed before its 250 ms were over, so the count stays at the one
    // call from the first picker.
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
