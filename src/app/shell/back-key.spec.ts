import { TestBed } from '@angular/core/testing';

import { BACK_KEY_PRIORITY, BackKey, BackKeyAction } from './back-key';
import { MenuPhase, MenuState } from './menu-state';
import { Navigation } from '../navigation/navigation';

interface Situation {
  menu?: MenuPhase;
  busy?: boolean;
  /** A screen's code on its way (nothing has moved yet). */
  loading?: boolean;
  /** The framework's layers over the screens, bottom first; `hidden` ones are not presented. */
  layers?: string[];
  canGoBack?: boolean;
}

function keyIn({ menu = 'closed', busy = false, loading = false, layers = [], canGoBack = false }: Situation) {
  document.body.replaceChildren(
    ...layers.map((tag) => {
      const [name, hidden] = tag.split(' ');
      const element = document.createElement(name);
      if (hidden) {
        element.classList.add('overlay-hidden');
      }
      return element;
    }),
  );
  const navigation = {
    isBusy: () => busy,
    isLoading: () => loading,
    cancelPending: vi.fn(),
    canGoBack: async () => canGoBack,
    back: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: MenuState, useValue: { settledPhase: async () => menu } },
    ],
  });
  return { key: TestBed.inject(BackKey), navigation };
}

describe("Android's back key", () => {
  afterEach(() => document.body.replaceChildren());

  it.each<[string, Situation, BackKeyAction]>([
    ['a settled root screen', {}, 'leave'],
    ['a settled pushed screen', { canGoBack: true }, 'back'],
    ['the menu sliding in', { menu: 'opening' }, 'nothing'],
    ['the menu sliding out', { menu: 'closing' }, 'nothing'],
    ['the menu open (the framework closes it)', { menu: 'open' }, 'nothing'],
    ['a push, a new root or a dialog under way', { busy: true, canGoBack: true }, 'nothing'],
    ['a root screen under way', { busy: true }, 'nothing'],
    ['a toast over a dialog', { layers: ['ion-modal', 'ion-toast'] }, 'close-dialog'],
    [
      'a toast over a dialog on a pushed screen',
      { layers: ['ion-modal', 'ion-toast'], canGoBack: true },
      'close-dialog',
    ],
    ['the indicator over a dialog', { layers: ['ion-modal', 'ion-loading'] }, 'nothing'],
    ['a toast over the indicator over a dialog', { layers: ['ion-modal', 'ion-loading', 'ion-toast'] }, 'nothing'],
    ['a toast over a pushed screen', { layers: ['ion-toast'], canGoBack: true }, 'nothing'],
    ['a toast over a root screen', { layers: ['ion-toast'] }, 'nothing'],
    ['a dialog that will not close by itself', { layers: ['ion-modal'], canGoBack: true }, 'nothing'],
    ['only layers that are not shown', { layers: ['ion-modal hidden', 'ion-toast hidden'], canGoBack: true }, 'back'],
    ['a root screen, a screen on its way (load pending)', { loading: true }, 'leave'],
    ['a pushed screen, a screen on its way (load pending)', { loading: true, canGoBack: true }, 'back'],
    ['a load pending while the stack changes', { loading: true, busy: true, canGoBack: true }, 'nothing'],
    ['a load pending while the menu slides in', { loading: true, menu: 'opening' }, 'nothing'],
    [
      'a load pending under a toast over a dialog',
      { loading: true, layers: ['ion-modal', 'ion-toast'] },
      'close-dialog',
    ],
    ['a load pending under a toast over a root screen', { loading: true, layers: ['ion-toast'] }, 'nothing'],
  ])('over %s: %s', async (_, situation, action) => {
    const { key } = keyIn(situation);
    expect(await key.decide()).toBe(action);
  });

  it('closes the dialog under a toast, and goes back on a pushed screen, through the navigation', async () => {
    const dialog = keyIn({ layers: ['ion-modal', 'ion-toast'], canGoBack: true });
    await dialog.key.press();
    expect(dialog.navigation.dismiss).toHaveBeenCalledTimes(1);
    expect(dialog.navigation.back).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const pushed = keyIn({ canGoBack: true });
    await pushed.key.press();
    expect(pushed.navigation.back).toHaveBeenCalledTimes(1);
    expect(pushed.navigation.dismiss).not.toHaveBeenCalled();
  });

  it.each<[string, Situation, BackKeyAction]>([
    ['a pushed screen', { loading: true, canGoBack: true }, 'back'],
    ['a root screen', { loading: true }, 'leave'],
    ['a toast over a dialog', { loading: true, layers: ['ion-modal', 'ion-toast'] }, 'close-dialog'],
    ['a stack that is changing', { loading: true, busy: true, canGoBack: true }, 'nothing'],
  ])(
    'with a screen on its way over %s, a press does %s, and drops that screen only when it acts',
    async (_, situation, action) => {
      const { key, navigation } = keyIn(situation);
      expect(await key.press()).toBe(action);
      expect(navigation.cancelPending).toHaveBeenCalledTimes(action === 'nothing' ? 0 : 1);
    },
  );

  it('a press from elsewhere goes to the framework first (an open menu, a dialog), and to this rule otherwise', async () => {
    const { key, navigation } = keyIn({ canGoBack: true });
    const menuCloses = vi.fn(async () => undefined);
    const offer = (event: Event) => {
      const { register } = (event as CustomEvent<{ register: (priority: number, run: () => unknown) => void }>).detail;
      register(99, menuCloses);
      register(BACK_KEY_PRIORITY, () => navigation.back());
    };
    document.addEventListener('ionBackButton', offer);
    expect(await key.pressFromElsewhere()).toBe('closed');
    expect(menuCloses).toHaveBeenCalledTimes(1);
    document.removeEventListener('ionBackButton', offer);

    expect(await key.pressFromElsewhere()).toBe('back');
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});
