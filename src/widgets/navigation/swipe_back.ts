import { createGesture, type Gesture, type GestureDetail } from '@ionic/react';

export interface SwipeBackHandlers {
  /** Whether a swipe may begin now (a page to take away, nothing else moving). */
  canStart(): boolean;
  onStart(): void;
  /** How far the page has been dragged: 0 at rest, 1 fully off to the right. */
  onMove(progress: number): void;
  /**
   * The finger is off: `complete` when the page goes, else it comes back; `progress` is where it
   * is and `durationMs` how long the rest should take at the finger's speed.
   */
  onEnd(complete: boolean, progress: number, durationMs: number): void;
}

/** How near the left edge a swipe back has to start, in CSS pixels. */
export const SWIPE_EDGE_PX = 50;
/** A flick faster than this (pixels per millisecond, to the right) completes wherever it is. */
export const SWIPE_FLICK_VELOCITY = 0.2;
const MAX_SETTLE_MS = 540;

/**
 * The iOS edge swipe over `el`: it starts within the edge, follows the finger and, on release,
 * completes past half the width or on a flick to the right, else cancels. Not started here: the
 * caller enables it.
 */
export function createSwipeBack(el: HTMLElement, handlers: SwipeBackHandlers): Gesture {
  // The stack can be narrower than the window (a phone column on a wide screen).
  const width = () => el.clientWidth || window.innerWidth;
  return createGesture({
    el,
    gestureName: 'swipe-back',
    // Above the horizontal gestures inside pages (carousels, sliding items).
    gesturePriority: 101,
    threshold: 10,
    canStart: (detail: GestureDetail) =>
      detail.startX - el.getBoundingClientRect().left <= SWIPE_EDGE_PX && handlers.canStart(),
    onStart: () => {
      handlers.onStart();
    },
    onMove: (detail: GestureDetail) => {
      handlers.onMove(clamp(detail.deltaX / width()));
    },
    onEnd: (detail: GestureDetail) => {
      const outcome = swipeOutcome(detail.deltaX, detail.velocityX, width());
      handlers.onEnd(outcome.complete, outcome.progress, outcome.durationMs);
    },
  });
}

function swipeOutcome(deltaX: number, velocityX: number, width: number) {
  const progress = deltaX / width;
  const complete = velocityX >= 0 && (velocityX > SWIPE_FLICK_VELOCITY || deltaX > width / 2);
  const missing = (complete ? 1 - progress : progress) * width;
  // The rest runs at the finger's speed, never slower than a plain transition.
  const durationMs = missing > 5 ? Math.min(missing / Math.abs(velocityX), MAX_SETTLE_MS) : 0;
  return { complete, progress: progress <= 0 ? 0.01 : clamp(progress, 0.9999), durationMs };
}

function clamp(value: number, max = 1): number {
  return Math.min(Math.max(value, 0), max);
}
