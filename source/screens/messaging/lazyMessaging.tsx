import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalStyles } from '../../components/GlobalStyles';
import { Skeleton } from '../../components/Skeleton';
import { Text } from '../../components/Text';
import { ThemeButton } from '../../components/ThemeButton';

/**
 * The chat's screens load on demand: their code, the realtime adapters and the database client
 * stay out of the start-up bundle until the Messages tab (or the product page's "Chat") opens.
 * This file itself holds no chat code.
 */

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { hasFailed: boolean }
> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  render() {
    if (!this.state.hasFailed) {
      return this.props.children;
    }
    return (
      <View style={[GlobalStyles.safeAreaContainer, styles.center]}>
        <Text variant="sectionTitle" color="DARK_TEXT_COLOR">
          The chat could not be loaded.
        </Text>
        <ThemeButton
          text="Retry"
          style={styles.retry}
          onPress={() => {
            this.setState({ hasFailed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

function LoadingSkeleton() {
  return (
    <View style={[GlobalStyles.safeAreaContainer, styles.skeleton]} accessibilityLabel="Loading">
      <Skeleton height={40} />
      <Skeleton height={60} style={styles.line} />
      <Skeleton height={60} style={styles.line} />
    </View>
  );
}

function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  return function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const Screen = useMemo(
      () => lazy(() => load().then((screen) => ({ default: screen }))),
      // A new attempt loads the module again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    return (
      <LoadFailureBoundary onRetry={() => setAttempt((count) => count + 1)}>
        <Suspense fallback={<LoadingSkeleton />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

// One chunk for both screens: modules shared by two chunks would go to the start-up bundle.
const loadScreens = () => import('./messagingScreens');

export const LazyMessages = lazyScreen(() => loadScreens().then((module) => module.Messages));
export const LazyChatRoom = lazyScreen(() => loadScreens().then((module) => module.ChatRoom));

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  retry: { marginTop: 20, width: 200 },
  skeleton: { padding: 15 },
  line: { marginTop: 15 },
});
