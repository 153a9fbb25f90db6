// The store JSON API's cookie login that follows a member's sign-in at the shop: a multipart form
// with the user name and the password, which for a member is the phone number.
import type { RouteModule } from '../context.ts';
import { asJsonApiScope } from '../lib/json-api.ts';
import { bodyOf, text } from './members.ts';

export const COOKIE_MESSAGES = {
  refused: 'Invalid username and/or password.',
  missing: 'You must include a "username" and "password" var in your request.',
} as const;

const cookieLoginRoutes: RouteModule = async (app, { store }) => {
  const book = store.members;
  asJsonApiScope(app);
  // The store JSON API's cookie login (multipart form): a member's password is the phone number.
  app.post('/api/appusers/generate_cookie/', async (request) => {
    const body = bodyOf(request);
    const username = text(body.username);
    const password = text(body.password);
    if (username === '' || password === '') return { status: 'error', error: COOKIE_MESSAGES.missing };
    const customer = book.customerByUsername(username);
    if (!customer || password !== username || !book.member(username)) {
      return { status: 'error', error: COOKIE_MESSAGES.refused };
    }
    const displayName = `${customer.first_name ?? ''} ${customer.last_name ?? ''}`.trim() || username;
    return {
      status: 'ok',
      cookie: book.issueCookie(customer),
      cookie_name: 'wordpress_logged_in_demo',
      user: {
        id: customer.id,
        username,
        nicename: username,
        email: customer.email,
        url: '',
        registered: String(customer.date_created ?? '').replace('T', ' '),
        displayname: displayName,
        display_name: displayName,
        firstname: customer.first_name ?? '',
        lastname: customer.last_name ?? '',
        nickname: username,
        description: '',
        capabilities: { customer: true },
        avatar: null,
      },
    };
  });
};

export default cookieLoginRoutes;
