import { TestBed } from '@angular/core/testing';

import { Navigation } from '../../navigation/navigation';
import { TicketBookedPage } from './ticket-booked';

describe('TicketBookedPage home()', () => {
  function setUp() {
    const calls: string[] = [];
    let finishRoot: () => void = () => undefined;
    const nav = {
      setRoot: vi.fn((name: string) => {
        calls.push(`setRoot ${name}`);
        return new Promise<void>((done) => (finishRoot = done));
      }),
      dismiss: vi.fn(async () => {
        calls.push('dismiss');
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: nav }] });
    const page = TestBed.runInInjectionContext(() => new TicketBookedPage());
    return { page, calls, finishRoot: () => finishRoot() };
  }

  it('lays home under the dialog before closing it, so the payment screen never shows in between', async () => {
    const { page, calls, finishRoot } = setUp();
    const done = page.home();
    await Promise.resolve();
    expect(calls).toEqual(['setRoot page-home']);
    finishRoot();
    await done;
    expect(calls).toEqual(['setRoot page-home', 'dismiss']);
  });

  it('ignores a second tap while the first is under way', async () => {
    const { page, calls, finishRoot } = setUp();
    const first = page.home();
    const second = page.home();
    finishRoot();
    await Promise.all([first, second]);
    expect(calls).toEqual(['setRoot page-home', 'dismiss']);
  });
});
