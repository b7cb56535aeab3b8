import { Platform } from '../../platform/platform';
import type { RouteTransition } from './page_context';

/**
 * How a route moves in and out: the iOS page route (slides in from the right over the page below),
 * the material page route (rises and fades in), or none (at once; dialogs and replacements).
 */
export type RouteMotion = 'ios' | 'material' | 'none';

export interface MotionTiming {
  readonly enterMs: number;
  readonly enterEasing: string;
  readonly exitMs: number;
  readonly exitEasing: string;
}

/** The iOS curve: a long, soft landing; a pop runs the push backwards on the same curve. */
export const IOS_EASING = 'cubic-bezier(0.32,0.72,0,1)';

export const MOTION_TIMING: Readonly<Record<Exclude<RouteMotion, 'none'>, MotionTiming>> = {
  ios: { enterMs: 540, enterEasing: IOS_EASING, exitMs: 540, exitEasing: IOS_EASING },
  material: {
    enterMs: 280,
    enterEasing: 'cubic-bezier(0.36,0.66,0.04,1)',
    exitMs: 200,
    exitEasing: 'cubic-bezier(0.47,0,0.745,0.715)',
  },
};

/**
 * A leaving page stays drawn this much longer than its exit runs, so the animation (which starts on
 * the next frame) reaches its last frame before the layer goes; the layer holds that frame meanwhile.
 */
export const EXIT_MARGIN_MS = 50;

/** The motion of a route as it is pushed: only pages pushed with the platform's transition move. */
export function motionForRoute(kind: 'page' | 'dialog', transition: RouteTransition): RouteMotion {
  if (kind !== 'page' || transition !== 'platform') return 'none';
  return Platform.device.platform === 'ios' ? 'ios' : 'material';
}

/** Whether the user asked the system for less motion; read at each transition, as it can change. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
