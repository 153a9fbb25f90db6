// Member sign-in at the shop: the member check, the four-digit code sent by "SMS" (printed on the
// console), the code check that signs a member in, the registration with a code, the account
// removal with a code.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { originOf } from '../lib/http.ts';
import { memberNumber, type Member } from '../members.ts';
import type { CodeCheck, Store } from '../store.ts';

type Json = Record<string, any>;

/** The request's JSON body as a record ({} for anything else). */
export const bodyOf = (request: FastifyRequest): Json =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Json)
    : {};

/** A body value as trimmed text; numbers as their digits, anything else "". */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The messages of the sign-in routes, for the tests. */
export const MEMBER_MESSAGES = {
  noNumber: 'Please enter your phone number!',
  notMember: 'This number has no account yet. Please register.',
  isMember: 'Member found',
  alreadyMember: 'This number is already registered. Please sign in.',
  codeSent: 'OTP has been sent to your number.',
  wait: (seconds: number) => `Please wait ${seconds} seconds before asking for another OTP.`,
  noCode: 'Please enter OTP number!',
  codeNone: 'Please request an OTP first.',
  codeWrong: 'Invalid OTP. Please try again.',
  codeExpired: 'This OTP has expired. Please request a new one.',
  signedIn: 'Login successful',
  registered: 'Your account has been created.',
  noName: 'Name cannot be empty!',
  removeCodeSent: 'OTP for account removal has been sent to your number.',
  removed: 'Your account has been removed.',
} as const;

const refused = (status_message: string) => ({ status: '0', status_message });

function codeRefusal(check: Exclude<CodeCheck, 'ok'>): { status: string; status_message: string } {
  switch (check) {
    case 'none':
      return refused(MEMBER_MESSAGES.codeNone);
    case 'expired':
      return refused(MEMBER_MESSAGES.codeExpired);
    case 'wrong':
      return refused(MEMBER_MESSAGES.codeWrong);
  }
}

/** Sends a code to the number, or says why not. */
function sendCode(store: Store, contactNo: string, message: string) {
  const sent = store.sendCode(contactNo);
  return 'otp' in sent ? { status: '1', status_message: message } : refused(MEMBER_MESSAGES.wait(sent.waitSeconds));
}

/** What the code check tells a member: a first sign-in also gets the profile to complete. */
function signInReply(member: Member, origin: string): Json {
  const reply: Json = {
    status: '1',
    status_message: MEMBER_MESSAGES.signedIn,
    firsttime_login: member.firsttime_login,
    contact_no: member.contact_no,
  };
  if (member.firsttime_login !== 1) return reply;
  const picture = member.special_modal ?? '';
  return {
    ...reply,
    name: member.name,
    email: member.email,
    sbclient_id: member.sbclient_id,
    firsttime_login_tnc: member.firsttime_login_tnc ?? '',
    special_modal: picture.startsWith('/') ? origin + picture : picture,
  };
}

const memberRoutes: RouteModule = async (app, { store }) => {
  const shop = '/wp-json/wp/v1';
  const book = store.members;
  /** The number of a body, as the shop keeps numbers. */
  const numberOf = (body: Json) => memberNumber(body.contactNo, body.country_code);

  app.post(`${shop}/users/check_member_register`, async (request) => {
    const contactNo = numberOf(bodyOf(request));
    if (contactNo === '') return refused(MEMBER_MESSAGES.noNumber);
    return book.member(contactNo)
      ? { status: '1', status_message: MEMBER_MESSAGES.isMember }
      : { status: '2', status_message: MEMBER_MESSAGES.notMember };
  });

  // The code send of both the sign-in and the registration (which says so with is_register "1").
  app.post(`${shop}/users/register`, async (request) => {
    const body = bodyOf(request);
    const contactNo = numberOf(body);
    if (contactNo === '') return refused(MEMBER_MESSAGES.noNumber);
    const registering = text(body.is_register) === '1';
    const member = book.member(contactNo);
    if (registering && member) return refused(MEMBER_MESSAGES.alreadyMember);
    if (!registering && !member) return refused(MEMBER_MESSAGES.notMember);
    return sendCode(store, contactNo, MEMBER_MESSAGES.codeSent);
  });

  app.post(`${shop}/users/login`, async (request) => {
    const body = bodyOf(request);
    const contactNo = numberOf(body);
    const member = book.member(contactNo);
    if (!member) return refused(MEMBER_MESSAGES.notMember);
    if (text(body.otp) === '') return refused(MEMBER_MESSAGES.noCode);
    const check = store.checkCode(contactNo, text(body.otp));
    return check === 'ok' ? signInReply(member, originOf(request)) : codeRefusal(check);
  });

  app.post(`${shop}/users/registerwithcheckotp`, async (request) => {
    const body = bodyOf(request);
    const contactNo = numberOf(body);
    if (contactNo === '') return refused(MEMBER_MESSAGES.noNumber);
    if (book.member(contactNo)) return refused(MEMBER_MESSAGES.alreadyMember);
    if (text(body.username) === '') return refused(MEMBER_MESSAGES.noName);
    if (text(body.otp) === '') return refused(MEMBER_MESSAGES.noCode);
    const check = store.checkCode(contactNo, text(body.otp));
    if (check !== 'ok') return codeRefusal(check);
    const member = book.addMember(contactNo, { name: text(body.username), email: text(body.email) });
    return { status: '1', status_message: MEMBER_MESSAGES.registered, contact_no: member.contact_no };
  });

  app.post(`${shop}/removeprofileotp`, async (request) => {
    const contactNo = numberOf(bodyOf(request));
    if (contactNo === '') return refused(MEMBER_MESSAGES.noNumber);
    if (!book.member(contactNo)) return refused(MEMBER_MESSAGES.notMember);
    return sendCode(store, contactNo, MEMBER_MESSAGES.removeCodeSent);
  });

  app.post(`${shop}/removeprofile`, async (request) => {
    const body = bodyOf(request);
    const contactNo = numberOf(body);
    if (!book.member(contactNo)) return refused(MEMBER_MESSAGES.notMember);
    if (text(body.otp) === '') return refused(MEMBER_MESSAGES.noCode);
    const check = store.checkCode(contactNo, text(body.otp));
    if (check !== 'ok') return codeRefusal(check);
    book.removeMember(contactNo);
    return { status: '1', status_message: MEMBER_MESSAGES.removed };
  });
};

export default memberRoutes;
