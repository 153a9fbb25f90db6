// E-mail accounts of the store, through the JSON API controller "appusers":
//   POST /api/appusers/register/?tzewdoph=gila           multipart (or JSON) fields username, email,
//        display_name, nonce (from get_nonce, method "register"), password, first_name, last_name
//   GET  /api/appusers/forgot_password/?tzewdoph=gila&email=   (e-mail accounts and store customers)
// Refusals are HTTP 200 with `status` "error" and the reason in `error`, like every JSON API call.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { queryText, type Query } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';
import type { Store } from '../store.ts';

const refuse = (error: string) => ({ status: 'error', error });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A field of the posted form as one text ("" when absent or not a text). */
function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, key)) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The user name asked for, or one made from the e-mail address when none is given; never one in use. */
function freeUsername(store: Store, asked: string, email: string): string | undefined {
  const taken = (name: string) => store.emailAccounts.some((a) => a.username.toLowerCase() === name.toLowerCase());
  if (asked !== '') return taken(asked) ? undefined : asked;
  const base = email.split('@')[0].replace(/[^A-Za-z0-9._-]/g, '') || 'user';
  let name = base;
  for (let n = 2; taken(name); n++) name = `${base}${n}`;
  return name;
}

const appUserRoutes: RouteModule = async (app, { store }) => {
  await app.register(async (scope) => {
    asJsonApiScope(scope);

    scope.post('/api/appusers/register/', async (request: FastifyRequest) => {
      const text = (key: string) => field(request.body, key);
      if (!store.checkNonce('appusers', 'register', text('nonce'), true)) {
        return refuse("Invalid access, unverifiable 'nonce' value.");
      }
      const email = text('email').trim();
      if (!EMAIL.test(email)) return refuse('E-mail address is invalid.');
      if (store.emailAccount(email)) return refuse('E-mail address is already in use.');
      if (text('password') === '') return refuse('Password is required.');
      const username = freeUsername(store, text('username').trim(), email);
      if (!username) return refuse('Username already exists.');
      const account = store.addEmailAccount(
        {
          username,
          email,
          display_name: text('display_name').trim() || username,
          first_name: text('first_name'),
          last_name: text('last_name'),
        },
        text('password'),
      );
      return { status: 'ok', cookie: `${username}|${randomBytes(16).toString('hex')}`, user_id: account.id };
    });

    scope.get('/api/appusers/forgot_password/', async (request: FastifyRequest) => {
      const email = (queryText(request.query as Query, 'email') ?? '').trim();
      if (email === '') return refuse("You must include 'email' var in your request.");
      const customer = [...store.members.customers.values()].some(
        (record) => String(record.email ?? '').toLowerCase() === email.toLowerCase(),
      );
      if (!store.emailAccount(email) && !customer) return refuse('Email is not registered.');
      return { status: 'ok', msg: 'Link for password reset has been emailed to you. Please check your email.' };
    });
  });
};

export default appUserRoutes;
