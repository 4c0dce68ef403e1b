import { useSyncExternalStore } from 'react';

/** A value others read now and hear of when it changes, as React's useSyncExternalStore takes it. */
export interface ReadableStore<T> {
  read(): T;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** Replaces the value and tells every listener. */
  set(next: T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The store's value, drawn again wherever it is read once it changes. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.read);
}
