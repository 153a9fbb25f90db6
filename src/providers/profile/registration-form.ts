/**
 * The record the registration form builds: the JSON body of "users/update", and of
 * "users/register" and "users/registerwithcheckotp", which the code screen sends with it.
 * The code screen writes the four typed digits into `otpc1` to `otpc4` and joins them into
 * `otp`; it is handed this very record, so what it writes stays here too.
 */
export interface RegistrationForm {
  /** The web local storage key "userid" (nothing writes it, so null). */
  userid: string | null;
  username: string;
  /** The phone number as typed; the code is sent there. */
  contactNo: string;
  /** The dialling code without "+", such as "60". */
  country_code: string;
  otp: string;
  email: string;
  receive_news: string;
  location: string;
  unit: string;
  block: string;
  addressLabel: string;
  icNumber: string;
  /** The date of birth as YYYY-MM-DD, or "". */
  dob: string;
  /** One of the values of `COUNTRY_CHOICES`. */
  country: string;
  state: string;
  /** "Male", "Female" or "". */
  gender: string;
  is_register: '1';
  otpc1?: string;
  otpc2?: string;
  otpc3?: string;
  otpc4?: string;
}

/** The first-time profile's record: the registration record without dialling code and register mark. */
export type ProfileForm = Omit<
  RegistrationForm,
  'country_code' | 'is_register' | 'otpc1' | 'otpc2' | 'otpc3' | 'otpc4'
>;

/** The profile fields both profile screens copy from their form into the record, in this order. */
export const PROFILE_KEYS = [
  'username',
  'email',
  'location',
  'unit',
  'block',
  'addressLabel',
  'receive_news',
  'icNumber',
  'dob',
  'country',
  'state',
  'gender',
] as const satisfies readonly (keyof ProfileForm)[];

/** The web local storage key a user id would be read from. */
export const USER_ID_KEY = 'userid';

/** The user id of the web local storage (null when there is none, or no local storage). */
export function storedUserId(): string | null {
  try {
    return globalThis.localStorage?.getItem(USER_ID_KEY) ?? null;
  } catch {
    return null;
  }
}

/** A new registration record: every field "", but the user id, the country "MY" and the register mark. */
export function newRegistrationForm(userid: string | null): RegistrationForm {
  return {
    userid,
    username: '',
    contactNo: '',
    country_code: '',
    otp: '',
    email: '',
    receive_news: '',
    location: '',
    unit: '',
    block: '',
    addressLabel: '',
    icNumber: '',
    dob: '',
    country: 'MY',
    state: '',
    gender: '',
    is_register: '1',
  };
}

/** A new first-time profile record for a number: every other field "" (the country too). */
export function newProfileForm(userid: string | null, contactNo: string): ProfileForm {
  const { country_code, is_register, ...profile } = newRegistrationForm(userid);
  void country_code;
  void is_register;
  return { ...profile, contactNo, country: '' };
}

/** A choice of a profile's country or state: the value sent and the label shown. */
export interface ProfileChoice {
  value: string;
  label: string;
}

/** The countries a profile offers, with the codes the shop server takes ("IND", "VT" and "JPN" as written). */
export const COUNTRY_CHOICES: readonly ProfileChoice[] = [
  { value: 'MY', label: 'Malaysia' },
  { value: 'SG', label: 'Singapore' },
  { value: 'IND', label: 'Indonesia' },
  { value: 'TH', label: 'Thailand' },
  { value: 'VT', label: 'Vietnam' },
  { value: 'KR', label: 'Korea' },
  { value: 'JPN', label: 'Japan' },
];

/** The states a profile offers, whatever the country; each is sent as its label. */
export const STATE_CHOICES: readonly string[] = [
  'Johor',
  'Kedah',
  'Kelantan',
  'Kuala Lumpur',
  'Labuan',
  'Malacca (Melaka)',
  'Negeri Sembilan',
  'Pahang',
  'Penang (Pulau Pinang)',
  'Putrajaya',
  'Perak',
  'Perlis',
  'Sabah',
  'Sarawak',
  'Selangor',
  'Terengganu',
];

/** The genders a profile offers, each sent as written. */
export const GENDER_CHOICES = ['Male', 'Female'] as const;
