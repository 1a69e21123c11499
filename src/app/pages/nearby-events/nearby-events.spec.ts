import { TestBed } from '@angular/core/testing';

import { Navigation } from '../../navigation/navigation';
import { NearbyEventsPage } from './nearby-events';

function open(): NearbyEventsPage {
  TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: { push: vi.fn() } }] });
  return TestBed.runInInjectionContext(() => new NearbyEventsPage());
}

const panels = (page: NearbyEventsPage) => [page.homeIcon1(), page.homeIcon2(), page.homeIcon3()];
/** The today, tomorrow and select-date panels' toggles, by tab number. */
const TOGGLES = [
  (page: NearbyEventsPage) => page.toggleHomeIcon1(),
  (page: NearbyEventsPage) => page.toggleHomeIcon2(),
  (page: NearbyEventsPage) => page.toggleHomeIcon3(),
];

describe('NearbyEventsPage panels', () => {
  it.each<{ toggles: (1 | 2 | 3)[]; expanded: boolean[] }>([
    { toggles: [], expanded: [false, false, false] },
    { toggles: [1], expanded: [true, false, false] },
    { toggles: [2, 3], expanded: [false, true, true] },
    { toggles: [3, 3], expanded: [false, false, false] },
    { toggles: [1, 2, 1], expanded: [false, true, false] },
  ])('toggles $toggles leave $expanded, each panel its own tab only', ({ toggles, expanded }) => {
    const page = open();
    for (const number of toggles) {
      TOGGLES[number - 1](page);
    }
    expect(panels(page)).toEqual(expanded);
  });

  it('keeps every panel as it was across tab switches', () => {
    const page = open();
    page.toggleHomeIcon1();
    page.tab.set('tomorrow');
    page.toggleHomeIcon2();
    page.tab.set('today');
    expect(panels(page)).toEqual([true, true, false]);
  });
});
