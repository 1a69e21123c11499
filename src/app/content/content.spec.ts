import { Component, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { DjList } from '../shared/dj-list';
import { EventCard } from '../shared/event-card';
import { DJ_CONTENT, DjContent, DjProfile, DjRow, SampleDjContent } from './djs';
import { EVENT_CONTENT, SampleEventContent } from './events';
import { HELP_CONTENT, SampleHelpContent } from './help';
import { SampleTicketContent, TICKET_CONTENT } from './tickets';

/** Another app's DJs, as a buyer's implementation would hand them over. */
@Injectable()
class OwnDjs implements DjContent {
  readonly rows = signal<readonly DjRow[]>([
    { name: 'Kai Moreno', picture: 'own/kai.png', subtitle: 'House, Lisbon', followers: '48K' },
  ]).asReadonly();
  readonly profile = signal<DjProfile>(new SampleDjContent().profile()).asReadonly();
}

@Component({ imports: [EventCard], template: '<app-event-card [event]="event" />' })
class CardHost {
  readonly event = { ...new SampleEventContent().forYou()[0], name: 'Harbour Nights', price: '€ 25,00' };
}

describe('content', () => {
  it.each([
    { kind: 'events', token: EVENT_CONTENT, sample: SampleEventContent },
    { kind: 'DJs', token: DJ_CONTENT, sample: SampleDjContent },
    { kind: 'tickets', token: TICKET_CONTENT, sample: SampleTicketContent },
    { kind: 'help entries', token: HELP_CONTENT, sample: SampleHelpContent },
  ])('the $kind come from the sample content unless the app provides its own', ({ token, sample }) => {
    expect(TestBed.inject<object>(token)).toBeInstanceOf(sample);
  });

  it('a DJ list shows the rows of the DJ content the app provides', () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: DJ_CONTENT, useClass: OwnDjs }],
    });
    const fixture = TestBed.createComponent(DjList);
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.dj-row')] as HTMLElement[];
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Kai Moreno']);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('own/kai.png');
    expect(rows[0].textContent).toContain('House, Lisbon');
    expect(rows[0].textContent).toContain('48K');
  });

  it('an event card shows the event it is given, and is named after it', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const card = fixture.nativeElement.querySelector('app-event-card') as HTMLElement;
    expect(card.getAttribute('aria-label')).toBe('Harbour Nights');
    expect(card.querySelector('.name')?.textContent).toBe('Harbour Nights');
    expect(card.querySelector('.price')?.textContent).toBe('€ 25,00');
    expect(card.querySelector('.address')?.textContent).toBe('2202, Marion St. Bass Hill, Amsterdam');
  });
});
