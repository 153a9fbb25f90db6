/**
 * The number as the shop server expects it: a number typed with the default dialling code in
 * front ("+60..." or "60...") loses that "+6" or "6", so that it reaches the server in its local
 * form "0...". Every other number, blanks and dashes included, stays as typed.
 */
export function returnValidPhone(typed: string): string {
  if (typed.startsWith('+60')) return typed.slice(2);
  if (typed.startsWith('60')) return typed.slice(1);
  return typed;
}
