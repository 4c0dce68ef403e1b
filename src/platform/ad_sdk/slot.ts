import type { InterstitialListener } from './types';

type EventName = keyof InterstitialListener;

/**
 * The one interstitial listener of the process. It is replaced as a whole, and each event is
 * handed to whichever listener holds the slot when the event arrives; with the slot empty the
 * event is dropped.
 */
export interface ListenerSlot {
  set(listener: InterstitialListener | null): void;
  emit<E extends EventName>(event: E, ...args: Parameters<InterstitialListener[E]>): void;
}

export function createListenerSlot(): ListenerSlot {
  let current: InterstitialListener | null = null;
  return {
    set(listener) {
      current = listener;
    },
    emit(event, ...args) {
      const listener = current;
      if (listener === null) return;
      (listener[event] as (...eventArgs: typeof args) => void).apply(listener, args);
    },
  };
}
