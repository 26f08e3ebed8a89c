import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export const LAZY_SCREEN_STRINGS = {
  loading: 'Loading screen',
  failed: 'This screen could not be loaded. Check your connection and try again.',
  retry: 'Try again',
} as const;

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code; settles when it has arrived or failed. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code comes in a script of its own, fetched when it is first shown or
 * preloaded, so that the script the browser loads first holds little more than the sign-in
 * screen. Until the code has arrived the screen shows a spinner on the theme's background; a
 * failed fetch shows why, with a retry.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once here the screen draws at once, without a frame of the spinner.
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (cause: unknown) => {
        // The next attempt fetches afresh.
        loading = null;
        throw new ScreenLoadError(cause);
      },
    );
    return loading;
  };
  const makeLazy = () => lazy(preload);
  let Lazy = makeLazy();

  function LazyScreenView(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per mount: switching trees later would mount the screen anew.
    const [ready] = useState(() => loaded);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}

function Loading() {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.centre, { backgroundColor: colors.background }]}
      accessibilityLabel={LAZY_SCREEN_STRINGS.loading}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator color={colors.textPrimary} />
    </View>
  );
}

function Failed({ onRetry }: { onRetry(): void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="alert" style={[styles.message, { color: colors.textPrimary }]}>
        {LAZY_SCREEN_STRINGS.failed}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { borderColor: colors.textPrimary }]}
      >
        <Text style={[styles.retryText, { color: colors.textPrimary }]}>
          {LAZY_SCREEN_STRINGS.retry}
        </Text>
      </Pressable>
    </View>
  );
}

interface LoadFailureProps {
  children: ReactNode;
  onRetry(): void;
}

/** Handles only the failed fetch of the code: a screen's own errors go on up unchanged. */
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (isLoadError(error)) console.error('Screen code failed to load:', error.cause);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isLoadError(error)) throw error;
    return <Failed onRetry={this.props.onRetry} />;
  }
}

/** The screen's script could not be fetched or run. */
class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`Screen code failed to load: ${String((cause as Error)?.message ?? cause)}`);
  }
}

const isLoadError = (error: unknown): error is ScreenLoadError => error instanceof ScreenLoadError;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  message: { fontSize: Typography.sizes.body, textAlign: 'center', marginBottom: Spacing.md },
  retry: {
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  retryText: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
});
