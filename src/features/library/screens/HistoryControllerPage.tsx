import { createElement, useMemo, useState } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { GroupedVirtuoso } from 'react-virtuoso';
import { trashBinOutline } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/Navigator';
import { slideRightFadeTransition } from '../../../navigation/transitions';
import { log } from '../../../core/log';
import type { HistoryManagerAnime } from '../../../core/records/historyManagerAnime';
import { FadeAnimation } from '../../../ui/FadeAnimation';
import { VideoScreenNavigator } from '../../playback/openVideo';
import { PDF_Reader_online } from '../../reading/reader/PDF_Reader_online';
import { HistoryManager } from '../historyManager';
import { historyGroups } from './historyTimeline';
import { LibraryBar } from './LibraryBar';
import { useLibraryRead } from './useLibraryRead';
import { historyEmptyText, historyUnreadableText } from './historyTexts';
import { EmptyNotice } from '../../../ui/notices/EmptyNotice';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import { historyEntryRoute } from './libraryRoutes';
import { _buildTimelineTile as TimelineTile } from './TimelineTile';
import './libraryPages.css';

const slideRightFade = slideRightFadeTransition();

function GroupHeader({ date }: { date: string }) {
  return (
    <div className="timeline-header">
      <span className="timeline-header-line" />
      <span className="timeline-header-date">{date}</span>
      <span className="timeline-header-line" />
    </div>
  );
}

/** The viewing history as a time line grouped by day, newest first; a tap reopens an entry. */
export function HistoryControllerPage() {
  const navigator = useNavigator();
  const [manager] = useState(() => new HistoryManager());
  const [entries, setEntries] = useState<HistoryManagerAnime[]>([]);

  // getHistoryData: read once, a moment after the page opened.
  const history = useLibraryRead(
    () => manager.getHistoryBoxData(),
    (data) => setEntries((shown) => [...shown, ...data]),
    'History',
    200,
  );

  const groups = useMemo(() => historyGroups(entries), [entries]);
  const flat = useMemo(() => groups.flatMap((group) => group.entries), [groups]);

  const openEntry = (entry: HistoryManagerAnime) => {
    const route = historyEntryRoute(entry);
    if (route?.kind === 'pdf') {
      void navigator.push(
        createElement(PDF_Reader_online, {
          pdfName: route.pdfName,
          pdfPath: route.pdfPath,
          pdfImage: '',
          fromHistory: true,
        }),
        slideRightFade,
      );
    }
    log(String(entry.category));
    if (route?.kind === 'video') {
      if (entry.category === 'YoutubeVideo') log(String(entry.category));
      void navigator.push(createElement(VideoScreenNavigator, route.props), slideRightFade);
    }
  };

  const clear = () => {
    manager.clearBoxHistory();
    navigator.pop();
  };

  return (
    <section className="library-page history-page" aria-label="History">
      <LibraryBar
        title="History"
        action={
          <button type="button" className="history-clear" aria-label="Clear history" onClick={clear}>
            <Icon icon={trashBinOutline} aria-hidden="true" />
          </button>
        }
      />
      {flat.length === 0 ? (
        <div className="library-empty">
          {history.state === 'failed' ? (
            <FailureNotice text={historyUnreadableText} onRetry={history.retry} />
          ) : history.state === 'read' ? (
            <EmptyNotice text={historyEmptyText} />
          ) : null}
        </div>
      ) : (
        <FadeAnimation delay={0.2}>
          <GroupedVirtuoso
            className="history-list"
            groupCounts={groups.map((group) => group.entries.length)}
            groupContent={(index) => <GroupHeader date={groups[index]!.date} />}
            itemContent={(index) => (
              <TimelineTile entry={flat[index]!} onTap={() => openEntry(flat[index]!)} />
            )}
          />
        </FadeAnimation>
      )}
    </section>
  );
}
