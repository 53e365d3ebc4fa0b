import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { capacitorClipboard, setClipboard } from './clipboard';
import { FakeShare, PlatformShare } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const text = 'https://ref.test/?referral=AB12';

describe('PlatformShare on Android', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it.each([
    ['a target is picked', () => Promise.resolve({ activityType: 'org.chat' }), 'shared'],
    ['the chooser is closed', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    [
      'another chooser is still open',
      () => Promise.reject(new Error("Can't share while sharing is in progress")),
      'failed',
    ],
  ] as const)('when %s answers %s', async (_case, answer, outcome) => {
    const plugin = vi.mocked(Share.share).mockImplementation(answer);
    await expect(new PlatformShare().shareText(text)).resolves.toBe(outcome);
    // Only the text: with a url beside it the plugin would append that after a blank.
    expect(plugin).toHaveBeenCalledWith({ text });
  });
});

describe('PlatformShare in the browser', () => {
  const copied: string[] = [];
  let clipboardFails = false;

  beforeEach(() => {
    copied.length = 0;
    clipboardFails = false;
    setClipboard({
      write: async (value) => {
        if (clipboardFails) throw new Error('denied');
        copied.push(value);
      },
    });
  });
  afterEach(() => {
    setClipboard(capacitorClipboard);
    delete (navigator as { share?: unknown }).share;
  });

  it.each([
    ['the sheet shares', () => Promise.resolve(), 'shared', []],
    [
      'the player closes the sheet',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'dismissed',
      [],
    ],
    [
      'the browser refuses the sheet',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'copied',
      [text],
    ],
  ] as const)('with a Web Share API: when %s answers %s', async (_case, answer, outcome, clip) => {
    const sheet = vi.fn(answer);
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
    await expect(new PlatformShare().shareText(text)).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ text });
    expect(copied).toEqual(clip);
  });

  it.each([
    [false, 'copied', [text]],
    [true, 'failed', []],
  ] as const)(
    'without one puts the text on the clipboard (clipboard fails: %s)',
    async (fails, outcome, clip) => {
      clipboardFails = fails;
      await expect(new PlatformShare().shareText(text)).resolves.toBe(outcome);
      expect(copied).toEqual(clip);
    },
  );
});

describe('FakeShare', () => {
  it('keeps its sheet open until answered and refuses a second share meanwhile, as Android does', async () => {
    const sheet = new FakeShare(null);
    const first = sheet.shareText('one');
    await expect(sheet.shareText('two')).resolves.toBe('failed');
    sheet.finish('dismissed');
    await expect(first).resolves.toBe('dismissed');
    void sheet.shareText('three');
    expect(sheet.isOpen).toBe(true);
    expect(sheet.texts).toEqual(['one', 'three']);
  });
});
