import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

/** React Native's AppState as a phone reports it: 'active' until a test moves the app. */
export const appStateStandIn = {
  isAvailable: true,
  currentState: 'active' as AppStateStatus,
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** The app leaves or comes back to the front: the state changes first, then 'change' is told. */
export function moveAppTo(state: AppStateStatus): void {
  if (appStateStandIn.currentState === state) return;
  appStateStandIn.currentState = state;
  listeners.forEach((listener) => listener(state));
}
