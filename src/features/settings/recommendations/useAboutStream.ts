import { useEffect, useState, useSyncExternalStore } from 'react';
import { ports } from '../../../platform/ports';
import type { DocumentQuery } from '../../../platform/remoteDocuments';
import { LiveDocuments, type StreamHolder } from './liveDocuments';

const noChange = () => () => {};

/**
 * The page's live query, created with the page and listened to while it is shown. Until it is
 * set in the holder the page shows the holder's stream of its previous opening.
 */
export function useAboutStream(holder: StreamHolder, query: DocumentQuery): LiveDocuments | null {
  const [created] = useState(() => new LiveDocuments(ports().remoteDocuments, query));
  useEffect(() => {
    created.listen();
    holder.set(created);
    return () => created.stop();
  }, [created, holder]);
  const stream = useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.aboutStream,
  );
  useSyncExternalStore(
    stream ? (onChange) => stream.addListener(onChange) : noChange,
    () => stream?.changeCount ?? -1,
  );
  return stream;
}
