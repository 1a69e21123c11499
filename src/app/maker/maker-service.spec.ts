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

/** One request the service sent, held until the test answers it or fails it. */
interface Sent {
  readonly url: string;
  readonly init: RequestInit;
  /** Answers with `body` (a text as it stands, anything else as JSON) and a status. */
  answer(body: unknown, status?: number): Promise<void>;
  /** Fails as the browser's fetch does without a network. */
  fail(): Promise<void>;
  cancelled(): boolean;
}

/** The browser's fetch, replaced: every request is held in `sent` for the test to answer. */
function holdRequests(): Sent[] {
  const sent: Sent[] = [];
  const fetch = (url: string, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      sent.push({
        url,
        init,
        answer: async (body, status = 200) => {
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
          await settled();
        },
        fail: async () => {
          reject(new TypeError('Failed to fetch'));
          await settled();
        },
        cancelled: () => init.signal?.aborted ?? false,
      });
    });
  vi.stubGlobal('fetch', vi.fn(fetch));
  return sent;
}

/** Lets an answer be read through (its body is read in a task of its own). */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('MakerService', () => {
  let maker: MakerService;
  let sent: Sent[];
  let opened: ReturnType<typeof vi.fn<(url: unknown) => Promise<boolean>>>;
  const taken = new Set<Sent>();

  beforeEach(() => {
    sent = holdRequests();
    taken.clear();
    opened = vi.fn<(url: unknown) => Promise<boolean>>().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: MAKER_SETTINGS, useValue: SETTINGS },
        { provide: SYSTEM_BROWSER, useValue: opened },
      ],
    });
    maker = TestBed.inject(MakerService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Every request sent was one a test expected.
    expect(sent.filter((request) => !taken.has(request))).toEqual([]);
  });

  /** The one request to `url` sent since the last taken, taken. */
  function expectOne(url: string): Sent {
    const fresh = sent.filter((request) => request.url === url && !taken.has(request));
    expect(fresh).toHaveLength(1);
    taken.add(fresh[0]);
    return fresh[0];
  }

  it('opens the store page in the system browser on every call', () => {
    maker.openStorePage();
    maker.openStorePage();
    expect(opened.mock.calls).toEqual([[SETTINGS.storePage], [SETTINGS.storePage]]);
  });

  describe('chat link', () => {
    function chatRequest(): Sent {
      maker.chatLink();
      return expectOne(CHAT_URL);
    }

    it('is a GET with the product first, then the source tag, asking for JSON', async () => {
      const request = chatRequest();
      expect(request.init.method ?? 'GET').toBe('GET');
      expect(request.init.body).toBeUndefined();
      expect(request.init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
      await request.answer({ link: 'https://wa.example/chat' });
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
      { answer: JSON.stringify('https://wa.example/chat'), opens: null },
      { answer: ['https://wa.example/chat'], opens: null },
      { answer: 7, opens: null },
    ])('answer $answer opens $opens', async ({ answer, opens }) => {
      await chatRequest().answer(answer);
      expect(opened.mock.calls).toEqual(opens === null ? [] : [[opens]]);
    });

    it.each([
      { case: 'an error status', fail: (r: Sent) => r.answer({ link: 'https://wa.example/chat' }, 500) },
      { case: 'no network', fail: (r: Sent) => r.fail() },
      { case: 'an answer that is not JSON', fail: (r: Sent) => r.answer('<html>') },
      { case: 'an empty answer', fail: (r: Sent) => r.answer('') },
    ])('$case opens nothing and lets the next tap ask again', async ({ fail }) => {
      await fail(chatRequest());
      expect(opened).not.toHaveBeenCalled();
      await chatRequest().answer({ link: 'https://wa.example/chat' });
      expect(opened).toHaveBeenCalledExactlyOnceWith('https://wa.example/chat');
    });

    it('has no deadline: an answer a minute later still opens its link', async () => {
      vi.useFakeTimers();
      const request = chatRequest();
      await vi.advanceTimersByTimeAsync(60000);
      expect(request.cancelled()).toBe(false);
      vi.useRealTimers();
      await request.answer({ link: 'https://wa.example/chat' });
      expect(opened).toHaveBeenCalledExactlyOnceWith('https://wa.example/chat');
    });

    it('sends a request for every call, also while an earlier one is under way, and opens each answer', async () => {
      maker.chatLink();
      maker.chatLink();
      const [first, second] = sent;
      expect(sent.map((request) => request.url)).toEqual([CHAT_URL, CHAT_URL]);
      sent.forEach((request) => taken.add(request));
      await second.answer({ link: 'https://wa.example/second' });
      await first.answer({ link: 'https://wa.example/first' });
      expect(opened.mock.calls).toEqual([['https://wa.example/second'], ['https://wa.example/first']]);
    });
  });

  describe('subscription', () => {
    it('is a JSON POST of the address as typed and the source, in that order', async () => {
      const outcome = maker.subscribe('Tomas+news@Example.com');
      const request = expectOne(SUBSCRIBE_URL);
      expect(request.init.method).toBe('POST');
      expect(request.init.body).toBe('{"email":"Tomas+news@Example.com","source":"fenmark_template_Beatlane"}');
      expect(request.init.headers).toEqual({ 'Content-Type': 'application/json' });
      await request.answer('');
      expect(await outcome).toBe(true);
    });

    it.each([
      { case: 'an empty answer', answer: '' },
      { case: 'a text answer', answer: 'subscribed' },
      { case: 'a JSON answer', answer: '{"ok":false}' },
    ])('counts $case as sent, without reading it', async ({ answer }) => {
      const outcome = maker.subscribe('a@example.com');
      await expectOne(SUBSCRIBE_URL).answer(answer);
      expect(await outcome).toBe(true);
    });

    it.each([
      { case: 'an error status', fail: (r: Sent) => r.answer('', 500) },
      { case: 'a refusal', fail: (r: Sent) => r.answer('', 422) },
      { case: 'no network', fail: (r: Sent) => r.fail() },
    ])('reports $case as not sent', async ({ fail }) => {
      const outcome = maker.subscribe('a@example.com');
      await fail(expectOne(SUBSCRIBE_URL));
      expect(await outcome).toBe(false);
    });

    it('reports not sent once the time limit has passed', async () => {
      vi.useFakeTimers();
      const outcome = maker.subscribe('a@example.com');
      const request = expectOne(SUBSCRIBE_URL);
      vi.advanceTimersByTime(SETTINGS.requestTimeoutMs - 1);
      expect(request.cancelled()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await outcome).toBe(false);
      expect(request.cancelled()).toBe(true);
    });

    it('sends once while a subscription is under way, and again after it', async () => {
      const first = maker.subscribe('a@example.com');
      const second = maker.subscribe('a@example.com');
      const request = expectOne(SUBSCRIBE_URL);
      await request.answer('');
      expect(await first).toBe(true);
      expect(await second).toBe(true);

      const third = maker.subscribe('b@example.com');
      await expectOne(SUBSCRIBE_URL).answer('');
      expect(await third).toBe(true);
    });
  });
});
