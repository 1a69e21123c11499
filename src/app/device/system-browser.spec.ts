import { MAX_ADDRESS_LENGTH, openInSystemBrowser, webAddress } from './system-browser';

describe('web addresses handed to the system browser', () => {
  it.each([
    { url: 'https://wa.example/chat', handed: 'https://wa.example/chat' },
    { url: 'http://wa.example/chat', handed: 'http://wa.example/chat' },
    { url: 'https://fenmark.studio', handed: 'https://fenmark.studio/' },
    { url: ' https://wa.example/chat\n', handed: 'https://wa.example/chat' },
    { url: 'HTTPS://WA.EXAMPLE/chat', handed: 'https://wa.example/chat' },
    { url: 'https:\\\\wa.example\\chat', handed: 'https://wa.example/chat' },
    { url: 'https:wa.example/chat', handed: 'https://wa.example/chat' },
    { url: 'https://wa.example/chat?text=Hi there', handed: 'https://wa.example/chat?text=Hi%20there' },
    { url: 'https://wa.example:443/chat', handed: 'https://wa.example/chat' },
    { url: 'https://wa.me@evil.example/', handed: null },
    { url: 'https://user:secret@wa.example/', handed: null },
    { url: 'https://:secret@wa.example/', handed: null },
    { url: 'https://', handed: null },
    { url: '//wa.example/chat', handed: null },
    { url: '/chat', handed: null },
    { url: ' JavaScript:alert(1)', handed: null },
    { url: 'data:text/html,<script>alert(1)</script>', handed: null },
    { url: 'file:///etc/passwd', handed: null },
    { url: 'intent://send#Intent;end', handed: null },
    { url: 'whatsapp://send?phone=1', handed: null },
    { url: '', handed: null },
    { url: 42, handed: null },
    { url: null, handed: null },
    { url: ['https://wa.example/chat'], handed: null },
    { url: { href: 'https://wa.example/chat' } as unknown, handed: null },
  ])('$url is handed over as $handed', ({ url, handed }) => {
    expect(webAddress(url)).toBe(handed);
  });

  it('takes an address up to the length limit in its parsed form, and none longer, before or after parsing', () => {
    const base = 'https://wa.example/';
    const longest = base + 'a'.repeat(MAX_ADDRESS_LENGTH - base.length);
    expect(webAddress(longest)).toBe(longest);
    expect(webAddress(longest + 'a')).toBeNull();
    expect(webAddress(base + 'a'.repeat(2 * 1024 * 1024))).toBeNull();
    // Short as text, too long once its spaces are encoded.
    expect(webAddress(base + ' '.repeat(MAX_ADDRESS_LENGTH / 2) + 'a')).toBeNull();
  });

  it('in a browser preview opens a new tab that cannot reach back, with the parsed address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await openInSystemBrowser('HTTPS://Wa.Example/chat')).toBe(true);
      expect(await openInSystemBrowser('https://wa.me@evil.example/')).toBe(false);
      expect(open.mock.calls).toEqual([['https://wa.example/chat', '_blank', 'noopener,noreferrer']]);
    } finally {
      open.mockRestore();
    }
  });
});
