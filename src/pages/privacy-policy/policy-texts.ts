import { isRecord } from '../../providers/values';

/** The reply of `getpolicy`: the shop's three policy texts, each HTML. */
export interface PolicyTexts {
  privacy_policy?: unknown;
  return_policy?: unknown;
  shipping_policy?: unknown;
}

/** The reply as the policies screen keeps it: a record, or nothing for any other JSON value. */
export function readPolicyTexts(reply: unknown): PolicyTexts | undefined {
  return isRecord(reply) && !Array.isArray(reply) ? (reply as PolicyTexts) : undefined;
}

/** One policy's text to pass on: a text as it stands, anything else (a missing member) "". */
export function policyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
