import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MakerService, SYSTEM_BROWSER } from './maker-service';
import { MAKER_SETTINGS, MakerSettings } from './maker-settings';

const SETTINGS: MakerSettings = {
  name: 'Maker',
  webSite: 'https://maker.test',
  storePage: 'https://store.test/beatlane',
  webService: 'https://service.test',
  sourceTag: 'tag_1',
  requestTimeoutMs: 5000,
};
const CHAT_URL = 'https://service.test/whatsapp.php?product_name=Beatlane&source=tag_1';
const SUBSCRIBE_URL = 'https://service.test/api/subscribe';

describe('MakerService', () => {
  let maker: MakerService;
  let http: HttpTestingController;
  let opened: ReturnType<typeof vi.fn<(url: unknown) => Promise<boolean>>>;

  beforeEach(() => {
    opened = vi.fn<(url: unknown) => Promise<boolean>>().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideHttpClientTesting(),
        { provide: MAKER_SETTINGS, useValue: SETTINGS },
        { provide: SYSTEM_BROWSER, useValue: opened },
      ],
    });
    maker = TestBed.inject(MakerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('opens the store page in the system browser on every call', () => {
    maker.openStorePage();
    maker.openStorePage();
    expect(opened.mock.calls).toEqual([[SETTINGS.storePage], [SETTINGS.storePage]]);
  });

  describe('chat link', () => {
    function chatRequest(): TestRequest {
      maker.chatLink();
      return http.expectOne(CHAT_URL);
    }

    it('is a GET with the product first, then the source tag, asking for JSON', () => {
      const request = chatRequest();
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(CHAT_URL);
      expect(request.request.body).toBeNull();
      expect(request.request.headers.get('Accept')).toBe('application/json');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ link: 'https://wa.example/chat' });
    });

    it.each([
      { answer: { link: 'https://wa.example/chat?text=hi' }, opens: 'https://wa.example/chat?text=hi' },
      { answer: { link: 'http://wa.example/chat', other: 1 }, opens: 'http://wa.example/chat' },
      { answer: { link: 'javascript:alert(1)' }, opens: null },
      { answer: { link: 'data:text/html,<script>alert(1)</script>' }, opens: null },
      { answer: { link: 'intent://chat#Intent;scheme=whatsapp;end' }, opens: null },
      { answer: { link: 'file:///etc/passwd' }, opens: null },
      { answer: { link: 'wa.example/chat' }, opens: null },
      { answer: { link: '' }, opens: null },
      { answer: {}, opens: null },
      { answer: { url: 'https://wa.example/chat' }, opens: null },
      { answer: { link: ['https://wa.example/chat'] }, opens: null },
      { answer: { link: { href: 'https://wa.example/chat' } }, opens: null },
      { answer: { link: 42 }, opens: null },
      { answer: null, opens: null },
      { answer: 'https://wa.example/chat', opens: null },
      { answer: ['https://wa.example/chat'], opens: null },
      { answer: 7, opens: null },
    ])('answer $answer opens $opens', async ({ answer, opens }) => {
      chatRequest().flush(answer);
      await Promise.resolve();
      expect(opened.mock.calls).toEqual(opens === null ? [] : [[opens]]);
    });

    it.each([
      {
        case: 'an error status',
        fail: (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'Server Error' }),
      },
      { case: 'no network', fail: (r: TestRequest) => r.error(new ProgressEvent('error')) },
      {
        case: 'an answer that is not JSON',
        fail: (r: TestRequest) => r.flush('<html>', { status: 200, statusText: 'OK' }),
      },
    ])('$case opens nothing and lets the next tap ask again', ({ fail }) => {
      fail(chatRequest());
      expect(opened).not.toHaveBeenCalled();
      chatRequest().flush({ link: 'https://wa.example/chat' });
      expect(opened).toHaveBeenCalledExactlyOnceWith('https://wa.example/chat');
    });

    it('has no deadline: an answer a minute later still opens its link', async () => {
      vi.useFakeTimers();
      const request = chatRequest();
      await vi.advanceTimersByTimeAsync(60000);
      expect(request.cancelled).toBe(false);
      request.flush({ link: 'https://wa.example/chat' });
      expect(opened).toHaveBeenCalledExactlyOnceWith('https://wa.example/chat');
    });

    it('sends a request for every call, also while an earlier one is under way, and opens each answer', () => {
      maker.chatLink();
      maker.chatLink();
      const [first, second] = http.match(CHAT_URL);
      expect(second).toBeDefined();
      second.flush({ link: 'https://wa.example/second' });
      first.flush({ link: 'https://wa.example/first' });
      expect(opened.mock.calls).toEqual([['https://wa.example/second'], ['https://wa.example/first']]);
    });
  });

  describe('subscription', () => {
    it('is a POST of the address as typed and the source, in that order, with no headers of its own', async () => {
      const outcome = maker.subscribe('Tomas+news@Example.com');
      const request = http.expectOne(SUBSCRIBE_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.urlWithParams).toBe(SUBSCRIBE_URL);
      expect(JSON.stringify(request.request.body)).toBe(
        '{"email":"Tomas+news@Example.com","source":"fenmark_template_Beatlane"}',
      );
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('');
      expect(await outcome).toBe(true);
    });

    it.each([
      { case: 'an empty answer', answer: '' },
      { case: 'a text answer', answer: 'subscribed' },
      { case: 'a JSON answer', answer: '{"ok":false}' },
    ])('counts $case as sent, without reading it', async ({ answer }) => {
      const outcome = maker.subscribe('a@example.com');
      http.expectOne(SUBSCRIBE_URL).flush(answer);
      expect(await outcome).toBe(true);
    });

    it.each([
      { case: 'an error status', fail: (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' }) },
      { case: 'a refusal', fail: (r: TestRequest) => r.flush('', { status: 422, statusText: 'Unprocessable' }) },
      { case: 'no network', fail: (r: TestRequest) => r.error(new ProgressEvent('error')) },
    ])('reports $case as not sent', async ({ fail }) => {
      const outcome = maker.subscribe('a@example.com');
      fail(http.expectOne(SUBSCRIBE_URL));
      expect(await outcome).toBe(false);
    });

    it('reports not sent once the time limit has passed', async () => {
      vi.useFakeTimers();
      const outcome = maker.subscribe('a@example.com');
      const request = http.expectOne(SUBSCRIBE_URL);
      vi.advanceTimersByTime(SETTINGS.requestTimeoutMs);
      expect(await outcome).toBe(false);
      expect(request.cancelled).toBe(true);
    });

    it('sends once while a subscription is under way, and again after it', async () => {
      const first = maker.subscribe('a@example.com');
      const second = maker.subscribe('a@example.com');
      const request = http.expectOne(SUBSCRIBE_URL);
      expect(http.match(SUBSCRIBE_URL)).toEqual([]);
      request.flush('');
      expect(await first).toBe(true);
      expect(await second).toBe(true);

      const third = maker.subscribe('b@example.com');
      http.expectOne(SUBSCRIBE_URL).flush('');
      expect(await third).toBe(true);
    });
  });
});
