import type { ReactNode } from 'react';
import type { RemoteDocument } from '../../../platform/remoteDocuments';
import { LibraryBar } from '../../library/screens/LibraryBar';
import type { LiveDocuments } from './liveDocuments';
import { EmptyNotice } from '../../../ui/notices/EmptyNotice';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import './recommendations.css';

type RecommendationListPageProps = {
  title: string;
  stream: LiveDocuments | null;
  /** Whether a document makes an entry; the others take no place. */
  shows: (document: RemoteDocument) => boolean;
  renderEntry: (document: RemoteDocument) => ReactNode;
};

export const listEmptyText = 'Nothing here yet.';
export const listFailedText = 'Could not get the list. Check the connection and try again.';

/** The frame of the two list pages: a bar with back and title over the live list. */
export function RecommendationListPage({ title, stream, shows, renderEntry }: RecommendationListPageProps) {
  const documents = stream?.documents?.filter(shows) ?? null;
  return (
    <section className="recommendation-page" aria-label={title}>
      <LibraryBar title={title} />
      <div className="recommendation-body">
        {documents === null && stream?.failed ? (
          <FailureNotice text={listFailedText} onRetry={() => stream.retry()} />
        ) : documents === null ? (
          <span className="recommendation-spinner" role="progressbar" aria-label="Loading" />
        ) : documents.length === 0 ? (
          <EmptyNotice text={listEmptyText} />
        ) : (
          <ul className="recommendation-list">
            {documents.map((document) => (
              <li key={document.id}>{renderEntry(document)}</li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
