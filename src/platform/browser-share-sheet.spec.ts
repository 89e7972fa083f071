/*
 * Drives BrowserShareSheet.share through a table of hosts that offer a share sheet, a clipboard,
 * both or neither. Each row names the expected outcome and the order in which the host's functions
 * are called, so a fallback shows up as share followed by copy.
 */
import { BrowserShareSheet, SharingHost } from './browser-share-sheet';
import { SharedContent } from './share-sheet';

const content: SharedContent = {
  title: 'Tavilo',
  text: 'Porto: 7º, Chuva, máx. 11º / mín. 7º',
  url: 'https://tavilo.example.pt/?local=1131200',
};

/**
 * Gives a function, so the rejection arises only when the host calls it and not while the table is
 * built. The name matters: AbortError ends as cancelled, another name leads on to the clipboard.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException(name, name));

describe('BrowserShareSheet', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Partial<Record<'share' | 'copy', () => Promise<void>>>, string, string[]]>([
    ['the Web Share API', { share: async () => undefined, copy: async () => undefined }, 'shared', ['share']],
    [
      'a share sheet the person closes',
      { share: refusal('AbortError'), copy: async () => undefined },
      'cancelled',
      ['share'],
    ],
    [
      'a share sheet that refuses',
      { share: refusal('NotAllowedError'), copy: async () => undefined },
      'copied',
      ['share', 'copy'],
    ],
    ['no share sheet', { copy: async () => undefined }, 'copied', ['copy']],
    ['a clipboard that refuses', { copy: refusal('NotAllowedError') }, 'failed', ['copy']],
    ['neither', {}, 'failed', []],
  ])('through %s', async (_case, can, outcome, used) => {
    const calls: string[] = [];
    const copied: string[] = [];
    const host: SharingHost = {
      share: can.share && ((data) => (calls.push('share'), expect(data).toEqual(content), can.share!())),
      clipboard: can.copy && { writeText: (text: string) => (calls.push('copy'), copied.push(text), can.copy!()) },
    };
    expect(await new BrowserShareSheet(host).share(content)).toBe(outcome);
    expect(calls).toEqual(used);
    // The clipboard takes a single string, so the title is left out.
    if (used.includes('copy')) expect(copied).toEqual([`${content.text} ${content.url}`]);
  });
});
