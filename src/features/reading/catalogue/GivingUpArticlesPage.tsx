import { useCallback, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { CustomSliverAppBar } from '../../../ui/CustomSliverAppBar';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import type { ScrollController } from '../../../ui/scrollController';
import { useViewModel } from '../../../ui/useViewModel';
import { bookListFailedText } from '../readingTexts';
import { BookCover } from './BookCover';
import { bookGroups } from './bookGroups';
import { PDFViewModel_Velunara } from './pdfViewModelVelunara';
import { useOpenBook } from './useOpenBook';
import './givingUpArticles.css';

export type GivingUpArticlesPageProps = { scrollController: ScrollController };

/** The Books tab: the catalogue's covers in three swipeable tabs by language group. */
export function GivingUpArticlesPage({ scrollController }: GivingUpArticlesPageProps) {
  const model = useViewModel(
    () => new PDFViewModel_Velunara(),
    (ready) => void ready.pdfLoadMoreData().catch((error: unknown) => log(`Book list: ${String(error)}`)),
  );
  const openBook = useOpenBook();
  const [selected, setSelected] = useState(0);
  const tabView = useRef<HTMLDivElement>(null);
  const grids = useRef<(HTMLDivElement | null)[]>([]);

  const select = useCallback(
    (index: number) => {
      setSelected(index);
      scrollController.attach(grids.current[index] ?? null);
    },
    [scrollController],
  );

  const onSwipe = () => {
    const view = tabView.current;
    if (!view || view.clientWidth === 0) return;
    const index = Math.round(view.scrollLeft / view.clientWidth);
    if (index !== selected) select(index);
  };

  const onTab = (index: number) => {
    select(index);
    const view = tabView.current;
    view?.scrollTo({ left: index * view.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="books-page">
      <CustomSliverAppBar />
      <div className="books-tab-bar" role="tablist">
        {bookGroups.map((group, index) => (
          <button
            key={group.bType}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? 'books-tab selected' : 'books-tab'}
            onClick={() => onTab(index)}
          >
            {group.label}
          </button>
        ))}
        <span className="books-tab-indicator" style={{ transform: `translateX(${selected * 100}%)` }} />
      </div>
      {model.loadFailed ? (
        <FailureNotice
          className="books-failure"
          text={bookListFailedText}
          onRetry={() => void model.retryLoad().catch((error: unknown) => log(`Book list: ${String(error)}`))}
        />
      ) : null}
      <div ref={tabView} className="books-tab-view" onScroll={onSwipe}>
        {bookGroups.map((group, index) => (
          <div
            key={group.bType}
            ref={(element) => {
              grids.current[index] = element;
              if (index === selected) scrollController.attach(element);
            }}
            className="books-grid"
            role="list"
            aria-label={group.label}
          >
            {model[group.list].map((book, position) => (
              <BookCover key={position} book={book} onOpen={openBook} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
