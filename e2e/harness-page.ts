// The harness page's bare stack ("/__harness/?screens", built by `ng build harness`), on which a
// browser test opens screens by name as the app would, and the app's key-value storage there.
import type { ScreenName } from '../src/app/screen-names';
import { environment } from '../src/environments/environment';
import { expect, type Page } from './fixtures';

export const HARNESS = '/__harness/?screens';

/** A member as the cookie login stores the signed-in customer: the store's record, the cookie and the user. */
export const AINA = {
  id: 21,
  username: '60123456789',
  email: 'aina@example.com',
  first_name: 'Aina',
  last_name: 'Rahman',
  cookie: '60123456789|demo-cookie',
  user: { id: 21, username: '60123456789', display_name: 'Aina Rahman' },
};

/** The signed-in customer as the app keeps it: the store's record of customer 21, with the cookie login's parts. */
export async function signedInCustomer(page: Page): Promise<Record<string, any>> {
  const query = `consumer_key=${environment.consumerKey}&consumer_secret=${environment.consumerSecret}`;
  const response = await page.request.get(`/wp-json/wc/v2/customers/21?${query}`);
  expect(response.ok()).toBe(true);
  return { ...(await response.json()), cookie: AINA.cookie, user: AINA.user };
}

/** Opens the harness page; `query` adds its own settings to the address ("requestTimeoutMs=2000"). */
export async function openHarness(page: Page, query?: string): Promise<void> {
  const response = await page.goto(query ? `${HARNESS}&${query}` : HARNESS);
  expect(response?.ok(), 'the harness is served (run `npx ng build harness` first)').toBe(true);
  await page.waitForFunction(() => window.screensHarness !== undefined);
}

export async function present(page: Page, name: ScreenName): Promise<void> {
  await page.evaluate((screen) => window.screensHarness!.present(screen), name);
}

/** Writes a value of the app's key-value storage (IndexedDB of the web build, made by the page). */
export async function store(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([name, data]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv').put(data, name);
          write.onsuccess = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
    [key, value] as const,
  );
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(name);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

export async function setRoot(page: Page, name: ScreenName): Promise<void> {
  await page.evaluate((screen) => window.screensHarness!.setRoot(screen), name);
}
