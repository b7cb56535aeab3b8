import { getTimeGivenProgression, type Animation } from '@ionic/react';
import type { PageStackStore, StackEntry, StackSnapshot } from './page_stack_store';
import { prefersReducedMotion } from './route_motion';
import { entranceAnimation, exitAnimation, type RouteTransitionAnimation } from './route_transitions';
import type { SwipeBackHandlers } from './swipe_back';

interface Swipe {
  readonly id: number;
  readonly animation: RouteTransitionAnimation;
  /** The layers uncovered while the finger moves (hidden otherwise). */
  readonly below: readonly HTMLElement[];
  released: boolean;
}

// The iOS curve and the one that runs it backwards, as control points.
const IOS_CURVE = [
  [0, 0],
  [0.32, 0.72],
  [0, 1],
  [1, 1],
] as const;
const IOS_CURVE_BACKWARDS = [
  [0, 0],
  [1, 0],
  [0.68, 0.28],
  [1, 1],
] as const;
const IOS_EASING_BACKWARDS = 'cubic-bezier(1,0,0.68,0.28)';
/**
 * How long past its duration an animation is taken as ended even if the browser never said so
 * (a hidden tab, a layer gone mid-way), so a lost end never blocks the swipe.
 */
const END_FALLBACK_MS = 250;

/**
 * Plays the page transitions of one navigator on its layers, after each render: the entrance of
 * the page just pushed and the exits of the pages just popped (whose lifetime the store keeps),
 * and drives the swipe back. Layers are found by their route id under the stack element.
 */
export class RouteAnimator {
  private stack: HTMLElement | null = null;
  private previous: StackSnapshot | null = null;
  private readonly running = new Set<RouteTransitionAnimation>();
  private swipe: Swipe | null = null;
  /** Pages a swipe took away: their exit is the rest of the swipe, not one of their own. */
  private readonly swipedAway = new Set<number>();

  constructor(private readonly store: PageStackStore) {}

  attach(stack: HTMLElement | null): void {
    this.stack = stack;
  }

  detach(): void {
    this.abortSwipe();
    this.stack = null;
  }

  /** Compares the snapshot drawn now with the one before and plays what changed. */
  update(snapshot: StackSnapshot): void {
    const previous = this.previous;
    this.previous = snapshot;
    if (previous === null || previous === snapshot) return;
    const { entries, leaving } = snapshot;
    // Something else changed the routes under a finger still on them: the swipe gives way.
    if (this.swipe !== null && !this.swipe.released && !sameRoutes(previous.entries, entries)) this.abortSwipe();
    for (const id of this.swipedAway) if (!leaving.some((entry) => entry.id === id)) this.swipedAway.delete(id);
    if (this.stack === null || prefersReducedMotion()) return;

    const known = new Set(previous.entries.map((entry) => entry.id));
    const topIndex = entries.length - 1;
    const top = entries[topIndex];
    const entered = top !== undefined && !known.has(top.id);
    if (entered && top.motion !== 'none') {
      const layer = this.layer(top.id);
      if (layer !== null) this.play(entranceAnimation(top.motion, layer, this.visibleBelow(entries, topIndex)), false);
    }

    const wasLeaving = new Set(previous.leaving.map((entry) => entry.id));
    const popped = leaving.filter((entry) => !wasLeaving.has(entry.id) && !this.swipedAway.has(entry.id));
    popped.forEach((entry, index) => {
      if (entry.motion === 'none') return;
      const layer = this.layer(entry.id);
      if (layer === null) return;
      // The layers uncovered move back once, with the highest page popped; a page just pushed
      // brings its own entrance.
      const below = index === popped.length - 1 && !entered ? this.visibleBelow(entries, entries.length) : [];
      this.play(exitAnimation(entry.motion, layer, below), true);
    });
  }

  /** The callbacks of the swipe back gesture. */
  readonly swipeHandlers: SwipeBackHandlers = {
    canStart: () => this.swipe === null && this.running.size === 0 && this.swipeTarget() !== null,
    onStart: () => {
      const target = this.swipeTarget();
      if (target === null) return;
      const { entries } = this.store.getSnapshot();
      const below = this.visibleBelow(entries, entries.length - 1);
      // The layers under the page are hidden while covered; the finger uncovers them, at once.
      for (const layer of below) uncover(layer, true);
      const animation = exitAnimation('ios', target.layer, below);
      this.swipe = { id: target.id, animation, below, released: false };
      animation.root.progressStart(true, 0);
    },
    onMove: (progress) => {
      if (this.swipe !== null && !this.swipe.released) this.swipe.animation.root.progressStep(progress);
    },
    onEnd: (complete, progress, durationMs) => {
      const swipe = this.swipe;
      if (swipe === null || swipe.released) return;
      swipe.released = true;
      const { root } = swipe.animation;
      const settleMs = prefersReducedMotion() ? 0 : durationMs;
      // The finger moved the page linearly; the rest runs on the curve, from the same place.
      // The small offsets keep the step inside the curve despite rounding.
      const step = complete
        ? timeOnCurve(IOS_CURVE, progress) - 0.001
        : timeOnCurve(IOS_CURVE_BACKWARDS, progress) + 0.001;
      // A forced duration is the whole curve's; what is left of it is the page's exit.
      if (complete) this.swipedAway.add(swipe.id);
      if (complete && this.store.completeSwipeBack(swipe.id, Math.round((1 - step) * settleMs))) {
        whenEnded(root, settleMs, () => {
          this.endSwipe(swipe, true);
        });
        root.progressEnd(1, step, settleMs);
      } else {
        this.swipedAway.delete(swipe.id);
        root.easing(IOS_EASING_BACKWARDS);
        whenEnded(root, settleMs, () => {
          this.endSwipe(swipe, false);
        });
        root.progressEnd(0, step, settleMs);
      }
    },
  };

  private swipeTarget(): { id: number; layer: HTMLElement } | null {
    const route = this.store.swipeBackRoute();
    const layer = route === null ? null : this.layer(route.id);
    return route === null || layer === null ? null : { id: route.id, layer };
  }

  private play(animation: RouteTransitionAnimation, leaving: boolean): void {
    this.running.add(animation);
    whenEnded(animation.root, animation.root.getDuration(), () => {
      this.running.delete(animation);
      animation.behind?.destroy();
      // A page that came in rests where its styles put it; one that left holds its last frame
      // until the store drops its layer.
      if (!leaving) animation.moving.destroy();
    });
    void animation.root.play();
  }

  private endSwipe(swipe: Swipe, completed: boolean): void {
    if (this.swipe !== swipe) return;
    this.swipe = null;
    for (const layer of swipe.below) uncover(layer, false);
    swipe.animation.behind?.destroy();
    // A page swiped away holds its last frame until the store drops it; one that came back rests.
    if (!completed) swipe.animation.moving.destroy();
  }

  private abortSwipe(): void {
    const swipe = this.swipe;
    if (swipe === null) return;
    this.swipe = null;
    for (const layer of swipe.below) uncover(layer, false);
    swipe.animation.root.destroy();
  }

  /** The layers on screen under position `end`: the last page below it and the dialogs over that page. */
  private visibleBelow(entries: readonly StackEntry[], end: number): HTMLElement[] {
    let start = end - 1;
    while (start > 0 && entries[start]?.kind !== 'page') start -= 1;
    return entries
      .slice(Math.max(start, 0), end)
      .map((entry) => this.layer(entry.id))
      .filter((layer): layer is HTMLElement => layer !== null);
  }

  private layer(id: number): HTMLElement | null {
    return this.stack?.querySelector<HTMLElement>(`:scope > [data-route-id="${id}"]`) ?? null;
  }
}

/** Shows a covered layer in spite of its class (and of the delay it hides with), or lets the class decide again. */
function uncover(layer: HTMLElement, shown: boolean): void {
  if (shown) {
    layer.style.setProperty('visibility', 'visible');
    layer.style.setProperty('transition', 'none');
  } else {
    layer.style.removeProperty('visibility');
    layer.style.removeProperty('transition');
  }
}

/** Runs `ended` once, when the animation finishes or, failing that, a little after it should have. */
function whenEnded(animation: Animation, durationMs: number, ended: () => void): void {
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    ended();
  };
  const fallback = setTimeout(end, durationMs + END_FALLBACK_MS);
  animation.onFinish(end, { oneTimeCallback: true });
}

function sameRoutes(before: readonly StackEntry[], after: readonly StackEntry[]): boolean {
  return before.length === after.length && before.every((entry, index) => entry.id === after[index]?.id);
}

function timeOnCurve(curve: typeof IOS_CURVE | typeof IOS_CURVE_BACKWARDS, progress: number): number {
  const [p0, p1, p2, p3] = curve;
  return getTimeGivenProgression([...p0], [...p1], [...p2], [...p3], progress)[0] ?? progress;
}
