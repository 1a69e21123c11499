import { ApplicationRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { SCREEN_FAILED_KEY } from './navigation/overlays';
import { followStart, onWorkerMessage, RELOADED_FROM_KEY, START_FAILED_EVENT, WorkerMessage } from './offline-worker';

function setUp(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async (_: { message: string }) => toast) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ToastController, useValue: toasts }],
  });
  TestBed.inject(TranslateService).setTranslation('en', { [SCREEN_FAILED_KEY]: 'Could not open this screen.' });
  TestBed.inject(TranslateService).use('en');
  const reload = vi.fn();
  const tell = (message: WorkerMessage | undefined) => onWorkerMessage(message, TestBed.inject(Injector), reload);
  return { tell, reload, toasts, toast };
}

describe('what the offline worker reports', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { case: 'online, first time', online: true, reloadedFrom: null, reloads: 1, toasts: 0, noted: 'v1' },
    {
      case: 'online, already reloaded away from it',
      online: true,
      reloadedFrom: 'v1',
      reloads: 0,
      toasts: 1,
      noted: 'v1',
    },
    {
      case: 'online, reloaded away from another',
      online: true,
      reloadedFrom: 'v0',
      reloads: 1,
      toasts: 0,
      noted: 'v1',
    },
    { case: 'offline', online: false, reloadedFrom: null, reloads: 0, toasts: 1, noted: null },
  ])('a version that can no longer be completed, $case: $reloads reload, $toasts toast', async (row) => {
    const { tell, reload, toasts, toast } = setUp(row.online);
    if (row.reloadedFrom) {
      sessionStorage.setItem(RELOADED_FROM_KEY, row.reloadedFrom);
    }
    tell({ type: 'unrecoverable', version: 'v1' });
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalledTimes(row.toasts));
    expect(reload).toHaveBeenCalledTimes(row.reloads);
    expect(toasts.create.mock.calls.map(([options]) => options.message)).toEqual(
      Array(row.toasts).fill('Could not open this screen.'),
    );
    expect(sessionStorage.getItem(RELOADED_FROM_KEY)).toBe(row.noted);
  });

  it.each([undefined, { type: 'version-ready' }, { type: 'UNRECOVERABLE_STATE' }])(
    'any other message (%o) changes nothing',
    async (message) => {
      const { tell, reload, toasts } = setUp(true);
      tell(message);
      await Promise.resolve();
      expect(reload).not.toHaveBeenCalled();
      expect(toasts.create).not.toHaveBeenCalled();
    },
  );
});

describe('following the start', () => {
  it('a start that fails tells the start-up notice, once', async () => {
    const told = vi.fn();
    window.addEventListener(START_FAILED_EVENT, told);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    followStart(Promise.reject(new Error('no root element')));
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    window.removeEventListener(START_FAILED_EVENT, told);
    vi.restoreAllMocks();
  });

  it('a start that succeeds does not', async () => {
    const told = vi.fn();
    window.addEventListener(START_FAILED_EVENT, told);
    const started = Promise.resolve({ injector: Injector.create({ providers: [] }) } as unknown as ApplicationRef);
    followStart(started);
    await started;
    await Promise.resolve();
    expect(told).not.toHaveBeenCalled();
    window.removeEventListener(START_FAILED_EVENT, told);
  });
});
