import { IsRestoringProvider, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import {
  keepAnswers,
  restoreKeptAnswers,
  setAppQueryClient,
  startReadingKeptAnswers,
} from './keptAnswers';
import { connectOnlineState } from './onlineState';
import { createQueryClient } from './queryClient';

// The kept answers are read while the app still loads its fonts, before the provider is drawn.
startReadingKeptAnswers();

/**
 * The app's cache of answers, with what the last start kept restored into it: the screens show
 * what they had at once and refresh it. While the kept answers are read, the screens' queries
 * wait rather than ask (they would ask twice); once they are in, every change is kept again.
 * `client` is for tests, which start from what that client holds and keep nothing unless `keep`.
 */
export function AnswersProvider({
  children,
  client: givenClient,
  keep,
}: {
  children: ReactNode;
  client?: QueryClient;
  keep?: boolean;
}) {
  const [client] = useState(() => givenClient ?? createQueryClient());
  const keeps = keep ?? givenClient === undefined;
  const [isRestoring, setRestoring] = useState(keeps);

  useEffect(() => {
    connectOnlineState();
    setAppQueryClient(client);
    if (!keeps) {
      return () => setAppQueryClient(undefined);
    }
    let stopKeeping: (() => void) | undefined;
    let unmounted = false;
    void restoreKeptAnswers(client).then(() => {
      if (unmounted) {
        return;
      }
      setRestoring(false);
      stopKeeping = keepAnswers(client);
    });
    return () => {
      unmounted = true;
      stopKeeping?.();
      setAppQueryClient(undefined);
    };
  }, [client, keeps]);

  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={isRestoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
