/** The seconds in a day, an hour and a minute. */
const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;

/** One number of the countdown under its label; a hidden one leaves its place blank. */
export interface CountDownField {
  readonly label: 'G' | 'H' | 'M' | 'S';
  /** Two digits at least (07, 23, 100); null when the field is not shown. */
  readonly value: string | null;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/**
 * The time left until the line-up deadline as days, hours of the day, minutes and seconds. Days
 * show only when there are some; hours when there are days or at least one hour; minutes and
 * seconds always.
 */
export function countDownFields(remainingSeconds: number): readonly CountDownField[] {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const days = Math.floor(total / DAY);
  const hours = Math.floor((total % DAY) / HOUR);
  const minutes = Math.floor((total % HOUR) / MINUTE);
  const seconds = total % MINUTE;
  return [
    { label: 'G', value: days > 0 ? twoDigits(days) : null },
    { label: 'H', value: days > 0 || hours >= 1 ? twoDigits(hours) : null },
    { label: 'M', value: twoDigits(minutes) },
    { label: 'S', value: twoDigits(seconds) },
  ];
}

const SECOND_MS = 1000;

/** Whole seconds from the clock to the deadline (both in milliseconds), rounded down; 0 once it has passed. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.floor((deadline - now) / SECOND_MS));
}

/**
 * The countdown after a tick, read from the deadline and the clock: a phone that slept, or a timer
 * held back in the background, shows the time really left, and 0 once the deadline has passed.
 * While the clock agrees with it within a second either way the countdown simply goes one down, so
 * a tick that comes a little late, or out of step with the second of the deadline, never skips or
 * repeats a second.
 */
export function countDownAfterTick(shown: number, deadline: number, now: number): number {
  if (deadline <= now) return 0;
  const left = secondsUntil(deadline, now);
  const next = Math.max(0, shown - 1);
  return Math.abs(next - left) <= 1 ? next : left;
}
