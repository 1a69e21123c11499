import { InjectionToken, Signal, signal } from '@angular/core';

/**
 * The help screen's questions and answers, read only through `HELP_CONTENT`: an app with its own data provides
 * another implementation (in providers.ts: `{ provide: HELP_CONTENT, useClass: MyHelp }`) and the screen stays as it
 * is. The screen has room for ten entries, numbered 1 to 10.
 */

export type FaqNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export interface FaqEntry {
  readonly number: FaqNumber;
  readonly question: string;
  /** Shown in the reading order of English in every language. */
  readonly answer: string;
}

export interface HelpContent {
  readonly entries: Signal<readonly FaqEntry[]>;
}

export const HELP_CONTENT = new InjectionToken<HelpContent>('help', {
  providedIn: 'root',
  factory: () => new SampleHelpContent(),
});

const QUESTIONS = [
  'What is Beatlane?',
  'How to Book ticket?',
  'How to cancel ticket?',
  'Can I message to Dj?',
  'How to change password',
];

const ANSWER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore ' +
  'magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo ' +
  'consequat.';

/** The questions read the same in every language; the second five repeat the first five, all with one answer. */
export class SampleHelpContent implements HelpContent {
  readonly entries = signal<readonly FaqEntry[]>(
    [...QUESTIONS, ...QUESTIONS].map((question, i) => ({ number: (i + 1) as FaqNumber, question, answer: ANSWER })),
  ).asReadonly();
}
