import { memo, useEffect, useRef, useState } from 'react';

/** Pull distance (after resistance) that starts a refresh. */
const triggerDistance = 80;
const resistance = 0.5;
/** The indicator's own height: it waits just above the list's top edge. */
const indicatorSize = 40;

type PullToRefreshProps = {
  scroller: HTMLElement | null;
  onRefresh: () => Promise<void>;
  /** When false the indicator stays transparent at the top, but the refresh still runs. */
  visible: boolean;
  /** How far below the top the indicator's top edge rests while refreshing. */
  displacement: number;
};

/**
 * Pull the list down from its top to refresh it; works with touch and with a mouse. Memoised, as
 * it draws nothing while the list only grows.
 */
export const PullToRefresh = memo(function PullToRefresh({ scroller, onRefresh, visible, displacement }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    const begin = (y: number) => {
      if (busy || scroller.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * resistance, displacement + 30);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < triggerDistance) {
        setPull((distance = 0));
        return;
      }
      busy = true;
      setRefreshing(true);
      void refresh.current().finally(() => {
        busy = false;
        distance = 0;
        setRefreshing(false);
        setPull(0);
      });
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]!.clientY, event);
    // The list may swap the element under the finger for another while the finger is down (a
    // card for its outline, once a fling has ended). A touch's events keep going to the element
    // it began on, which then no longer passes them on to the list, so they are heard there.
    let touched: HTMLElement | null = null;
    const fromOutside = (handle: (event: TouchEvent) => void) => (event: TouchEvent) => {
      if (!scroller.contains(event.target as Node)) handle(event);
    };
    const onLostTouchMove = fromOutside(onTouchMove);
    const onLostTouchEnd = fromOutside(() => end());
    const forgetTouched = () => {
      touched?.removeEventListener('touchmove', onLostTouchMove);
      touched?.removeEventListener('touchend', onLostTouchEnd);
      touched?.removeEventListener('touchcancel', onLostTouchEnd);
      touched = null;
    };
    const onTouchStart = (event: TouchEvent) => {
      begin(event.touches[0]!.clientY);
      forgetTouched();
      if (startY === null || event.target === scroller) return;
      touched = event.target as HTMLElement;
      touched.addEventListener('touchmove', onLostTouchMove, { passive: false });
      touched.addEventListener('touchend', onLostTouchEnd);
      touched.addEventListener('touchcancel', onLostTouchEnd);
    };
    const onMouseDown = (event: MouseEvent) => begin(event.clientY);
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    // A touchmove listener that may cancel makes the browser wait for this page before it
    // scrolls at each new touch, however busy the page is. A pull only starts at the top, so
    // the listener is there only while the list is at its top.
    let listeningForPull = false;
    const listenForPullAtTop = () => {
      const atTop = scroller.scrollTop <= 0;
      if (atTop === listeningForPull) return;
      listeningForPull = atTop;
      if (atTop) scroller.addEventListener('touchmove', onTouchMove, { passive: false });
      else scroller.removeEventListener('touchmove', onTouchMove);
    };
    listenForPullAtTop();
    scroller.addEventListener('scroll', listenForPullAtTop, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      forgetTouched();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('scroll', listenForPullAtTop);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroller, displacement]);

  const offset = refreshing ? (visible ? displacement + indicatorSize : 0) : visible ? pull : 0;
  if (!refreshing && pull === 0) return null;
  return (
    <div
      className={visible ? 'pull-indicator' : 'pull-indicator transparent'}
      style={{ transform: `translateY(${offset}px)` }}
      role="progressbar"
      aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
    >
      <span
        className={refreshing ? 'pull-spinner spinning' : 'pull-spinner'}
        style={refreshing ? undefined : { transform: `rotate(${pull * 3}deg)` }}
      />
    </div>
  );
});
