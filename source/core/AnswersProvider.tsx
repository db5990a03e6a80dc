import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect, useState } from 'react';

import { keptAnswersOptions, setAppQueryClient } from './keptAnswers';
import { connectOnlineState } from './onlineState';
import { createQueryClient } from './queryClient';

/**
 * The app's cache of answers, with what the last start kept restored into it: the screens show
 * what they had at once and refresh it. `client` is for tests, which keep nothing.
 */
export function AnswersProvider({
  children,
  client: givenClient,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  const [client] = useState(() => givenClient ?? createQueryClient());
  const [options] = useState(keptAnswersOptions);

  useEffect(() => {
    connectOnlineState();
    setAppQueryClient(client);
    return () => setAppQueryClient(undefined);
  }, [client]);

  return (
    <PersistQueryClientProvider client={client} persistOptions={options}>
      {children}
    </PersistQueryClientProvider>
  );
}
