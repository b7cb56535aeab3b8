import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { EmptyListText } from '../texts/empty_list_text';
import type { PagedListHandle } from './use_paged_list';

interface WindowedPagedListProps<T> {
  /** The page's list, from usePagedList. */
  readonly list: PagedListHandle<T>;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => Key;
  /** Shown in place of the rows when page 1 comes back empty. */
  readonly emptyMessage: string;
  /** Drawn above the rows, scrolling with them. */
  readonly header?: ReactNode;
  /** The fixed height of one row and the gap under it, in px: every row must be drawn that high. */
  readonly rowHeight: number;
  readonly rowGap: number;
  /** The class of the box that holds the header and the rows. */
  readonly className?: string;
  readonly spinnerColor?: string;
}

/** Rows drawn beyond each edge of the screen, so a fast scroll finds them ready. */
const OVERSCAN_ROWS = 6;

export interface RowWindow {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/**
 * The rows to draw for a scroll position: those on screen and a few around them. Without a
 * measured screen (no layout) every row is drawn.
 */
export function rowWindow(
  count: number,
  stride: number,
  scrolledIntoList: number,
  viewportHeight: number,
  overscan = OVERSCAN_ROWS,
): RowWindow {
  if (viewportHeight <= 0 || stride <= 0) return { first: 0, end: count };
  const first = Math.max(0, Math.floor(scrolledIntoList / stride) - overscan);
  const end = Math.min(count, Math.ceil((scrolledIntoList + viewportHeight) / stride) + overscan);
  return { first: Math.min(first, end), end };
}

/** Rows beyond the screen that join the drawn ones at each drawing, at each edge. */
const ROWS_ADDED_PER_DRAWING = 2;

/**
 * The rows to draw next: every row on the screen, the rows already drawn that are still wanted,
 * and at most `step` more at each edge towards the wanted window, so that no drawing (a page of
 * rows arriving, a jump) lays out and paints a whole window of new rows at once. `kept` is what is
 * drawn now, or null when its rows hold other items (a first page that replaced the list).
 */
export function nextDrawnRows(
  kept: RowWindow | null,
  screen: RowWindow,
  wanted: RowWindow,
  step = ROWS_ADDED_PER_DRAWING,
): RowWindow {
  let first = screen.first;
  let end = screen.end;
  if (kept !== null) {
    const keptFirst = Math.max(kept.first, wanted.first);
    const keptEnd = Math.min(kept.end, wanted.end);
    // Only rows that join up with the screen's: a gap would leave rows drawn for nothing.
    if (keptFirst < keptEnd && keptFirst <= screen.end && keptEnd >= screen.first) {
      first = Math.min(first, keptFirst);
      end = Math.max(end, keptEnd);
    }
  }
  return { first: Math.max(wanted.first, first - step), end: Math.min(wanted.end, end + step) };
}

/**
 * A list that pages as it scrolls, like PagedList, for lists that grow long: only the rows near
 * the screen are in the page, the others are the height they would take, so the page stays as
 * light with five hundred rows as with forty. It must be the page's body in MainContainerPage,
 * whose scrolling area it watches. Rows are of one fixed height.
 */
export function WindowedPagedList<T>({
  list,
  renderItem,
  keyOf,
  emptyMessage,
  header,
  rowHeight,
  rowGap,
  className,
  spinnerColor = ColorsUtilities.customWhite,
}: WindowedPagedListProps<T>) {
  const { items, isLoading, isLoadingMore, hasEnded, hasFailed, endReached } = list;
  const rowsBox = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scrolledIntoList: 0, viewportHeight: 0 });
  const canPage = !isLoading && !isLoadingMore && !hasEnded && !hasFailed;
  const stride = rowHeight + rowGap;
  // What is drawn, for the scroll handler: a scroll that leaves the same rows drawn draws nothing.
  const drawnWindow = useRef<DrawnRows<T>>(NOTHING_DRAWN);
  // What was drawn, taken down a frame after each drawing: the rows the next drawing may keep,
  // and the step by which rows short of the window join, one drawing a frame.
  const [taken, setTaken] = useState<DrawnRows<T>>(NOTHING_DRAWN);

  // Follows the scrolling area of the page frame; a scroll redraws at most once a frame.
  useEffect(() => {
    const box = rowsBox.current;
    const content = box?.closest('ion-content') ?? null;
    if (box === null || content === null || typeof content.getScrollElement !== 'function') return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let alive = true;
    const measure = () => {
      frame = 0;
      if (scroller === null) return;
      const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = { scrolledIntoList: Math.max(0, -top), viewportHeight: scroller.clientHeight };
      const drawn = drawnWindow.current;
      const rows = rowsToDraw(drawn, drawn.items, drawn.stride, next.scrolledIntoList, next.viewportHeight);
      if (rows.first === drawn.first && rows.end === drawn.end && next.viewportHeight === drawn.viewportHeight) return;
      setView(next);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    void content.getScrollElement().then((element) => {
      if (!alive) return;
      scroller = element;
      element.addEventListener('scroll', schedule, { passive: true });
      window.addEventListener('resize', schedule);
      measure();
    });
    return () => {
      alive = false;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, []);

  useEffect(() => {
    const element = end.current;
    if (!canPage || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) endReached();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [canPage, endReached]);

  const { first, end: last } = rowsToDraw(taken, items, stride, view.scrolledIntoList, view.viewportHeight);
  useLayoutEffect(() => {
    const drawn = { items, stride, first, end: last, viewportHeight: view.viewportHeight };
    drawnWindow.current = drawn;
    if (taken.items === items && taken.stride === stride && taken.first === first && taken.end === last) return;
    const frame = requestAnimationFrame(() => {
      setTaken(drawn);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  });
  const drawn = items.slice(first, last);
  const height = items.length === 0 ? 0 : items.length * stride - rowGap;
  return (
    <div
      className={className === undefined ? 'kit-paged-list' : `kit-paged-list ${className}`}
      aria-busy={isLoadingMore}
    >
      {header}
      <div ref={rowsBox} className="kit-windowed-rows" style={{ position: 'relative', height }}>
        {drawn.map((item, offset) => {
          const index = first + offset;
          return (
            <WindowedRow
              key={keyOf(item, index)}
              item={item}
              index={index}
              top={index * stride}
              height={rowHeight}
              renderItem={renderItem}
            />
          );
        })}
      </div>
      {hasEnded && items.length === 0 && <EmptyListText message={emptyMessage} />}
      {canPage && <div ref={end} className="kit-paged-list-end" aria-hidden="true" />}
      {isLoadingMore && (
        <div className="kit-paged-list-more">
          <IonSpinner name="circular" aria-hidden="true" style={{ color: spinnerColor }} />
        </div>
      )}
    </div>
  );
}

interface DrawnRows<T> extends RowWindow {
  readonly items: readonly T[];
  readonly stride: number;
  readonly viewportHeight: number;
}

const NOTHING_DRAWN: DrawnRows<never> = { items: [], stride: 0, first: 0, end: 0, viewportHeight: -1 };

/** The rows to draw for a scroll position, from those drawn before (see nextDrawnRows). */
function rowsToDraw<T>(
  drawn: DrawnRows<T>,
  items: readonly T[],
  stride: number,
  scrolledIntoList: number,
  viewportHeight: number,
): RowWindow {
  const wanted = rowWindow(items.length, stride, scrolledIntoList, viewportHeight);
  const screen = rowWindow(items.length, stride, scrolledIntoList, viewportHeight, 0);
  // The drawn rows can stay when they hold the same items at the same places: a later page only
  // adds rows after them; a first page (a reload) puts other items there.
  const same =
    stride === drawn.stride &&
    drawn.first < drawn.end &&
    items[drawn.first] === drawn.items[drawn.first] &&
    items[drawn.end - 1] === drawn.items[drawn.end - 1];
  return nextDrawnRows(same ? drawn : null, screen, wanted);
}

interface WindowedRowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One drawn row. When the window moves on, the rows that stay are not drawn again: only those
 * that come in are (the page's own changes, which give a new renderItem, redraw them all).
 */
const WindowedRow = memo(function WindowedRow<T>({ item, index, top, height, renderItem }: WindowedRowProps<T>) {
  return (
    <div className="kit-windowed-row" style={{ position: 'absolute', left: 0, right: 0, top, height }}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactNode;
