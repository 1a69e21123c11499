import { Injectable } from '@angular/core';

type Handler = (payload: string) => void;

/** Application-wide publish and subscribe by topic; subscribers run before `publish` returns. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  publish(topic: string, payload: string): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      handler(payload);
    }
  }
}

export const LANGUAGE_SELECTION_TOPIC = 'language:selection';
