import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

// The list wrapper of every paged list: pull down at the top to refresh, scroll near the end to
// load more. Both gestures are the list's own; the browser's pull-to-reload is held off.

/** Brand blue of the refresh indicator. */
export const REFRESH_INDICATOR_COLOR = '#006EA0';
/** Distance from the end, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_EXTENT = 80;
/** Where the indicator rests while the refresh runs, in logical pixels below the top. */
export const REFRESH_DISPLACEMENT = 20;
/** Pull, in logical pixels of indicator travel, that starts a refresh on release. */
export const REFRESH_TRIGGER_PULL = 64;

const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 24;
// MUI draws the stroke in a 44-unit box; this gives a 2.5 px stroke at the spinner's size.
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;
const PULL_RESISTANCE = 0.5;
const MAX_PULL = REFRESH_TRIGGER_PULL * 1.5;

export interface RefreshableListProps {
  /** The list view. */
  children: ReactNode;
  /** The pull-down action; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
  /** The load-more action; none for lists that never grow. */
  onLoadMore?: () => Promise<void>;
  /** Load-more switch; default true. */
  enableLoadMore?: boolean;
  testId?: string;
}

/** Whether a scroll position has reached the load-more zone of a list that can scroll at all. */
export function reachedLoadMoreZone(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  const maxExtent = scrollHeight - clientHeight;
  return maxExtent > 0 && scrollTop >= maxExtent - LOAD_MORE_EXTENT;
}

interface PullState {
  startY: number;
  pull: number;
}

export function RefreshableList({ children, onRefresh, onLoadMore, enableLoadMore = true, testId = 'refreshable-list' }: RefreshableListProps): ReactElement {
  const scrollerRef = useRef<HTMLDivElement>(null);
  // RefreshableListState: the load-more busy flag, false at start.
  const loadMoreBusy = useRef(false);
  const pullState = useRef<PullState | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMoreOn = enableLoadMore && onLoadMore !== undefined;

  const runGuardedLoadMore = useCallback(async () => {
    if (loadMoreBusy.current || !onLoadMore) return;
    loadMoreBusy.current = true;
    try {
      await onLoadMore();
    } finally {
      loadMoreBusy.current = false;
    }
  }, [onLoadMore]);

  // Scroll updates and overscrolls at the end (wheel or drag past the bottom) alike.
  const checkLoadMore = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!loadMoreOn || !scroller) return;
    if (reachedLoadMoreZone(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight)) void runGuardedLoadMore();
  }, [loadMoreOn, runGuardedLoadMore]);

  const runRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      refreshingRef.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setPull(0);
      }
    }
  }, [onRefresh]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Only a pull that starts at the top edge refreshes.
      pullState.current = touch && scroller.scrollTop <= 0 && !refreshingRef.current ? { startY: touch.clientY, pull: 0 } : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      checkLoadMore();
      const state = pullState.current;
      const touch = event.touches[0];
      if (!state || !touch) return;
      const drag = touch.clientY - state.startY;
      if (drag <= 0 || scroller.scrollTop > 0) {
        state.pull = 0;
        setPull(0);
        return;
      }
      event.preventDefault();
      state.pull = Math.min(MAX_PULL, drag * PULL_RESISTANCE);
      setDragging(true);
      setPull(state.pull);
    };
    const onTouchEnd = () => {
      const state = pullState.current;
      pullState.current = null;
      setDragging(false);
      if (!state) return;
      if (state.pull >= REFRESH_TRIGGER_PULL) void runRefresh();
      else setPull(0);
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [checkLoadMore, runRefresh]);

  const indicatorOffset = refreshing ? REFRESH_DISPLACEMENT : pull - INDICATOR_SIZE;
  const showIndicator = refreshing || pull > 0;

  return (
    <Box data-testid={testId} data-refreshing={refreshing} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={scrollerRef}
        data-testid={`${testId}-scroller`}
        onScroll={checkLoadMore}
        onWheel={(event) => {
          if (event.deltaY > 0) checkLoadMore();
        }}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </Box>
      {showIndicator && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'grid',
            placeItems: 'center',
            transform: `translate(-50%, ${indicatorOffset}px)`,
            transition: dragging ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            sx={{ color: REFRESH_INDICATOR_COLOR }}
            {...(refreshing ? {} : { variant: 'determinate' as const, value: Math.min(100, (pull / REFRESH_TRIGGER_PULL) * 100) })}
          />
        </Box>
      )}
    </Box>
  );
}
