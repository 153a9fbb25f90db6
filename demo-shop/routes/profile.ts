// The member's own profile and delivery addresses under "wp-json/wp/v1/": completing a profile
// ("users/update"), the name and e-mail the shop already knows ("basicprofile"), the locations the
// shop delivers to ("location") and saving a delivery address in one of them ("saveaddress").
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { memberNumber } from '../members.ts';

type Json = Record<string, unknown>;

/** A covered location, as the "location" route lists it. */
export interface CoverageLocation {
  id: number;
  location_name: string;
}

export function readLocations(dir = SEED_DIR): CoverageLocation[] {
  return JSON.parse(readFileSync(join(dir, 'locations.json'), 'utf8')) as CoverageLocation[];
}

const bodyOf = (request: FastifyRequest): Json =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Json)
    : {};

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** Like the shop's own check: something, an "@", and a domain with a dot in it. */
const looksLikeEmail = (value: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value);

/** Letters, digits, "_" and blanks: what the shop keeps of an address line. */
const isAddressText = (value: string) => /^[a-zA-Z0-9_ ]*$/.test(value);

const refused = (status_message: string) => ({ status: '0', status_message });

const profileRoutes: RouteModule = async (app, { store }) => {
  const locations = readLocations();
  const shop = '/wp-json/wp/v1';

  app.get(`${shop}/location`, async () => ({ status: '1', status_message: '', data: locations }));

  // Completes or changes a member's profile; the reply names the number as the shop keeps it.
  app.post(`${shop}/users/update`, async (request) => {
    const body = bodyOf(request);
    const name = text(body.username);
    const email = text(body.email);
    const member = store.members.member(memberNumber(body.contactNo, body.country_code));
    if (text(body.contactNo) === '') return refused('Phone number cannot be empty!');
    if (!member) return refused('No member has this phone number.');
    if (name === '') return refused('Name cannot be empty!');
    if (email !== '' && !looksLikeEmail(email)) return refused('Please enter a valid email address.');
    Object.assign(member, {
      name,
      email,
      firsttime_login: 0,
      ic_number: text(body.icNumber),
      dob: text(body.dob),
      country: text(body.country),
      state: text(body.state),
      gender: text(body.gender),
    });
    const customer = store.members.customers.get(member.customer_id);
    if (customer) {
      const [first = '', ...rest] = name.split(/\s+/);
      Object.assign(customer, { first_name: first, last_name: rest.join(' '), ...(email ? { email } : {}) });
    }
    return {
      status: '1',
      status_message: 'Your profile has been updated.',
      contact_no: member.contact_no,
      tel: member.contact_no,
    };
  });

  // The name and e-mail the shop holds for a member's number.
  app.post(`${shop}/basicprofile`, async (request) => {
    const body = bodyOf(request);
    const member = store.members.member(memberNumber(body.contactNo, body.country_code));
    return member
      ? { status: '1', status_message: '', data: [{ name: member.name, email: member.email }] }
      : { ...refused('No member has this phone number.'), data: [] };
  });

  // Saves a delivery address in a covered location for a signed-in customer.
  app.post(`${shop}/saveaddress`, async (request) => {
    const body = bodyOf(request);
    const userId = text(body.userId);
    const [location, unit, block, addressLabel] = [body.location, body.unit, body.block, body.addressLabel].map(text);
    const covered = locations.find((entry) => entry.location_name === location);
    if (userId === '' || userId === '0') return refused('Please sign in to save an address.');
    if (!covered) return refused("We're sorry, this location isn't within coverage.");
    if (unit === '') return refused('Unit cannot be empty!');
    if (![unit, block, addressLabel].every(isAddressText)) {
      return refused('Only letters, digits and blanks are allowed in an address.');
    }
    const id = 1000 + store.savedAddresses.length + 1;
    store.savedAddresses.push({ id, userId, location, unit, block, addressLabel });
    return {
      status: '1',
      status_message: 'Your address has been saved.',
      id,
      address: [unit, block, location].filter((part) => part !== '').join(', '),
      fullLocation: { id: covered.id, location_name: covered.location_name, address_label: addressLabel },
    };
  });
};

export default profileRoutes;
