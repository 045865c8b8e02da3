/*
 * Shows its children until one of them throws while React renders them, then swaps the whole
 * subtree for a card with a retry button. A single flag decides which of the two is drawn: React
 * sets it after a throw, and the button clears it. Errors in event handlers, timers or promises
 * don't reach it, as React boundaries catch only rendering and lifecycle failures below them.
 */
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {AppText} from '../../../components/AppText';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';

interface State {
  hasError: boolean;
}

/** Keeps a drawing failure of a provisioning page from taking the whole app down; no detail is shown. */
export class ErrorBoundary extends React.Component<
  {children: React.ReactNode},
  State
> {
  state: State = {hasError: false};

  /**
   * React calls this during rendering, so it must stay free of side effects; the returned state
   * makes the next render pick the card.
   */
  static getDerivedStateFromError(): State {
    return {hasError: true};
  }

  /**
   * Clearing the flag mounts the children afresh, so state they held before the failure is gone.
   * If they throw again, the card returns.
   */
  handleRetry = () => {
    this.setState({hasError: false});
  };

  render() {
    if (!this.state.hasError) {
      return this.props.children;
    }
    return (
      <View style={styles.page}>
        <View style={styles.card}>
          <AppText style={styles.title}>出现错误</AppText>
          <AppText style={styles.message}>
            应用遇到了一个错误，请重试或返回上一页
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={this.handleRetry}
            style={styles.button}
          >
            <AppText style={styles.buttonText}>重试</AppText>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceMuted,
    padding: spacing.xl,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  title: {
    color: palette.danger,
    fontSize: typeScale.size.xlarge,
    fontWeight: typeScale.weight.bold,
  },
  message: {
    marginTop: spacing.md,
    color: palette.inkMuted,
    fontSize: typeScale.size.medium,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xl,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
  },
  buttonText: {color: palette.ink, fontWeight: typeScale.weight.semibold},
});
