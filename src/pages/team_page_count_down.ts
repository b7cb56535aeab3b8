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
