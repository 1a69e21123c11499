import { leaveBootSplash } from './boot-splash';

/** A page with the first-paint splash whose fade the test ends itself (jsdom draws no frames). */
function pageWithSplash(visibility: DocumentVisibilityState = 'visible') {
  document.body.innerHTML = '<div class="boot-splash"><img alt="" /></div>';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const splash = document.querySelector<HTMLElement>('.boot-splash')!;
  const fades: (() => void)[] = [];
  splash.animate = vi.fn(() => {
    let finish: () => void = () => {};
    const finished = new Promise<void>((done) => (finish = done));
    fades.push(finish);
    return { finished } as unknown as Animation;
  });
  return { splash, fades, shown: () => document.querySelector('.boot-splash') !== null };
}

const settle = () => new Promise((done) => setTimeout(done));

describe('leaveBootSplash', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    delete (document as { visibilityState?: string }).visibilityState;
  });

  it.each([
    { why: 'motion is switched off', animated: false, visibility: 'visible' as const },
    { why: 'the page is out of sight and draws no frames', animated: true, visibility: 'hidden' as const },
  ])('removes the splash at once where $why', ({ animated, visibility }) => {
    const { splash, shown } = pageWithSplash(visibility);
    leaveBootSplash(document, animated);
    expect(shown()).toBe(false);
    expect(splash.animate).not.toHaveBeenCalled();
  });

  it('keeps the splash over the screen until its fade has ended, marked as leaving, and fades it once', async () => {
    const { splash, fades, shown } = pageWithSplash();
    leaveBootSplash(document, true);
    leaveBootSplash(document, true);
    expect(splash.dataset['leaving']).toBe('true');
    expect(fades).toHaveLength(1);
    await settle();
    expect(shown()).toBe(true);
    fades[0]();
    await settle();
    expect(shown()).toBe(false);
  });

  it('removes the splash when the page goes out of sight during the fade', () => {
    const { shown } = pageWithSplash();
    leaveBootSplash(document, true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(shown()).toBe(false);
  });
});
