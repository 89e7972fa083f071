/*
 * Checks that a share ends in an outcome instead of a rejection, with a stub module handed in
 * through the loader in place of the real plugin.
 */
import { NativeShareSheet } from './native-share-sheet';

describe('NativeShareSheet', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const content = { title: 'Tavilo', text: 'Porto: 7º', url: 'http://10.0.2.2:8100/?local=1131200' };

  // Only the rejection's message tells the last two cases apart: "Share canceled" matches the
  // sheet's /cancel/i and gives "cancelled", while "Sharing not available" does not and gives
  // "failed".
  it.each([
    ['the sheet shares', async () => ({ activityType: 'mail' }), 'shared'],
    ['the person closes it', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['the system refuses', () => Promise.reject(new Error('Sharing not available')), 'failed'],
  ])('says so when %s', async (_case, share, outcome) => {
    const shared = vi.fn(share);
    const sheet = new NativeShareSheet(async () => ({ Share: { share: shared } }));
    expect(await sheet.share(content)).toBe(outcome);
    expect(shared).toHaveBeenCalledWith({ ...content, dialogTitle: 'Tavilo' });
  });

  it('fails quietly when the plugin cannot be loaded', async () => {
    const sheet = new NativeShareSheet(() => Promise.reject(new Error('no plugin')));
    expect(await sheet.share(content)).toBe('failed');
  });
});
