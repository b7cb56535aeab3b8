import { IonSpinner } from '@ionic/react';
import { Fragment, useEffect, useRef, type Key, type ReactNode } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { GenericRefreshIndicator } from '../refresh_indicators/generic_refresh_indicator';
import { EmptyListText } from '../texts/empty_list_text';
import type { PagedListHandle } from './use_paged_list';

interface PagedListProps<T> {
  /** The page's list, from usePagedList. */
  readonly list: PagedListHandle<T>;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => Key;
  /** Shown in place of the rows when page 1 comes back empty. */
  readonly emptyMessage: string;
  /** Drawn above the rows, scrolling with them (a search field, a summary). */
  readonly header?: ReactNode;
  /** Pull to refresh reloads from page 1 (the default). */
  readonly refreshable?: boolean;
  /** The class of the box that holds the header and the rows. */
  readonly className?: string;
  /** The colour of the small spinner at the end while a later page loads. */
  readonly spinnerColor?: string;
}

/**
 * A list that pages as it scrolls. It must be the page's body in MainContainerPage (its pull to
 * refresh stands directly in the page's IonContent); the page frame shows `list.isLoading`.
 *
 * The end of the list is an IntersectionObserver's sentinel rather than IonInfiniteScroll: that
 * one fires only on a scroll, so a first page too short to fill the screen would never be
 * followed. The end is watched only while no page is awaited, by a new observer each time: its
 * first report tells whether the end is still in view after the rows that came.
 */
export function PagedList<T>({
  list,
  renderItem,
  keyOf,
  emptyMessage,
  header,
  refreshable = true,
  className,
  spinnerColor = ColorsUtilities.customWhite,
}: PagedListProps<T>) {
  const { items, isLoading, isLoadingMore, hasEnded, hasFailed, endReached, reload } = list;
  const end = useRef<HTMLDivElement>(null);
  const canPage = !isLoading && !isLoadingMore && !hasEnded && !hasFailed;

  useEffect(() => {
    const element = end.current;
    // jsdom has no IntersectionObserver; every web view the application runs in has one.
    if (!canPage || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) endReached();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [canPage, endReached]);

  const rows = (
    <div
      className={className === undefined ? 'kit-paged-list' : `kit-paged-list ${className}`}
      aria-busy={isLoadingMore}
    >
      {header}
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
      {hasEnded && items.length === 0 && <EmptyListText message={emptyMessage} />}
      {canPage && <div ref={end} className="kit-paged-list-end" aria-hidden="true" />}
      {isLoadingMore && (
        <div className="kit-paged-list-more">
          <IonSpinner name="circular" aria-hidden="true" style={{ color: spinnerColor }} />
        </div>
      )}
    </div>
  );
  return refreshable ? <GenericRefreshIndicator onRefresh={reload}>{rows}</GenericRefreshIndicator> : rows;
}
