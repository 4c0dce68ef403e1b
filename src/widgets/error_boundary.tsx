import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, TYPE_SIZES } from './theme';

export interface ErrorBoundaryProps {
  /** Drawn in place of the children once they have thrown. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a render error inside the part that threw: that part shows `fallback`, everything around
 * it stays. React still reports the error on the console, as it does for every caught error.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A plain page that says the screen could not be drawn. */
export function FailedView(): ReactElement {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Something went wrong</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    padding: 16,
  },
  text: {
    color: COLORS.black,
    fontSize: TYPE_SIZES.body,
    textAlign: 'center',
  },
});
