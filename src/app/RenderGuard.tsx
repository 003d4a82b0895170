import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderBar } from '../ui/HeaderBar';
import { COLOR_BACKGROUND } from '../ui/theme';
import { useGoBackOrClose } from './goBackOrClose';
import { closeModule } from './hostMessages';

interface RenderGuardProps {
  /** Names the guarded part in the log line. */
  name: string;
  /** What is drawn instead once the part has failed; nothing when absent. */
  fallback?: React.ReactNode;
  children: React.ReactNode;
}

interface RenderGuardState {
  failed: boolean;
}

const MESSAGE_CHARS = 1024;

/**
 * Keeps a render failure inside the part it guards: the part is replaced by its fallback and
 * the failure logged, so the host app never sees a crash from the module.
 */
export class RenderGuard extends React.Component<RenderGuardProps, RenderGuardState> {
  state: RenderGuardState = { failed: false };

  static getDerivedStateFromError(): RenderGuardState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    console.log(`Render failure [${this.props.name}]`, message.slice(0, MESSAGE_CHARS));
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/** A stack screen that failed: an empty page whose back button still leaves it. */
function FailedScreen() {
  const goBackOrClose = useGoBackOrClose();
  return (
    <View style={styles.page} testID="failed-screen">
      <HeaderBar title="" onLeft={goBackOrClose} />
    </View>
  );
}

/**
 * A root's last fallback, when even a failed screen's page could not be drawn: plain views
 * only (nothing of the module's own that could fail again), and a button that closes.
 */
export function ClosingPage() {
  return (
    <View style={styles.page} testID="closing-page">
      <Pressable
        onPress={closeModule}
        accessibilityRole="button"
        accessibilityLabel="Quay lại"
        style={styles.close}>
        <Text style={styles.closeText}>Quay lại</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each route's component inside its own guard, so one failing screen leaves the stack usable.
 * A route's component is read when it is first drawn: a map of getters loads a screen's code
 * only then (the bundle's requires run where they are used).
 */
export function guardScreens(
  screens: Readonly<Record<string, React.ComponentType<object>>>,
): Record<string, React.ComponentType<object>> {
  return Object.fromEntries(
    Object.keys(screens).map(name => {
      function GuardedScreen(props: object) {
        const Screen = screens[name];
        return (
          <RenderGuard name={name} fallback={<FailedScreen />}>
            <Screen {...props} />
          </RenderGuard>
        );
      }
      GuardedScreen.displayName = `Guarded(${name})`;
      return [name, GuardedScreen];
    }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_BACKGROUND },
  close: { alignSelf: 'flex-start', padding: 16 },
  closeText: { fontSize: 16 },
});
