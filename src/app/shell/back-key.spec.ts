import { TestBed } from '@angular/core/testing';

import { BackKey, BackKeyAction } from './back-key';
import { MenuPhase, MenuState } from './menu-state';
import { Navigation } from '../navigation/navigation';

interface Situation {
  menu?: MenuPhase;
  busy?: boolean;
  /** The framework's layers over the screens, bottom first; `hidden` ones are not presented. */
  layers?: string[];
  canGoBack?: boolean;
}

function keyIn({ menu = 'closed', busy = false, layers = [], canGoBack = false }: Situation) {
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
});
