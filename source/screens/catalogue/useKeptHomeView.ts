import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect } from 'react';

import { AppUtils } from '../../api/AppUtils';
import { homeQueries } from '../../api/queries/home';
import { useAppSelector } from '../../core/StateStore';
import { removeFirstScreenPlaceholder } from '../../platform/firstScreenPlaceholder';
import { type HomeSection, PLACEHOLDER_TYPE } from './homeRules';

/** How long after the filled sections are drawn their view is kept. */
const KEEP_AFTER_MS = 1000;

/** Every section has its content: the page shows its filled first view. */
export function isFilledHome(sections: readonly HomeSection[]): boolean {
  return sections.length > 0 && sections.every((section) => section.type !== PLACEHOLDER_TYPE);
}

/**
 * The home page and the page's drawing of it as it was kept: the drawing goes in the same
 * commit that draws the filled sections (or once the layout cannot be read, or the page is left),
 * and a signed-in shopper's filled first view is kept for the next start, again whenever what the
 * page shows changes.
 */
export function useKeptHomeView(sections: readonly HomeSection[]): void {
  const isSignedIn = useAppSelector(
    (state) => !state.isGuestLogin && !AppUtils.isStringEmpty(state.authToken),
  );
  const layoutFailed = useQuery(homeQueries.layout()).isError;
  const isFocused = useIsFocused();
  const isFilled = isFilledHome(sections);

  useLayoutEffect(() => {
    if (isFilled || layoutFailed || !isFocused) {
      removeFirstScreenPlaceholder();
    }
  }, [isFilled, layoutFailed, isFocused]);

  useEffect(() => {
    if (!isFilled || !isSignedIn || !isFocused) {
      return undefined;
    }
    // Once the start's own work is over: the code that reads the view is fetched then, and
    // neither it nor the reading holds up the first view.
    const timer = setTimeout(() => {
      import('../../platform/keptHomeView')
        .then(({ keepHomeView }) => keepHomeView())
        .catch((error: unknown) => {
          console.log(`Error when keeping the home page: ${String(error)}`);
        });
    }, KEEP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [sections, isFilled, isSignedIn, isFocused]);
}
