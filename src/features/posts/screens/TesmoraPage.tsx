import { forwardRef, useEffect, useRef, useState, type HTMLAttributes } from 'react';
import { useAttachedScroller } from '../../../ui/useAttachedScroller';
import { Virtuoso, type Components } from 'react-virtuoso';
import { log } from '../../../core/log';
import { CustomSliverAppBar } from '../../../ui/CustomSliverAppBar';
import type { ScrollController } from '../../../ui/scrollController';
import { useViewModel } from '../../../ui/useViewModel';
import { PullToRefresh } from '../../catalogue/screens/PullToRefresh';
import { useFloatingHeader } from '../../catalogue/screens/useFloatingHeader';
import { ProgressDialogs } from '../progressDialog';
import { TesmoraViewModel } from '../tesmoraViewModel';
import { PostContainer } from './PostContainer';
import { PostDialogs, PostDialogsContext } from './PostDialogs';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import './tesmoraPage.css';

const postsFailedText = 'Could not get the pictures. Check the connection and try again.';

/** Height of the floating title bar with its line below. */
const headerHeight = 66;

const PostList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function PostList(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Tesmora posts" />;
});

function HeaderSpace() {
  return <div style={{ height: headerHeight }} />;
}

const listComponents: Components = { Header: HeaderSpace, List: PostList };

function atScrollEnd(element: HTMLElement): boolean {
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;
}

function loadMore(model: TesmoraViewModel): void {
  void model.tesmoraLloadMoreData().catch((error: unknown) => log(String(error)));
}

export type TesmoraPageProps = { scrollController: ScrollController };

/** The Tesmora tab: the quote images as a feed of cards, eight more at each end of the list. */
export function TesmoraPage({ scrollController }: TesmoraPageProps) {
  const model = useViewModel(() => new TesmoraViewModel(), loadMore);
  const [dialogs] = useState(() => new ProgressDialogs());
  const [scroller, attachScroller] = useAttachedScroller(scrollController);
  const header = useRef<HTMLDivElement>(null);
  useFloatingHeader(scroller, header, headerHeight);
  const posts = model.tesmoraPublicList;
  const hasRows = posts.length > 0;

  // Starts with the first row; one call each time the list arrives at its very end.
  useEffect(() => {
    if (!scroller || !hasRows) return;
    let waiting = false;
    const onScroll = () => {
      if (!atScrollEnd(scroller)) {
        waiting = false;
        return;
      }
      if (waiting) return;
      waiting = true;
      loadMore(model);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, model, hasRows]);

  return (
    <PostDialogsContext.Provider value={dialogs}>
      <div className="tesmora-page">
        <Virtuoso
          className="tesmora-list"
          scrollerRef={attachScroller}
          totalCount={posts.length}
          components={listComponents}
          increaseViewportBy={{ top: 400, bottom: 800 }}
          itemContent={(index) => (
            <div role="listitem" aria-posinset={index + 1} aria-setsize={posts.length}>
              {index + 1 === model.tesmoraCurrentMax ? (
                <div className="tesmora-loading-row">
                  <span className="tesmora-spinner" role="progressbar" aria-label="Loading" />
                </div>
              ) : (
                <PostContainer post={posts[index]!} />
              )}
            </div>
          )}
        />
        {!hasRows && TesmoraViewModel.importFailed && (
          <div className="tesmora-failure" style={{ top: headerHeight }}>
            <FailureNotice text={postsFailedText} onRetry={() => void model.retryImport()} />
          </div>
        )}
        <div className="tesmora-header" ref={header}>
          <CustomSliverAppBar />
        </div>
        <PullToRefresh scroller={scroller} onRefresh={() => model.refrshList()} visible displacement={100} />
        <PostDialogs dialogs={dialogs} />
      </div>
    </PostDialogsContext.Provider>
  );
}
