/*
 * Checks the argument handed to a mocked clipboard plug-in and that its rejection reaches the
 * caller.
 */
import { vi } from 'vitest';
import { CapacitorClipboard } from './clipboard.capacitor';

const plugin = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

describe('CapacitorClipboard', () => {
  it('writes the text as a plain string and passes a refusal on', async () => {
    // The two answers are used up in order: the first copy succeeds, the second is refused.
    plugin.write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const clipboard = new CapacitorClipboard();
    await clipboard.copy('VOUCHER-1');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'VOUCHER-1' });
    await expect(clipboard.copy('x')).rejects.toThrow('denied');
  });
});
