import { useDeferredValue, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { TintedImage } from '../widgets/images/tinted_image';
import { ImagesUtilities } from '../utilities/images';
import { FontsUtilities } from '../utilities/fonts';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';

/** What a carousel can ask of its page view. */
export interface DashboardPageViewHandle {
  /** Slides to the page in 500 ms with an ease-in-out curve. */
  slideTo(index: number): void;
}

interface DashboardPageViewProps {
  readonly pages: readonly ReactNode[];
  /** Called once the view has settled on another page after a swipe. */
  readonly onPageChanged: (index: number) => void;
  readonly label: string;
  readonly ref?: Ref<DashboardPageViewHandle>;
}

const SLIDE_DURATION_MS = 500;
/** A swipe has settled once no scroll event came for this long (where "scrollend" is missing). */
const SETTLE_DELAY_MS = 120;

/**
 * A horizontal pager, each page the full width: the browser's own scrolling with snap points
 * (which also bounces at the ends where the platform does), so a swipe feels native. Automatic
 * turns are animated by hand, since a smooth scrollTo leaves the duration and curve to the browser.
 */
export function DashboardPageView({ pages, onPageChanged, label, ref }: DashboardPageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  const count = pages.length;
  // The view opens on its first page: the others are drawn in a second pass of their own, which
  // the browser may interrupt, so that opening the dashboard stays short. Their frames are there
  // from the start (their place in the scroll, their names for assistive technologies).
  const drawsEveryPage = useDeferredValue(true, false);

  useEffect(() => {
    changed.current = onPageChanged;
  });

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    scroller.current?.style.removeProperty('scroll-snap-type');
  };

  const settle = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const element = scroller.current;
    // Positions passed through by an automatic turn are not pages the user chose.
    if (element === null || animation.current !== null) return;
    const width = element.clientWidth;
    if (width <= 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / width)));
    if (index === reported.current) return;
    reported.current = index;
    changed.current(index);
  };

  useImperativeHandle(ref, () => ({
    slideTo(index: number) {
      reported.current = index;
      const element = scroller.current;
      if (element === null) return;
      stopAnimation();
      const width = element.clientWidth;
      if (width <= 0) return;
      const from = element.scrollLeft;
      const to = index * width;
      if (from === to) return;
      // Snapping would pull every intermediate position back to a page.
      element.style.scrollSnapType = 'none';
      let start: number | null = null;
      const step = (time: number) => {
        start ??= time;
        const progress = Math.min(1, (time - start) / SLIDE_DURATION_MS);
        element.scrollLeft = from + (to - from) * easeInOut(progress);
        if (progress < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          stopAnimation();
          element.scrollLeft = to;
        }
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  return (
    <div
      ref={scroller}
      className="dashboard-page-view"
      role="region"
      aria-roledescription="carosello"
      aria-label={label}
      onScroll={() => {
        if (settleTimer.current !== null) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, SETTLE_DELAY_MS);
      }}
      onScrollEnd={settle}
      // A finger on the view takes over from an automatic turn.
      onPointerDown={stopAnimation}
      onTouchStart={stopAnimation}
      onWheel={stopAnimation}
    >
      {pages.map((page, index) => (
        <div
          key={index}
          className="dashboard-page-view-page"
          role="group"
          aria-roledescription="pagina"
          aria-label={`${index + 1} di ${count}`}
        >
          {drawsEveryPage || index === 0 ? page : null}
        </div>
      ))}
    </div>
  );
}

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1): the progress at a share of the time. */
function easeInOut(time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const curve = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  // Find the curve parameter whose x is the time (bisection: the x of this curve only grows).
  let low = 0;
  let high = 1;
  for (let round = 0; round < 30; round += 1) {
    const middle = (low + high) / 2;
    if (curve(middle, x1, x2) < time) low = middle;
    else high = middle;
  }
  return curve((low + high) / 2, 0, 1);
}

interface DashboardActionButtonProps {
  readonly title: string;
  readonly onTapGesture: () => void;
}

/** The small blue button of the dashboard's blocks: an arrow and a label, 120 × 32 px. */
export function DashboardActionButton({ title, onTapGesture }: DashboardActionButtonProps) {
  return (
    <button
      type="button"
      className="dashboard-action-button"
      style={{ backgroundColor: ColorsUtilities.customRoyalBlue }}
      onClick={() => {
        onTapGesture();
      }}
    >
      <TintedImage image={ImagesUtilities.arrowRight} color={ColorsUtilities.customWhite} size={16} />
      {/* "Crea Squadra" is wider than the room left by the arrow: it shrinks rather than being cut. */}
      <span className="dashboard-action-button-label">
        <ScaledDownText
          text={title}
          color={ColorsUtilities.customWhite}
          fontSize={13}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </span>
    </button>
  );
}
