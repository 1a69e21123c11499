import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers to every subscriber of the topic before publish returns', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('language:selection', (code) => seen.push(`a:${code}`));
    bus.subscribe('language:selection', (code) => seen.push(`b:${code}`));
    bus.subscribe('other', (code) => seen.push(`other:${code}`));
    bus.publish('language:selection', 'ar');
    expect(seen).toEqual(['a:ar', 'b:ar']);
  });

  it('stops delivering once unsubscribed', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const unsubscribe = bus.subscribe('t', (code) => seen.push(code));
    unsubscribe();
    bus.publish('t', 'x');
    expect(seen).toEqual([]);
  });
});
