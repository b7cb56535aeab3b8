/*
 * Pins down the text helpers of DateUtilities and StringUtilities with tables of inputs and
 * expected results. Server texts become Date values, Date values become Italian texts by a
 * pattern, and changeDateFormat goes from one text to the other in a single call. The review flag
 * is the one group with shared state: it sets the status on the SessionStorage singleton before
 * the call, and a hook puts it back to null after each case. The e-mail and password rules are
 * plain yes-or-no checks, beside the form of the address that is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReviewStatusObj } from '../../../src/models/networks/response/objects/review_status_obj';
import { DateUtilities } from '../../../src/utilities/dates';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { StringUtilities } from '../../../src/utilities/strings';

describe('reading server dates', () => {
  // Texts without a zone are read as local time, so the expected values use the local Date
  // constructor and hold in whatever zone the tests run. Its months count from 0: 11 is December,
  // 2 is March. Only the last two rows name an instant, hence Date.UTC: 15:00 at +01:00 is 14:00
  // UTC.
  it.each([
    ['a space between date and time', '2026-12-20 15:04:09', new Date(2026, 11, 20, 15, 4, 9)],
    ['"T" between date and time', '2026-12-20T15:04:09', new Date(2026, 11, 20, 15, 4, 9)],
    ['a date alone, at local midnight', '2026-12-20', new Date(2026, 11, 20)],
    ['hours and minutes only', '2026-03-05T07:08', new Date(2026, 2, 5, 7, 8)],
    ['a fraction of a second', '2026-03-05 07:08:09.250', new Date(2026, 2, 5, 7, 8, 9, 250)],
    ['UTC', '2026-12-20T15:00:00Z', new Date(Date.UTC(2026, 11, 20, 15))],
    ['an offset', '2026-12-20T15:00:00+01:00', new Date(Date.UTC(2026, 11, 20, 14))],
  ])('reads %s', (_case, text, expected) => {
    // Compared by milliseconds. A null result turns into undefined here and fails the comparison
    // instead of raising a TypeError.
    expect(DateUtilities.convertStringToDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Texts made of zeros and separators mean "no date" and give null, which callers must keep apart
  // from the error thrown for unreadable text below.
  it.each([
    ['the empty text', ''],
    ['an all-zero date', '0000-00-00'],
    ['an all-zero date and time without a space', '0000-00-0000:00:00'],
    ['only colons and minus signs', '--::'],
    ['an all-zero date and time separated by a space', '0000-00-00 00:00:00'],
    ['an all-zero date and time separated by "T"', '0000-00-00T00:00:00'],
  ])('gives no date for %s', (_case, text) => {
    expect(DateUtilities.convertStringToDate(text)).toBeNull();
  });

  // The last two texts begin with a valid date, so matching only the start of a text is not
  // enough: what follows must fit too.
  it.each(['domani', '20/12/2026', '2026-12-20 15.00', '2026-12-20T15:00:00 extra'])(
    'throws for a text that is no date-time: %s',
    (text) => {
      expect(() => DateUtilities.convertStringToDate(text)).toThrow();
    },
  );
});

describe('writing dates in Italian', () => {
  // A Sunday afternoon and a Thursday morning.
  const sunday = new Date(2026, 11, 20, 15, 4, 9);
  // Day, month, hour and minute have one digit here, so padding shows: 'd/M/yy H:m:ss' gives
  // 5/3/26 7:8:09, while 'HH:mm' gives 07:08.
  const thursday = new Date(2026, 2, 5, 7, 8, 9);

  // Text between single quotes is copied as it stands, and two quotes in a row print one, inside a
  // quoted run or outside it: 'dell''anno' gives dell'anno, HH''mm gives 07'08. Day and month
  // names come out in lower case.
  it.each([
    [sunday, 'dd/MM/yyyy', '20/12/2026'],
    [sunday, 'HH:mm', '15:04'],
    [sunday, 'dd MMMM yyyy', '20 dicembre 2026'],
    [sunday, 'EEEE dd MMMM', 'domenica 20 dicembre'],
    [sunday, 'dd MMM', '20 dic'],
    [thursday, 'd/M/yy H:m:ss', '5/3/26 7:8:09'],
    [thursday, "EEE d 'alle' HH:mm", 'gio 5 alle 07:08'],
    [thursday, "dd 'dell''anno' yyyy", "05 dell'anno 2026"],
    [thursday, "HH''mm", "07'08"],
  ])('formats %s with "%s"', (date, pattern, expected) => {
    expect(DateUtilities.convertDateToString(date, pattern)).toBe(expected);
  });

  it('gives the empty text for no date', () => {
    expect(DateUtilities.convertDateToString(null, 'dd/MM/yyyy')).toBe('');
    expect(DateUtilities.convertDateToString(undefined, 'dd/MM/yyyy')).toBe('');
  });

  it('refuses a pattern letter it does not know instead of printing it', () => {
    // The pattern starts with letters that are known, so the unknown ones after them must stop the
    // whole call rather than leave a half-written date.
    expect(() => DateUtilities.convertDateToString(sunday, 'dd/MM/yyyy hh a')).toThrow(RangeError);
  });
});

describe('changing the format of a server date', () => {
  // Unlike convertStringToDate, this call does not throw for unreadable text: '20/12/2026' is an
  // error there and the empty text here. Null, undefined and all-zero texts end the same way.
  it.each([
    ['2026-12-20 15:00:00', 'EEEE dd MMMM', 'domenica 20 dicembre'],
    ['2026-12-20T15:00:00', 'dd/MM/yyyy HH:mm', '20/12/2026 15:00'],
    ['2026-12-20', 'dd MMM', '20 dic'],
    [null, 'dd/MM/yyyy', ''],
    [undefined, 'dd/MM/yyyy', ''],
    ['', 'dd/MM/yyyy', ''],
    ['0000-00-00', 'dd/MM/yyyy', ''],
    // The server's "no date" with its time: no year 0 in the list.
    ['0000-00-00 00:00:00', 'dd MMMM yyyy HH:mm', ''],
    ['0000-00-00T00:00:00', 'dd MMMM yyyy HH:mm', ''],
    ['00:00', 'HH:mm', ''],
    // A text that is no date-time leaves the line empty instead of breaking the drawing.
    ['ieri', 'dd/MM/yyyy', ''],
    ['2026-12-20 15.00', 'dd/MM/yyyy HH:mm', ''],
    ['20/12/2026', 'dd/MM/yyyy', ''],
  ])('writes %s with "%s" as "%s"', (text, pattern, expected) => {
    expect(DateUtilities.changeDateFormat(text, pattern)).toBe(expected);
  });

  it('still refuses a pattern letter it does not know', () => {
    // The date is readable, so the error can come only from the pattern. Bad data is absorbed, a
    // bad pattern is not.
    expect(() => DateUtilities.changeDateFormat('2026-12-20', 'dd hh a')).toThrow(RangeError);
  });
});

describe('the review flag', () => {
  // The singleton outlives a test, so a status left in it would reach the cases that follow.
  afterEach(() => {
    SessionStorage.instance().reviewStatus = null;
  });

  const status = (value: boolean | null) => Object.assign(new ReviewStatusObj(), { status: value });

  // Only an explicit false ends the review. A missing status or a null flag counts as under
  // review, so the answer is true until the server has said otherwise.
  it.each([
    ['no status is known', null, true],
    ['the status carries no flag', status(null), true],
    ['the build is under review', status(true), true],
    ['the build is released', status(false), false],
  ])('is %s → %s', (_case, reviewStatus, expected) => {
    SessionStorage.instance().reviewStatus = reviewStatus;
    expect(DateUtilities.checkReview()).toBe(expected);
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['a@b.c', true],
    ['mario.rossi@pitvero.it', true],
    ["o'neil+tag@x.io", true],
    // The local part keeps every character the forms accepted before, comma included.
    ['rossi,mario@x.it', true],
    ['a@mail.pitvero.it', true],
    // Hyphens inside a domain label, never at its ends or as a label of their own.
    ['nome@mio-sito.it', true],
    ['a@b-c.it', true],
    ['a@uno--due.it', true],
    ['a@-b.it', false],
    ['a@b-.it', false],
    ['a@b.-.it', false],
    ['a@b..it', false],
    // The white space around the address does not count; anything else after it does.
    [' a@b.c', true],
    ['\tnome@mio-sito.it \n', true],
    ['a@b.it xyz', false],
    ['a@b.c and whatever follows', false],
    ['a@b.it,', false],
    ['a@b.c1', false],
    ['a@b.it/percorso', false],
    ['a@b', false],
    ['a@b.', false],
    ['a b@x.it', false],
    ['a@b@c.it', false],
    ['@b.c', false],
    ['città@x.it', false],
    ['a@città.it', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(StringUtilities.validateEmail(text)).toBe(expected);
  });

  // validateEmail accepts an address with white space around it, so that space has to go before
  // sending. Upper and lower case are kept, and null becomes the empty text.
  it.each([
    ['  nome@mio-sito.it  ', 'nome@mio-sito.it'],
    ['\tMario.Rossi@Pitvero.it\n', 'Mario.Rossi@Pitvero.it'],
    ['a@b.it', 'a@b.it'],
    [null, ''],
  ])('sends %j as %j: trimmed, its letters as typed', (text, expected) => {
    expect(StringUtilities.emailAddress(text)).toBe(expected);
  });
});

describe('the password rule', () => {
  // Five characters fail and six pass, but six spaces fail too, so length alone does not decide. A
  // space between other characters counts: '12 456' has five digits and still reaches six.
  it.each([
    ['12345', false],
    ['      ', false],
    ['', false],
    ['12 456', true],
    ['abcdef', true],
    [' abcdefgh ', true],
  ])('%j → %s', (text, expected) => {
    expect(StringUtilities.validatePassword(text)).toBe(expected);
  });
});
