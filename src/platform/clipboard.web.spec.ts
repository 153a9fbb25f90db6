/*
 * Swaps `navigator.clipboard` for a stub in each case, to check the written text and that a
 * missing or refusing clipboard rejects.
 */
import { WebClipboard } from './clipboard.web';

describe('WebClipboard', () => {
  // Finds an own property only; when there is none, the clean-up deletes the stub, which uncovers
  // whatever is inherited.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  function withClipboard(value: unknown): void {
    // `configurable` is needed so that the property can be redefined or deleted afterwards.
    Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
  }

  it('writes the text through the browser clipboard', async () => {
    const written: string[] = [];
    withClipboard({ writeText: (text: string) => (written.push(text), Promise.resolve()) });
    await new WebClipboard().copy('CAFE-7Q2M-48');
    expect(written).toEqual(['CAFE-7Q2M-48']);
  });

  it.each([
    ['without a clipboard', undefined],
    ['when the browser refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('rejects %s', async (_case, clipboard) => {
    withClipboard(clipboard);
    await expect(new WebClipboard().copy('X')).rejects.toBeTruthy();
  });
});
