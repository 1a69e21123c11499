import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { MENU_PROMOTIONS } from '../demo/demo-menu';
import { BEATLANE_MAKER_SETTINGS } from '../maker/maker-settings';
import { Destination, MENU_ENTRIES, PROFILE_TARGET } from '../shell/menu-entries';
import { Navigation } from './navigation';
import { SCREEN_FAILED_KEY } from './overlays';
import { SCREEN_REGISTRY, ScreenName, ScreenRegistry } from './screen-registry';

/** A stand-in screen per name, loaded at once: the tests see which screen went where. */
const FAKES = new Map<string, Type<unknown>>();
function fake(name: ScreenName): Type<unknown> {
  let component = FAKES.get(name);
  if (!component) {
    component = class {};
    Object.defineProperty(component, 'name', { value: name });
    FAKES.set(name, component);
  }
  return component;
}

/** Every screen of the registry as a stand-in, each loader a spy; the buy-this-app dialog has a look, as the app's. */
function fakeScreens() {
  const load = new Proxy({} as Record<string, () => Promise<Type<unknown>>>, {
    get: (loaders, name: string) => (loaders[name] ??= vi.fn(async () => fake(name as ScreenName))),
  }) as ScreenRegistry['load'];
  return { load, next: {}, dialogs: { 'page-buyappalert': 'fullscreen-dialog' } } satisfies ScreenRegistry;
}

/** A navigation container that records each stack change and finishes it only when the test says so. */
function setUp() {
  const calls: [string, unknown][] = [];
  const pending: (() => void)[] = [];
  const transition = (verb: string, what: unknown) => {
    calls.push([verb, what]);
    return new Promise<boolean>((done) => pending.push(() => done(true)));
  };
  const nav = {
    push: vi.fn((component: Type<unknown>) => transition('push', component)),
    setRoot: vi.fn((component: Type<unknown>) => transition('setRoot', component)),
    pop: vi.fn((options: unknown) => transition('pop', options)),
    canGoBack: vi.fn(async () => true),
  };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise(() => undefined),
    addEventListener: vi.fn(),
  };
  const modals = { create: vi.fn(async () => modal), getTop: vi.fn(async () => undefined) };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async (_: { message: string }) => toast) };
  const screens = fakeScreens();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SCREEN_REGISTRY, useValue: screens },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const navigation = TestBed.inject(Navigation);
  navigation.attach(nav as unknown as IonNav);
  /** Waits until the container has been asked for `count` changes in all, then finishes every one begun. */
  const finish = async (count: number) => {
    await vi.waitFor(() => expect(calls.length).toBe(count));
    pending.splice(0).forEach((done) => done());
  };
  return { navigation, calls, finish, modals, toasts, toast, screens };
}

const screen = (name: ScreenName) => fake(name);

describe('Navigation under rapid taps', () => {
  it('a push asked while another is under way is dropped; once it has finished the next one goes', async () => {
    const { navigation, calls, finish } = setUp();
    const first = navigation.push('page-help');
    const second = navigation.push('page-conditions');
    await second;
    await finish(1);
    await first;
    const third = navigation.push('page-conditions');
    await finish(2);
    await third;
    expect(calls).toEqual([
      ['push', await screen('page-help')],
      ['push', await screen('page-conditions')],
    ]);
  });

  it.each([
    { second: 'page-help', roots: ['page-help'] },
    { second: 'page-conditions', roots: ['page-help', 'page-conditions'] },
  ] as const)(
    'set root twice, to page-help and then $second, while the first is under way: $roots',
    async ({ second, roots }) => {
      const { navigation, calls, finish } = setUp();
      const done = [navigation.setRoot('page-help'), navigation.setRoot(second)];
      await finish(roots.length);
      await Promise.all(done);
      // The same root once more, after the first has finished: a fresh instance, as a menu entry asks.
      const again = navigation.setRoot('page-help');
      await finish(roots.length + 1);
      await again;
      const expected = await Promise.all([...roots, 'page-help' as const].map(screen));
      expect(calls).toEqual(expected.map((component) => ['setRoot', component]));
    },
  );

  it('going back leaves the stack alone while it is changing, as the back arrow does', async () => {
    const { navigation, calls, finish } = setUp();
    const done = navigation.back();
    await finish(1);
    await done;
    expect(calls).toEqual([['pop', { skipIfBusy: true }]]);
  });

  it('a dialog asked for twice while it opens is created once', async () => {
    const { navigation, modals } = setUp();
    const [first, second] = await Promise.all([
      navigation.present('page-buyappalert'),
      navigation.present('page-buyappalert'),
    ]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'fullscreen-dialog' }));
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
  });
});

describe('the side menu table, gone to through Navigation', () => {
  afterEach(() => vi.restoreAllMocks());

  const rows: { label: string; to: Destination; expected: [string, unknown] }[] = [
    ...MENU_ENTRIES.map((entry) => ({
      label: entry.key,
      to: entry.to,
      expected: ['setRoot', 'root' in entry.to ? entry.to.root : undefined] as [string, unknown],
    })),
    { label: 'profile block', to: PROFILE_TARGET, expected: ['setRoot', 'page-myprofile'] },
    { label: 'buy bar (demo mode)', to: MENU_PROMOTIONS.bar.to, expected: ['dialog', 'page-buyappalert'] },
    {
      label: 'footer (demo mode)',
      to: MENU_PROMOTIONS.footer.to,
      expected: ['browser', new URL(BEATLANE_MAKER_SETTINGS.webSite).href],
    },
    { label: 'a web page', to: { outside: 'https://maker.test/' }, expected: ['browser', 'https://maker.test/'] },
  ];

  it.each(rows)('$label leads to $expected', async ({ to, expected: [verb, what] }) => {
    const { navigation, calls, finish, modals } = setUp();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const done = navigation.go(to);
    if (verb === 'setRoot') {
      await finish(1);
    }
    await done;
    const dialogs = modals.create.mock.calls as unknown as [{ component: unknown }][];
    const seen = {
      setRoot: calls.map(([, component]) => component),
      dialog: dialogs.map(([options]) => options.component),
      browser: opened.mock.calls.map(([url]) => url),
    };
    const expected = verb === 'browser' ? [what] : [await screen(what as ScreenName)];
    expect(seen).toEqual({ setRoot: [], dialog: [], browser: [], [verb]: expected });
  });

  it('lists seven entries for the left-hand menu and eight, Change Language fourth, for the right-hand one', () => {
    expect(MENU_ENTRIES.filter((entry) => !entry.rightOnly).map((entry) => entry.key)).toEqual([
      'events',
      'my_djs',
      'my_tickets',
      'terms_conditions',
      'help',
      'settings',
      'logout',
    ]);
    expect(MENU_ENTRIES.map((entry) => entry.key).indexOf('change_language')).toBe(3);
  });
});

describe('Navigation when a screen cannot be loaded', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { verb: 'push', go: (navigation: Navigation) => navigation.push('page-help') },
    { verb: 'setRoot', go: (navigation: Navigation) => navigation.setRoot('page-help') },
    { verb: 'present', go: (navigation: Navigation) => navigation.present('page-help') },
  ])('$verb leaves the stack as it was, says so in the current language, and the next try loads', async ({ go }) => {
    const { navigation, calls, finish, modals, toasts, toast, screens } = setUp();
    TestBed.inject(TranslateService).setTranslation('en', { [SCREEN_FAILED_KEY]: 'Could not open this screen.' });
    TestBed.inject(TranslateService).use('en');
    vi.mocked(screens.load['page-help']).mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );

    await expect(go(navigation)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalledTimes(1));
    expect(toasts.create.mock.calls[0][0].message).toBe('Could not open this screen.');
    expect(calls).toEqual([]);
    expect(modals.create).not.toHaveBeenCalled();
    expect(navigation.isBusy()).toBe(false);

    // The next try fetches the screen and shows it (as a stack change or as a dialog).
    const again = go(navigation);
    await vi.waitFor(() => expect(calls.length + modals.create.mock.calls.length).toBe(1));
    await finish(calls.length);
    await again;
  });

  it('is busy while a push or a new root is under way, and not once it has finished', async () => {
    const { navigation, finish } = setUp();
    expect(navigation.isBusy()).toBe(false);
    const push = navigation.push('page-help');
    expect(navigation.isBusy()).toBe(true);
    await finish(1);
    await push;
    expect(navigation.isBusy()).toBe(false);
    const root = navigation.setRoot('page-conditions');
    expect(navigation.isBusy()).toBe(true);
    await finish(2);
    await root;
    expect(navigation.isBusy()).toBe(false);
  });
});
