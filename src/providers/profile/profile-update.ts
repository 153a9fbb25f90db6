import { Injectable, inject } from '@angular/core';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult, isStatusOk } from '../shop-api';
import { displayText, isRecord } from '../values';
import { StatusReply } from '../vettraprovider.model';
import { ProfileForm } from './registration-form';

/** How a profile update ended. */
export type ProfileUpdateOutcome =
  /** The shop kept the profile; `contactNo` is the member's number as the shop keeps it. */
  | { kind: 'saved'; reply: StatusReply; message: string; contactNo: string }
  /** HTTP 200 with another `status`: the shop's message, possibly "". */
  | { kind: 'refused'; reply: StatusReply; message: string }
  /** Another success status, or a 200 whose body is no record. */
  | { kind: 'serverNotAvailable' }
  /** No answer, an error status or a body that is not JSON. */
  | { kind: 'noConnection' };

/** How a basic-profile read ended. */
export type BasicProfileOutcome =
  | { kind: 'found'; name: string; email: string }
  /** HTTP 200 without status "1", or without a first record in `data`. */
  | { kind: 'none' }
  | { kind: 'serverNotAvailable' }
  | { kind: 'noConnection' };

/** The route that completes a member's profile. */
export const PROFILE_UPDATE_ROUTE = 'users/update';

/**
 * Reads the answer of "users/update". A saved profile names the number in `contact_no`; when the
 * reply leaves it out, the number that was sent stands in for it, so the member is never stored
 * under an empty number.
 */
export function profileUpdateOutcome(result: ShopResult<unknown>, sentContactNo: string): ProfileUpdateOutcome {
  switch (result.kind) {
    case 'ok': {
      if (!isRecord(result.body)) return { kind: 'serverNotAvailable' };
      const reply = result.body as StatusReply;
      const message = displayText(reply.status_message);
      if (!isStatusOk(reply)) return { kind: 'refused', reply, message };
      return { kind: 'saved', reply, message, contactNo: displayText(reply['contact_no']) || sentContactNo };
    }
    case 'status':
      return { kind: 'serverNotAvailable' };
    case 'failed':
      return { kind: 'noConnection' };
  }
}

/** The toast of a request the shop did not answer usefully. */
export function failureToast(kind: 'serverNotAvailable' | 'noConnection'): string {
  return kind === 'serverNotAvailable' ? SERVER_NOT_AVAILABLE : CHECK_CONNECTION;
}

/** The profile screens' requests: the update of a member's profile and the basic-profile read. */
@Injectable({ providedIn: 'root' })
export class ProfileUpdate {
  private readonly shopApi = inject(ShopApi);

  /** Posts the record to "users/update" as JSON. Never rejects. */
  async update(record: ProfileForm): Promise<ProfileUpdateOutcome> {
    const result = await this.shopApi.post<unknown>(PROFILE_UPDATE_ROUTE, record);
    return profileUpdateOutcome(result, record.contactNo);
  }

  /**
   * Asks "basicprofile" for the name and e-mail the shop holds, posting the record as JSON. Never
   * rejects.
   */
  async readBasicProfile(record: ProfileForm): Promise<BasicProfileOutcome> {
    const result = await this.shopApi.post<unknown>('basicprofile', record);
    switch (result.kind) {
      case 'ok': {
        const reply = result.body;
        const first: unknown =
          isRecord(reply) && isStatusOk(reply) && Array.isArray(reply['data']) ? reply['data'][0] : undefined;
        return isRecord(first)
          ? { kind: 'found', name: displayText(first['name']), email: displayText(first['email']) }
          : { kind: 'none' };
      }
      case 'status':
        return { kind: 'serverNotAvailable' };
      case 'failed':
        return { kind: 'noConnection' };
    }
  }
}
