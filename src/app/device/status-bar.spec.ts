import { Style } from '@capacitor/status-bar';

import { showThemeColour, StatusBarLook, statusBarStyle } from './status-bar';

type Step = ['default'] | ['theme', boolean] | ['splash', boolean];

/** The styles asked of the bar, step by step, on a new bar. */
async function asked(steps: Step[]): Promise<Style[][]> {
  const calls: Style[] = [];
  const bar = new StatusBarLook(async (style) => {
    calls.push(style);
  });
  const seen: Style[][] = [];
  for (const step of steps) {
    const before = calls.length;
    if (step[0] === 'default') {
      await bar.setDefault();
    } else if (step[0] === 'theme') {
      await bar.followTheme(step[1]);
    } else {
      await bar.followSplash(step[1]);
    }
    seen.push(calls.slice(before));
  }
  return seen;
}

describe('the status bar', () => {
  it.each([
    { darkTheme: false, overSplash: false, style: Style.Light },
    { darkTheme: false, overSplash: true, style: Style.Light },
    { darkTheme: true, overSplash: true, style: Style.Light },
    { darkTheme: true, overSplash: false, style: Style.Dark },
  ])('with the dark theme $darkTheme and the splash over the page $overSplash: $style', (look) => {
    expect(statusBarStyle(look.darkTheme, look.overSplash)).toBe(look.style);
  });

  it.each([
    { theme: 'light', dark: false, afterHide: [] },
    { theme: 'dark', dark: true, afterHide: [Style.Dark] },
  ])(
    'a start-up in the $theme theme keeps dark icons over the splash, then shows $afterHide',
    async ({ dark, afterHide }) => {
      // As the app starts: the default style, the splash shown, the stored theme applied, the splash hidden 3 s later.
      expect(await asked([['default'], ['splash', true], ['theme', dark], ['splash', false]])).toEqual([
        [Style.Light],
        [],
        [],
        afterHide,
      ]);
    },
  );

  it('follows each flip of the theme once the splash is gone, and asks nothing when nothing changes', async () => {
    expect(
      await asked([
        ['default'],
        ['splash', true],
        ['splash', false],
        ['theme', true],
        ['theme', true],
        ['theme', false],
      ]),
    ).toEqual([[Style.Light], [], [], [Style.Dark], [], [Style.Light]]);
  });

  it('sets the default style at start-up even when it is the one last asked for', async () => {
    expect(await asked([['default'], ['default']])).toEqual([[Style.Light], [Style.Light]]);
  });
});

describe('theme-color', () => {
  let style: HTMLStyleElement;
  let meta: HTMLMetaElement;

  beforeEach(() => {
    style = document.head.appendChild(document.createElement('style'));
    style.textContent = 'body { --bg-color: #f4f4f7; } body.dark-theme { --bg-color: #000000; }';
    meta = document.head.appendChild(document.createElement('meta'));
    meta.name = 'theme-color';
    meta.content = '#f4f4f7';
  });

  afterEach(() => {
    style.remove();
    meta.remove();
    document.body.className = '';
  });

  it('takes the page background of the theme on the body', () => {
    document.body.className = 'dark-theme';
    showThemeColour(document.body);
    expect(meta.content).toBe('#000000');
    document.body.className = 'light-theme';
    showThemeColour(document.body);
    expect(meta.content).toBe('#f4f4f7');
  });

  it('is left as it is when the palette is not loaded', () => {
    style.remove();
    meta.content = '#123456';
    showThemeColour(document.body);
    expect(meta.content).toBe('#123456');
  });
});
