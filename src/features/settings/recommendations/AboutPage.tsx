import { Icon } from '../../../ui/ionic/Icon';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/Navigator';
import { textField } from '../../../platform/remoteDocuments';
import { aboutDedication, aboutHeading } from './aboutTexts';
import { StreamHolder } from './liveDocuments';
import { aboutQuery } from './recommendationRules';
import { useAboutStream } from './useAboutStream';
import { listFailedText } from './RecommendationListPage';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import './recommendations.css';

/** Process-wide stream of the about page. */
export const specialThanksStream = new StreamHolder();

/** The about page: the dedication, the heading and the organisation's texts over a darkened picture. */
export function SpecialThanks() {
  const navigator = useNavigator();
  const stream = useAboutStream(specialThanksStream, aboutQuery);
  const documents = stream?.documents ?? null;
  return (
    <section className="about-page" aria-label="About">
      <img className="about-picture" src="assets/about_page_image.jpg" alt="" />
      <button type="button" className="about-back" aria-label="Back" onClick={() => navigator.pop()}>
        <Icon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="about-column">
        <p className="about-dedication">{aboutDedication}</p>
        <h1 className="about-heading">{aboutHeading}</h1>
        {stream === null ? (
          <span className="recommendation-spinner thick" role="progressbar" aria-label="Loading" />
        ) : documents === null && stream.failed ? (
          <FailureNotice text={listFailedText} onRetry={() => stream.retry()} />
        ) : documents === null ? (
          <span className="recommendation-spinner" role="progressbar" aria-label="Loading" />
        ) : (
          <div className="about-bodies">
            {documents.map((document) => (
              <p key={document.id} className="about-body">
                {`${textField(document.fields, 'body')}\n`}
              </p>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
