import React, {Suspense, lazy} from 'react';

import {ChunkLoading} from './ChunkLoading';

const RETRIES = 2;
const RETRY_DELAY_MS = 500;

/** Fetches a chunk, trying again briefly when the network drops a request. */
function fetchChunk<T>(
  load: () => Promise<T>,
  retriesLeft = RETRIES,
): Promise<T> {
  return load().catch(error => {
    if (retriesLeft <= 0) {
      throw error;
    }
    return new Promise<void>(resolve =>
      setTimeout(resolve, RETRY_DELAY_MS),
    ).then(() => fetchChunk(load, retriesLeft - 1));
  });
}

/**
 * A navigation getComponent for a screen that comes in a chunk of its own: the chunk is fetched when
 * the route first renders, with a small loading state meanwhile. The getter returns one component on
 * every call, so the route keeps its state.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): () => React.ComponentType<P> {
  const Loaded = lazy(() =>
    fetchChunk(load).then(component => ({default: component})),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ChunkLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return () => LazyScreen;
}
