import { forwardRef, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import '../catalogue/screens/homeScreen.css';

type ListContext = { headerHeight: number };

/** Room under a floating header at the top of the list. */
function HeaderSpace({ context }: { context?: ListContext }) {
  return <div style={{ height: context?.headerHeight ?? 0 }} />;
}

const EpisodeList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function EpisodeList(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Episodes" />;
  },
);

const components: Components<unknown, ListContext> = { Header: HeaderSpace, List: EpisodeList };

type SeriesListProps = {
  count: number;
  headerHeight: number;
  scrollerRef: (element: HTMLElement | Window | null) => void;
  item: (index: number) => ReactNode;
};

/** A virtualised list of episode cards that measures and caches their sizes. */
export function SeriesList({ count, headerHeight, scrollerRef, item }: SeriesListProps) {
  return (
    <Virtuoso
      className="series-list"
      scrollerRef={scrollerRef}
      totalCount={count}
      context={{ headerHeight }}
      components={components}
      increaseViewportBy={{ top: 400, bottom: 800 }}
      itemContent={(index) => (
        <div role="listitem" aria-posinset={index + 1} aria-setsize={count}>
          {item(index)}
        </div>
      )}
    />
  );
}

export function SeriesSpinner() {
  return <span className="home-spinner" role="progressbar" aria-label="Loading" />;
}

/** The centred spinner that stands in for the card at the last loaded position. */
export function LoadingSlot() {
  return (
    <div className="home-loading-slot">
      <SeriesSpinner />
    </div>
  );
}
