import { SessionStorage } from './session_storage';

const LOCALE = 'it';

/**
 * The server's date-times: a date, optionally followed (after "T" or a space) by a time with
 * optional seconds and fraction, and an optional zone. Without a zone the text is a local time.
 */
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A pattern is runs of one letter (a field) and text; text inside single quotes is literal. */
const PATTERN_TOKEN = /'(?:[^']|'')*'?|([A-Za-z])\1*|[^A-Za-z']+/g;

type NameField = 'month' | 'weekday';
type NameWidth = 'short' | 'long' | 'narrow';

const nameFormats = new Map<string, Intl.DateTimeFormat>();

/** A month or weekday name as Italian writes it next to a day number ("20 dicembre"). */
function nameOf(date: Date, field: NameField, width: NameWidth): string {
  const key = `${field}:${width}`;
  let format = nameFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(LOCALE, field === 'month' ? { day: 'numeric', month: width } : { weekday: width });
    nameFormats.set(key, format);
  }
  return format.formatToParts(date).find((part) => part.type === field)?.value ?? '';
}

function padded(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

function field(date: Date, letter: string, count: number): string {
  switch (letter) {
    case 'd':
      return padded(date.getDate(), count);
    case 'M':
    case 'L':
      if (count >= 5) return nameOf(date, 'month', 'narrow');
      if (count === 4) return nameOf(date, 'month', 'long');
      if (count === 3) return nameOf(date, 'month', 'short');
      return padded(date.getMonth() + 1, count);
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? padded(year % 100, 2) : padded(year, count);
    }
    case 'E':
      if (count >= 5) return nameOf(date, 'weekday', 'narrow');
      return nameOf(date, 'weekday', count === 4 ? 'long' : 'short');
    case 'H':
      return padded(date.getHours(), count);
    case 'm':
      return padded(date.getMinutes(), count);
    case 's':
      return padded(date.getSeconds(), count);
    default:
      throw new RangeError(`Unsupported date pattern letter "${letter}"`);
  }
}

/** "''" is a quote; otherwise the text between the quotes, in which "''" stands for one quote. */
function quotedText(token: string): string {
  if (token === "''") return "'";
  const inner = token.length > 1 && token.endsWith("'") ? token.slice(1, -1) : token.slice(1);
  return inner.replaceAll("''", "'");
}

/** Formats a date in local time with a pattern of the usual letters (dd/MM/yyyy, EEEE dd MMMM, HH:mm). */
function formatWithPattern(date: Date, pattern: string): string {
  let text = '';
  for (const [token, letter] of pattern.matchAll(PATTERN_TOKEN)) {
    if (letter !== undefined) text += field(date, letter, token.length);
    else if (token.startsWith("'")) text += quotedText(token);
    else text += token;
  }
  return text;
}

function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new RangeError(`Invalid date-time: "${text}"`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const milliseconds = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  const time = [Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), milliseconds] as const;
  // Set field by field: years below 100 stay themselves, and out-of-range fields roll over into
  // the next ones as the Date setters do.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(...time);
    return date;
  }
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(...time);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

/** The server writes "no date" as zeros and separators: "0000-00-00", "0000-00-00 00:00:00". */
function isNoDate(text: string): boolean {
  return text.replace(/[0\-: T]/g, '') === '';
}

/** Date conversions in the Italian locale, and the review flag of the running build. */
export class DateUtilities {
  /** Whether the running build is under review; unknown counts as under review. */
  static checkReview(): boolean {
    return SessionStorage.instance().reviewStatus?.status ?? true;
  }

  /**
   * The date-time of a server text; null for the server's "no date" (zeros and separators only,
   * as in "0000-00-00 00:00:00"). Any other text that is no ISO 8601 date-time throws.
   */
  static convertStringToDate(text: string): Date | null {
    if (isNoDate(text)) return null;
    return parseIsoDateTime(text);
  }

  static convertDateToString(date: Date | null | undefined, pattern: string): string {
    if (date === null || date === undefined) return '';
    return formatWithPattern(date, pattern);
  }

  /**
   * A server date-time written with the pattern; the empty text for an absent date, the server's
   * "no date", or a text that is no date-time at all: a bad date in one record must not take a
   * whole list down while it is drawn.
   */
  static changeDateFormat(text: string | null | undefined, pattern: string): string {
    if (text === null || text === undefined || isNoDate(text)) return '';
    const date = ISO_DATE_TIME.test(text) ? parseIsoDateTime(text) : null;
    return date === null ? '' : formatWithPattern(date, pattern);
  }
}
