import { DialogTaps, DOUBLE_TAP_MS } from './dialog-taps';

describe('DialogTaps', () => {
  it.each([
    { case: 'three taps a second apart', taps: [0, 1000, 2000], acts: [true, true, true] },
    { case: 'a double tap', taps: [0, 120], acts: [true, false] },
    { case: 'a double tap, then a deliberate tap', taps: [0, 120, 700], acts: [true, false, true] },
    {
      case: 'taps just inside and just past the window',
      taps: [0, DOUBLE_TAP_MS - 1, DOUBLE_TAP_MS],
      acts: [true, false, true],
    },
    { case: 'a quick triple tap', taps: [0, 200, 400], acts: [true, false, true] },
  ])('an action that leaves the dialog open: $case', ({ taps, acts }) => {
    const dialog = new DialogTaps();
    expect(taps.map((at) => dialog.takeEach('store', at))).toEqual(acts);
  });

  it('keeps the double-tap window per action', () => {
    const dialog = new DialogTaps();
    expect(dialog.takeEach('store', 0)).toBe(true);
    expect(dialog.takeEach('other', 10)).toBe(true);
  });

  it('a closing action acts once, and after it no action acts', () => {
    const dialog = new DialogTaps();
    expect(dialog.takeEach('store', 0)).toBe(true);
    expect(dialog.takeClosing('whatsapp')).toBe(true);
    expect(dialog.takeClosing('whatsapp')).toBe(false);
    expect(dialog.takeClosing('close')).toBe(false);
    expect(dialog.takeEach('store', 5000)).toBe(false);
    expect(dialog.isClosing()).toBe(true);
  });
});
