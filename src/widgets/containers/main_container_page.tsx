import { IonContent } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { Utilities } from '../../utilities/utilities';
import { BackNavigationBar } from '../bars/back_navigation_bar';
import { GenericLoader } from '../loaders/generic_loader';
import { usePageContext } from '../navigation/page_context';

/** Where the background picture stands on the page. */
export type BackgroundAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

interface MainContainerPageProps {
  /** The page is loading: the loader covers it and it takes no tap. */
  readonly isLoading: boolean;
  /** A failure is waiting to be shown. */
  readonly hasError: boolean;
  /** The failure: an error record, an exception or a text. */
  readonly error?: unknown;
  /** Called after the user closes the error alert. */
  readonly onErrorDismissed?: () => void;
  /** The page's content, drawn in the scrolling area (`children` serves when absent). */
  readonly body?: ReactNode;
  readonly children?: ReactNode;
  /** A picture of fixed aspect ratio over the gradient, as wide as the page. */
  readonly backgroundImage?: string;
  readonly backgroundAlignment?: BackgroundAlignment;
  /** The top bar, a CustomNavigationBar; absent, the back bar with `title` and `onBackTapped`. */
  readonly navigationBar?: ReactNode;
  /** The title of the default back bar. */
  readonly title?: string;
  /** The back arrow of the default back bar (usePageState's frame gives the state's); absent, the page closes. */
  readonly onBackTapped?: () => void;
  readonly bottomBar?: ReactNode;
}

/** How long after being drawn with a failure the frame shows it. */
const ERROR_DELAY_MS = 250;

/** No failure scheduled: distinct from every value a page can fail with, null included. */
const NONE: unique symbol = Symbol('none');

/**
 * The frame of every page: the gradient, the background picture, the top bar, the scrolling
 * body (an IonContent, so GenericRefreshIndicator can stand in it), the bottom bar, the loader
 * over everything while loading, and the alert that shows a failure.
 */
export function MainContainerPage({
  isLoading,
  hasError,
  error,
  onErrorDismissed,
  body,
  children,
  backgroundImage,
  backgroundAlignment = 'center',
  navigationBar,
  title,
  onBackTapped,
  bottomBar,
}: MainContainerPageProps) {
  const context = usePageContext();
  const dismissed = useRef(onErrorDismissed);
  const scheduled = useRef<unknown>(NONE);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    dismissed.current = onErrorDismissed;
  });

  // The alert is scheduled once per failure value, not on every redraw: a page that redraws while
  // its failure is still set (a tick, a field) would otherwise pile up alerts. A new value, or the
  // same one after the failure was cleared, schedules a new alert; a pending one still shows.
  useEffect(() => {
    const failure = hasError && error != null ? error : NONE;
    if (failure === NONE) {
      scheduled.current = NONE;
      return;
    }
    if (scheduled.current === failure) return;
    scheduled.current = failure;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      void Utilities.showObjectErrorMessage(context, failure, { onTapGesture: () => dismissed.current?.() });
    }, ERROR_DELAY_MS);
    pending.add(timer);
  }, [hasError, error, context]);

  // Leaving the page cancels the alerts it has not shown yet.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      scheduled.current = NONE;
    };
  }, []);

  const gradient: CSSProperties = {
    background: `linear-gradient(to bottom, ${ColorsUtilities.customMariner}, ${ColorsUtilities.customBunting})`,
  };
  return (
    <div className="kit-frame" style={gradient}>
      {backgroundImage !== undefined && (
        <div className="kit-frame-background" style={ALIGNMENTS[backgroundAlignment]}>
          <img src={backgroundImage} alt="" />
        </div>
      )}
      <div className="kit-frame-page" inert={isLoading}>
        {navigationBar ?? (
          <BackNavigationBar
            title={title}
            onBackTapped={
              onBackTapped ??
              (() => {
                context.close();
              })
            }
          />
        )}
        <IonContent className="kit-frame-content">{body ?? children}</IonContent>
        {bottomBar !== undefined && <div className="kit-frame-bottom">{bottomBar}</div>}
      </div>
      {isLoading && <GenericLoader />}
    </div>
  );
}

const ALIGNMENTS: Record<BackgroundAlignment, CSSProperties> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};
