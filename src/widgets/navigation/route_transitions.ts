import { createAnimation, type Animation } from '@ionic/react';
import { MOTION_TIMING, type RouteMotion } from './route_motion';

/** One page transition: the layer that comes in or goes out, and the layers it moves over. */
export interface RouteTransitionAnimation {
  /** Plays the whole transition, or follows a gesture. */
  readonly root: Animation;
  readonly moving: Animation;
  /** The layers under the moving one; only the iOS motion moves them. */
  readonly behind: Animation | null;
}

type MovingMotion = Exclude<RouteMotion, 'none'>;

const CENTER_X = 'translateX(0%)';
const OFF_RIGHT = 'translateX(100%)';
// The page below moves a third of the way out and dims under the one coming in.
const OFF_LEFT = 'translateX(-33%)';
const DIMMED = 0.1;
const CENTER_Y = 'translateY(0px)';
const OFF_BOTTOM = 'translateY(40px)';

/** The entrance of a pushed page over the layers that were on screen. */
export function entranceAnimation(
  motion: MovingMotion,
  entering: HTMLElement,
  below: readonly HTMLElement[],
): RouteTransitionAnimation {
  const timing = MOTION_TIMING[motion];
  const moving = createAnimation().addElement(entering);
  let behind: Animation | null = null;
  if (motion === 'ios') {
    moving.fromTo('transform', OFF_RIGHT, CENTER_X);
    behind = belowAnimation(below, CENTER_X, OFF_LEFT, 0, DIMMED);
  } else {
    moving.fromTo('transform', OFF_BOTTOM, CENTER_Y).fromTo('opacity', 0.01, 1);
  }
  return group(moving, behind, timing.enterMs, timing.enterEasing);
}

/** The exit of a popped page, uncovering the layers under it; a swipe back drives this one too. */
export function exitAnimation(
  motion: MovingMotion,
  leaving: HTMLElement,
  below: readonly HTMLElement[],
): RouteTransitionAnimation {
  const timing = MOTION_TIMING[motion];
  const moving = createAnimation().addElement(leaving);
  let behind: Animation | null = null;
  if (motion === 'ios') {
    moving.fromTo('transform', CENTER_X, OFF_RIGHT);
    behind = belowAnimation(below, OFF_LEFT, CENTER_X, DIMMED, 0);
  } else {
    moving.fromTo('transform', CENTER_Y, OFF_BOTTOM).fromTo('opacity', 1, 0);
  }
  return group(moving, behind, timing.exitMs, timing.exitEasing);
}

function belowAnimation(
  layers: readonly HTMLElement[],
  fromX: string,
  toX: string,
  fromShade: number,
  toShade: number,
): Animation | null {
  if (layers.length === 0) return null;
  const shades = layers.flatMap((layer) => Array.from(layer.querySelectorAll(':scope > .route-shade')));
  const behind = createAnimation()
    .addElement([...layers])
    .fromTo('transform', fromX, toX);
  if (shades.length > 0)
    behind.addAnimation(createAnimation().addElement(shades).fromTo('opacity', fromShade, toShade));
  return behind;
}

function group(moving: Animation, behind: Animation | null, durationMs: number, easing: string) {
  // The parts take the group's timing; 'both' holds the first frame before and the last after.
  const root = createAnimation()
    .duration(durationMs)
    .easing(easing)
    .fill('both')
    .addAnimation(behind === null ? [moving] : [moving, behind]);
  return { root, moving, behind };
}
