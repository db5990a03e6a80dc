import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { controlTexts } from '../i18n/catalogues/en/controls';
import { useTranslation } from '../i18n/texts';
import { removeFirstScreenPlaceholder } from '../platform/firstScreenPlaceholder';
import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';
import { AppTypography } from './AppTypography';
import { Skeleton } from './Skeleton';
import { ThemeButton } from './ThemeButton';

/** A part of the app whose code is fetched when it is first drawn (or preloaded). */
export type LazyPart<Props extends object> = ComponentType<Props> & {
  /** Starts fetching the code now; resolves once the part can be drawn. */
  preload(): Promise<unknown>;
};

/** What a part shows while its code loads: a few pulsing lines where its content will be. */
export function LazyPartSkeleton() {
  const { t } = useTranslation(controlTexts);
  return (
    <View style={styles.skeleton} testID="lazyPartLoading" accessibilityLabel={t('loading')}>
      <Skeleton height={44} borderRadius={0} />
      <View style={styles.skeletonLines}>
        <Skeleton width="70%" height={18} />
        <Skeleton width="90%" height={14} />
        <Skeleton width="55%" height={14} />
      </View>
    </View>
  );
}

/** Shown in place of a part whose code could not be fetched, with a retry. */
export function LazyPartFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation(controlTexts);
  // The page's own drawing of the first screen would stand over the message.
  useEffect(removeFirstScreenPlaceholder, []);
  return (
    <View style={styles.failure} testID="lazyPartFailure" role="alert">
      <Text style={styles.failureText}>{t('pageFailed')}</Text>
      <ThemeButton text={t('tryAgain')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * A component whose code is split from the start-up bundle: `load` imports its module on demand
 * (`() => import('./Screen').then((module) => module.Screen)`). Until the code is in it draws
 * `Placeholder`; a failed fetch shows a message with a retry, which fetches again. Once loaded,
 * every later drawing is immediate.
 */
export function lazyPart<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType = LazyPartSkeleton,
): LazyPart<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  function fetchCode(): Promise<ComponentType<Props>> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next drawing or retry asks again rather than keeping the failure.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: Props) {
    const [component, setComponent] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component !== undefined) {
        return undefined;
      }
      let isCurrent = true;
      fetchCode().then(
        (found) => isCurrent && setComponent(() => found),
        () => isCurrent && setHasFailed(true),
      );
      return () => {
        isCurrent = false;
      };
    }, [component, attempt]);

    if (component !== undefined) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (hasFailed) {
      return (
        <LazyPartFailure
          onRetry={() => {
            setHasFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <Placeholder />;
  }

  return Object.assign(Lazy, { preload: fetchCode });
}

const styles = StyleSheet.create({
  skeleton: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
  },
  skeletonLines: {
    padding: 20,
    gap: 14,
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    gap: 20,
    backgroundColor: AppColors.WHITE,
  },
  failureText: {
    ...AppTypography.sectionTitle,
    fontFamily: AppFonts.ROBOTO_CONDENSED_REGULAR,
    color: AppColors.DARK_TEXT_COLOR,
    textAlign: 'center',
  },
  retry: {
    minWidth: 160,
  },
});
