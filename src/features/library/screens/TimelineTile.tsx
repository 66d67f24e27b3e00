import type { HistoryManagerAnime } from '../../../core/records/historyManagerAnime';
import { CardProgress } from '../../playback/resume/CardProgress';
import { amPmText } from './historyTimeline';
import { pdfEntrySubtitle } from './historyTexts';
// Only the history tiles are set in Lato; the browser fetches a face once text uses it.
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-900.css';

function _ImageHolder({ entry }: { entry: HistoryManagerAnime }) {
  const book = entry.category === 'PDF';
  const source = book ? entry.pdfAnime?.pdfImage : entry.yotubeVideo?.thumbnailUrl;
  return (
    <span className="timeline-image">
      {source ? <img src={source} alt="" className={book ? 'cover' : 'fill'} /> : null}
    </span>
  );
}

/** One entry of the time line: its time at the left, its picture on the line, its title at the right. */
export function _buildTimelineTile({ entry, onTap }: { entry: HistoryManagerAnime; onTap: () => void }) {
  const book = entry.category === 'PDF';
  const time = entry.time ?? '';
  const title = (book ? entry.pdfAnime?.pdfName : entry.yotubeVideo?.title) ?? '';
  const subtitle = book ? pdfEntrySubtitle : (entry.yotubeVideo?.author ?? '');
  return (
    <button type="button" className="timeline-tile" aria-label={title} onClick={onTap}>
      <span className="timeline-time">{`${time} \n${amPmText(time)}`}</span>
      <span className="timeline-axis">
        <span className="timeline-line" />
        <_ImageHolder entry={entry} />
        <span className="timeline-line" />
      </span>
      <span className="timeline-texts">
        <span className="timeline-title">{title}</span>
        <span className="timeline-subtitle">{subtitle}</span>
        {book ? null : <CardProgress videoId={entry.yotubeVideo?.id ?? null} inline />}
      </span>
    </button>
  );
}
