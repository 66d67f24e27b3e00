import type { ReactNode } from 'react';
import type { RemoteDocument } from '../../../platform/remoteDocuments';
import { LibraryBar } from '../../library/screens/LibraryBar';
import type { LiveDocuments } from './liveDocuments';
import './recommendations.css';

type RecommendationListPageProps = {
  title: string;
  stream: LiveDocuments | null;
  renderEntry: (document: RemoteDocument) => ReactNode;
};

/** The frame of the two list pages: a bar with back and title over the live list. */
export function RecommendationListPage({ title, stream, renderEntry }: RecommendationListPageProps) {
  const documents = stream?.documents ?? null;
  return (
    <section className="recommendation-page" aria-label={title}>
      <LibraryBar title={title} />
      <div className="recommendation-body">
        {documents === null ? (
          <span className="recommendation-spinner" role="progressbar" aria-label="Loading" />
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
