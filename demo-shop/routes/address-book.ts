// A member's own delivery address records ("addcustomeraddress", "updatecustomeraddress"), the
// coverage wishlist ("addwishlistaddress2", "editaddress"), and the store's country data for
// Malaysia (WooCommerce REST "wc/v3/data/countries/my"), whose state names the address form offers.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { sendJson } from '../lib/http.ts';
import { WcError, asWooCommerceScope } from '../lib/woocommerce.ts';
import { memberNumber } from '../members.ts';

type Json = Record<string, unknown>;

/** Malaysia's states as the store lists them: code and name, in the store's order. */
export const MALAYSIA_STATES: readonly { code: string; name: string }[] = [
  { code: 'JHR', name: 'Johor' },
  { code: 'KDH', name: 'Kedah' },
  { code: 'KTN', name: 'Kelantan' },
  { code: 'LBN', name: 'Labuan' },
  { code: 'MLK', name: 'Malacca (Melaka)' },
  { code: 'NSN', name: 'Negeri Sembilan' },
  { code: 'PHG', name: 'Pahang' },
  { code: 'PNG', name: 'Penang (Pulau Pinang)' },
  { code: 'PRK', name: 'Perak' },
  { code: 'PLS', name: 'Perlis' },
  { code: 'SBH', name: 'Sabah' },
  { code: 'SWK', name: 'Sarawak' },
  { code: 'SGR', name: 'Selangor' },
  { code: 'TRG', name: 'Terengganu' },
  { code: 'PJY', name: 'Putrajaya' },
  { code: 'KUL', name: 'Kuala Lumpur' },
];

/**
 * Holds names, not codes, and matches them exactly: "Selangor" passes, while "SGR", "selangor" and
 * plain "Penang" do not.
 */
const STATE_NAMES = new Set(MALAYSIA_STATES.map((state) => state.name));

/**
 * A body that is absent, an array or a bare value becomes {}, so its fields read as '' through
 * `text` and the route answers with a refusal instead of throwing.
 */
const bodyOf = (request: FastifyRequest): Json =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Json)
    : {};

/**
 * Numbers become text, so a userId sent as 7 or "7" compares the same; other types count as not
 * filled in.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * Handlers return this as an ordinary value, so the HTTP status stays 200 and the caller has to
 * look at `status`: '0' here, '1' on success.
 */
const refused = (status_message: string) => ({ status: '0', status_message });

/** The fields every address must have, with the name the refusal gives each. */
function missing(fields: [string, string][]): string | undefined {
  // The order of the list decides the message: with unit and city both empty, the answer names the
  // one listed first.
  const empty = fields.find(([value]) => value === '');
  return empty ? `${empty[1]} cannot be empty!` : undefined;
}

/** A postcode the shop takes: five digits. */
const isPostcode = (value: string) => /^\d{5}$/.test(value);

/** What the address forms send, read as texts. */
function addressOf(body: Json) {
  // These key names are also the stored ones for customer addresses, because the handlers copy the
  // whole object into the record. `block` may stay empty; no check covers it.
  return {
    label: text(body.addressLabel),
    address: text(body.locationName),
    unit: text(body.unit),
    block: text(body.block),
    city: text(body.city),
    postcode: text(body.postcode),
    state: text(body.state),
  };
}

type AddressInput = ReturnType<typeof addressOf>;

/** Why the shop refuses an address record, or nothing when it takes it. */
function recordProblem(input: AddressInput): string | undefined {
  // Runs before the format checks, so a blank postcode is reported as empty and not as invalid.
  const empty = missing([
    [input.label, 'Address Label'],
    [input.address, 'Apartment/Residential Area'],
    [input.unit, 'Unit'],
    [input.city, 'City'],
    [input.postcode, 'Postcode'],
    [input.state, 'State'],
  ]);
  if (empty) return empty;
  // The postcode is compared as text: "05000" passes, but the JSON number 5000 becomes "5000" and
  // is refused.
  if (!isPostcode(input.postcode)) return 'Please enter a valid postcode.';
  if (!STATE_NAMES.has(input.state)) return 'Please choose a state of Malaysia.';
  return undefined;
}

const addressBookRoutes: RouteModule = async (app, { store }) => {
  const shop = '/wp-json/wp/v1';

  // An id of 0, as number or text, counts as not signed in, just like a blank one.
  const signedIn = (body: Json): string | undefined => {
    const userId = text(body.userId);
    return userId === '' || userId === '0' ? undefined : userId;
  };

  app.post(`${shop}/addcustomeraddress`, async (request) => {
    const body = bodyOf(request);
    const userId = signedIn(body);
    if (!userId) return refused('Please sign in to add an address.');
    const input = addressOf(body);
    const problem = recordProblem(input);
    if (problem) return refused(problem);
    // The first record in an empty list gets 2001, the fourth 2004. Numbers stay unique as long as
    // records are not removed from the list.
    const id = 2000 + store.customerAddresses.length + 1;
    store.customerAddresses.push({ id, userId, contactNo: memberNumber(body.contactNo), ...input });
    return { status: '1', status_message: 'Your address has been added.', id };
  });

  app.post(`${shop}/updatecustomeraddress`, async (request) => {
    const body = bodyOf(request);
    const userId = signedIn(body);
    if (!userId) return refused('Please sign in to change an address.');
    // The id and the owner must both match, so another customer's address gets the same answer as
    // an unknown id.
    const record = store.customerAddresses.find(
      (entry) => String(entry.id) === text(body.addressId) && entry.userId === userId,
    );
    if (!record) return refused('This address was not found.');
    const input = addressOf(body);
    const problem = recordProblem(input);
    if (problem) return refused(problem);
    // Changes the stored record in place, after all checks, so a refused update leaves it
    // untouched. The whole address is replaced: a `block` left out of the request becomes ''.
    // `id`, `userId` and `contactNo` keep their values, as `input` has no such keys.
    Object.assign(record, input);
    return { status: '1', status_message: 'Your address has been updated.' };
  });

  app.post(`${shop}/addwishlistaddress2`, async (request) => {
    const body = bodyOf(request);
    // Without a country code `memberNumber` just strips non-digits: "012-345 6789" is kept as
    // "0123456789".
    const contactNo = memberNumber(body.contactNo);
    if (contactNo === '') return refused('Phone number cannot be empty!');
    const input = addressOf(body);
    // Asks for less than `recordProblem`: label, unit and postcode may be blank, and the
    // postcode's form is not checked.
    const empty = missing([
      [input.address, 'Apartment/Residential Area'],
      [input.city, 'City'],
      [input.state, 'State'],
    ]);
    if (empty) return refused(empty);
    if (!STATE_NAMES.has(input.state)) return refused('Please choose a state of Malaysia.');
    const clId = String(3000 + store.wishlistAddresses.length + 1);
    // Wishlist records use other names than `input`: its `address` is stored as `location_name`,
    // while `address` here comes from a separate body field.
    store.wishlistAddresses.push({
      clId,
      contactNo,
      address_label: input.label,
      location_name: input.address,
      unit: input.unit,
      block: input.block,
      address: text(body.address),
      city: input.city,
      postcode: input.postcode,
      state: input.state,
    });
    return { status: '1', status_message: 'Thank you! Your address is on our wishlist.', clId };
  });

  app.post(`${shop}/editaddress`, async (request) => {
    const body = bodyOf(request);
    const record = store.wishlistAddresses.find((entry) => entry.clId === text(body.clId));
    if (!record) return refused('This address was not found.');
    const input = addressOf(body);
    // The full check applies here, so an entry added without a unit or postcode needs both before
    // an edit is accepted.
    const problem = recordProblem(input);
    if (problem) return refused(problem);
    Object.assign(record, {
      address_label: input.label,
      location_name: input.address,
      unit: input.unit,
      block: input.block,
      city: input.city,
      postcode: input.postcode,
      state: input.state,
    });
    return { status: '1', status_message: 'Your address has been updated.' };
  });
};

/** WooCommerce REST "wc/v3": the data of one country, with its states. */
export const countryDataRoutes: RouteModule = async (app) => {
  // Requests without the consumer key and secret are answered 401 before the handler runs, and the
  // WcError thrown below is sent as a REST error record.
  asWooCommerceScope(app);
  app.get<{ Params: { code: string } }>('/data/countries/:code', async (request, reply) => {
    if (request.params.code.toLowerCase() !== 'my') {
      throw new WcError(
        404,
        'woocommerce_rest_data_invalid_location',
        'There are no locations matching these parameters.',
      );
    }
    // The names in this list are the ones `STATE_NAMES` accepts, so a form that sends back a
    // state's `name` passes the address checks.
    return sendJson(reply, 200, {
      code: 'MY',
      name: 'Malaysia',
      states: MALAYSIA_STATES,
    });
  });
};

export default addressBookRoutes;
