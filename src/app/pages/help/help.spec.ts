import { TestBed } from '@angular/core/testing';

import { FaqNumber, SampleHelpContent } from '../../content/help';
import { HelpPage } from './help';

const FAQ_ENTRIES = new SampleHelpContent().entries();
const openHelp = (): HelpPage => TestBed.runInInjectionContext(() => new HelpPage());

function openEntries(page: HelpPage): FaqNumber[] {
  return FAQ_ENTRIES.map((entry) => entry.number).filter((number) => page[`faqExpand${number}`]());
}

describe('HelpPage', () => {
  it('lists the five questions twice, only the password questions without a question mark', () => {
    const questions = FAQ_ENTRIES.map((entry) => entry.question);
    expect(questions.slice(5)).toEqual(questions.slice(0, 5));
    expect(questions.filter((question) => !question.endsWith('?'))).toEqual([
      'How to change password',
      'How to change password',
    ]);
    expect(FAQ_ENTRIES.map((entry) => entry.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each<{ taps: FaqNumber[]; open: FaqNumber[] }>([
    { taps: [], open: [] },
    { taps: [1], open: [1] },
    { taps: [10], open: [10] },
    { taps: [4, 9], open: [9] },
    { taps: [3, 3], open: [3] },
    { taps: [2, 7, 2], open: [2] },
    { taps: [5, 6, 6, 6], open: [6] },
  ])('taps $taps leave $open open', ({ taps, open }) => {
    const page = openHelp();
    for (const number of taps) {
      page[`faqExpandToggle${number}`]();
    }
    expect(openEntries(page)).toEqual(open);
  });

  it('reset closes the open answer', () => {
    const page = openHelp();
    page.faqExpandToggle8();
    page.reset();
    expect(openEntries(page)).toEqual([]);
  });
});
