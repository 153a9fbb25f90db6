/*
 * Covers how a store reference becomes a web address and how both launchers hand addresses to the
 * system browser. The first part calls the pure function with a table of references; the second
 * injects the real launchers with a stub InAppBrowser that collects addresses instead of opening
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from './in-app-browser';
import { CapacitorAppStore, CapacitorMapsLauncher, storePageAddress } from './system-browser.capacitor';

describe('storePageAddress', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.ovira.shop',
      'https://play.google.com/store/apps/details?id=com.ovira.shop',
    ],
    ['com.ovira.shop', 'https://play.google.com/store/apps/details?id=com.ovira.shop'],
    ['id123456789', 'https://apps.apple.com/app/id123456789'],
    ['123456789', 'https://apps.apple.com/app/id123456789'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s gives %s', (reference, address) => expect(storePageAddress(reference)).toBe(address));
});

describe('CapacitorAppStore and CapacitorMapsLauncher', () => {
  it('open their addresses in the system browser', async () => {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        CapacitorAppStore,
        CapacitorMapsLauncher,
        { provide: InAppBrowser, useValue: { openSystem: (url: string) => opened.push(url) } },
      ],
    });
    await TestBed.inject(CapacitorAppStore).open('com.ovira.shop');
    // The spaces keep this text from matching any reference pattern, so storePageAddress gives
    // null and open() only logs, yet its promise still resolves. Three calls therefore leave two
    // addresses in the list.
    await TestBed.inject(CapacitorAppStore).open('not a reference');
    TestBed.inject(CapacitorMapsLauncher).open('https://maps.example.com/dir/?api=1&destination=3.1,101.6');
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.ovira.shop',
      'https://maps.example.com/dir/?api=1&destination=3.1,101.6',
    ]);
  });
});
