/*
 * Compares whole addresses, so the order of the fields and the exact escapes are part of what is
 * checked.
 */
import { mailtoAddress } from './email-composer.web';

describe('mailtoAddress', () => {
  // In the last row the subject's "&" becomes %26, so it cannot end the field early, and the line
  // break becomes %0A. The "@" of a recipient stays readable because it is restored after
  // encoding.
  it.each([
    [
      { to: 'aina@crafts.example', subject: 'your title', body: 'your message' },
      'mailto:aina@crafts.example?subject=your%20title&body=your%20message',
    ],
    [{ to: '', subject: 'your title', body: 'your message' }, 'mailto:?subject=your%20title&body=your%20message'],
    // A recipient cannot smuggle in header fields of its own.
    [
      { to: 'a@b.example?cc=x@y.example&bcc=z', subject: 's', body: 'b' },
      'mailto:a@b.example%3Fcc%3Dx@y.example%26bcc%3Dz?subject=s&body=b',
    ],
    [
      { to: 'a@b.example', subject: 'R&D = fun', body: 'line 1\nline 2' },
      'mailto:a@b.example?subject=R%26D%20%3D%20fun&body=line%201%0Aline%202',
    ],
  ])('%o gives %s', (draft, address) => {
    expect(mailtoAddress(draft)).toBe(address);
  });
});
