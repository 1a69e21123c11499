import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { MakerService } from '../../maker/maker-service';
import { Navigation } from '../../navigation/navigation';
import { SubscriptionPopupPage } from './subscription-popup';

/** Everything the popup does to the outside, in order. */
let log: string[];
let answer: (sent: boolean) => void;
let toastGone: () => void;

function setUp(): SubscriptionPopupPage {
  log = [];
  const overlay = (kind: string, options: { message?: string; duration?: number; position?: string }) => ({
    present: async () => void log.push(`${kind} shown: ${options.message}`),
    dismiss: async () => void log.push(`${kind} gone`),
    onDidDismiss: () => new Promise<void>((resolve) => (toastGone = resolve)),
  });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string; duration: number; position: string }) => {
            log.push(`toast ${options.duration} ms at the ${options.position}`);
            return overlay('toast', options);
          },
        },
      },
      { provide: LoadingController, useValue: { create: async (options: object) => overlay('loading', options) } },
      { provide: Navigation, useValue: { dismiss: async () => void log.push('popup closed') } },
      {
        provide: MakerService,
        useValue: {
          subscribe: (email: string) => {
            log.push(`sent ${email}`);
            return new Promise<boolean>((resolve) => (answer = resolve));
          },
        },
      },
    ],
  });
  return TestBed.runInInjectionContext(() => new SubscriptionPopupPage());
}

/** Lets every pending promise callback run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('SubscriptionPopupPage', () => {
  it.each(['', 'tomas@localhost', ' tomas@example.com', `${'a'.repeat(59)}@example.com`])(
    'with %j it shows the toast and sends nothing',
    async (value) => {
      const page = setUp();
      page.subscribeForm.controls.email_Id.setValue(value);
      await page.onSubscribe();
      await settle();
      expect(log).toEqual(['toast 1500 ms at the bottom', 'toast shown: Please provide your Email.']);
      expect(page.subscribeForm.controls.email_Id.value).toBe(value);
    },
  );

  it('on success shows the toast, closes the popup, then takes the indicator away', async () => {
    const page = setUp();
    page.subscribeForm.controls.email_Id.setValue('tomas+news@example.com');
    const done = page.onSubscribe();
    await settle();
    expect(log).toEqual(['loading shown: Sending...', 'sent tomas+news@example.com']);
    expect(page.loadingShown).toBe(true);

    answer(true);
    await done;
    await settle();
    expect(log.slice(2)).toEqual([
      'toast 1500 ms at the bottom',
      'popup closed',
      'loading gone',
      'toast shown: Submitted successfully.',
    ]);
    expect(page.loadingShown).toBe(false);
  });

  it('on failure takes the indicator away, keeps the popup and the address, and says so', async () => {
    const page = setUp();
    page.subscribeForm.controls.email_Id.setValue('tomas@example.com');
    const done = page.onSubscribe();
    await settle();
    answer(false);
    await done;
    await settle();
    expect(log.slice(2)).toEqual([
      'loading gone',
      'toast 1500 ms at the bottom',
      'toast shown: Could not send. Please try again.',
    ]);
    expect(page.loadingShown).toBe(false);
    expect(page.subscribeForm.controls.email_Id.value).toBe('tomas@example.com');
  });

  it('sends once while a request is under way, and again after it', async () => {
    const page = setUp();
    page.subscribeForm.controls.email_Id.setValue('tomas@example.com');
    const first = page.onSubscribe();
    await settle();
    await page.onSubscribe();
    expect(log.filter((entry) => entry.startsWith('sent'))).toHaveLength(1);
    answer(false);
    await first;
    const second = page.onSubscribe();
    await settle();
    expect(log.filter((entry) => entry.startsWith('sent'))).toHaveLength(2);
    answer(true);
    await second;
  });

  it('writes the debug log when a toast goes', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const page = setUp();
    await page.showToast('Hello');
    await settle();
    expect(debug).not.toHaveBeenCalled();
    toastGone();
    await settle();
    expect(debug).toHaveBeenCalledExactlyOnceWith('Dismissed toast');
    debug.mockRestore();
  });

  it('takes no indicator away when none is shown', async () => {
    const page = setUp();
    await page.dismissLoading();
    await page.presentLoading('Sending...');
    await page.dismissLoading();
    await page.dismissLoading();
    expect(log).toEqual(['loading shown: Sending...', 'loading gone']);
  });
});
