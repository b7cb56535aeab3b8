/*
 * Drives a birth-date field through its calendar dialog, from opening and picking to confirming or
 * closing. A host form owns the date and passes it back down, so the text in the box shows whether
 * a pick really made the round trip. The calendar is an Ionic element that does not run its own
 * interface here: tests read the properties set on it and send its change event by hand. The clock
 * stands still at a fixed day, which makes "today" and the range limits exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTextField } from '../../../src/widgets/text_fields/date_text_field';
import { pressBack, renderStage, type PageStage } from './page_stage';

/**
 * Months count from 0, so this is 15 June 2026. The mid-morning hour keeps the day the same if a
 * clock change shifts the subtraction below by an hour.
 */
const LAST_DATE = new Date(2026, 5, 15, 10, 30);
/**
 * 32 850 days are 90 years of 365 days. The 22 leap days in between are not counted, so the first
 * day is 7 July 1936 and not 15 June 1936.
 */
const FIRST_DATE = new Date(LAST_DATE.getTime() - 32_850 * 86_400_000);

beforeEach(() => {
  // "Today" is the last offered day; only the clock is faked, the timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(LAST_DATE);
  // jsdom has no IntersectionObserver; the calendar only uses it to know when it is on screen.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The methods do nothing and no callback is ever run, so the calendar is never told that it
       * became visible.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  // Vitest runs a function returned from beforeEach after the test, so the stub and the fake clock
  // are undone even when the test fails.
  return () => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  };
});

interface HostProps {
  readonly initialDate?: Date | null;
  readonly onDateChanged: (date: Date) => void;
  /** What the "load" button puts in the form, as a profile arriving after the first drawing. */
  readonly loaded?: Date;
}

/** A form that keeps the picked date in its own state and hands it back, as the profile forms do. */
function Host({ initialDate = null, onDateChanged, loaded }: HostProps) {
  // The prop only seeds the state at the first drawing; later changes come from a pick or from the
  // load button.
  const [date, setDate] = useState<Date | null>(initialDate);
  return (
    <>
      <DateTextField
        label="Data di Nascita"
        hint="Inserisci data di nascita"
        initialDate={date}
        firstDate={FIRST_DATE}
        lastDate={LAST_DATE}
        onDateChanged={(picked) => {
          // The test's mock hears of the pick before the form stores it, so the mock's calls count
          // what the field reported and not what was drawn.
          onDateChanged(picked);
          setDate(picked);
        }}
      />
      {loaded !== undefined && (
        <button
          type="button"
          onClick={() => {
            // Sets the state without calling onDateChanged, because a loaded date is not a choice
            // of the user.
            setDate(loaded);
          }}
        >
          load
        </button>
      )}
    </>
  );
}

const box = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Data di Nascita' });

/**
 * The settings are read as properties of the element and not as attributes, so the DOM type is
 * widened with those the tests look at.
 */
type Calendar = HTMLElement & {
  value?: string;
  min?: string;
  max?: string;
  locale?: string;
  presentation?: string;
  firstDayOfWeek?: number;
};

/** Taps the field and gives the calendar of the dialog it opens. */
function openPicker(): { dialog: HTMLElement; calendar: Calendar } {
  // Looks the dialog up again at each opening, since closing removes it and old references no
  // longer point into the page.
  fireEvent.click(box());
  const dialog = screen.getByRole('dialog', { name: 'Data di Nascita' });
  const calendar = dialog.querySelector<Calendar>('ion-datetime');
  if (calendar === null) throw new Error('no calendar in the dialog');
  return { dialog, calendar };
}

/** A day tapped in the calendar: it reports the new value as the calendar does. */
function pickDay(calendar: HTMLElement, value: string) {
  // Only the event is sent; the element's own `value` is untouched, so the field must take the day
  // from the event's detail.
  act(() => {
    calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

/** "OK", and the field's handling of the answer. */
async function confirm(dialog: HTMLElement) {
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  // The answer reaches the field through a promise; an empty async act lets it resolve and the
  // redraw finish before the test reads on.
  await act(async () => {});
}

function mount(props: HostProps): PageStage {
  return renderStage(<Host {...props} />);
}

describe('the birth-date field as drawn', () => {
  it('is empty with its hint without a date, and shows a date loaded later without any tap', () => {
    // Late in the evening on purpose: the shown day has to be the local one, and a conversion to
    // UTC in a zone behind it would give 8 March.
    mount({ onDateChanged: vi.fn(), loaded: new Date(1994, 2, 7, 23, 30) });
    expect(box().value).toBe('');
    expect(box().placeholder).toBe('Inserisci data di nascita');
    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    expect(box().value).toBe('07 / 03 / 1994');
  });

  it('cannot be typed into', () => {
    mount({ initialDate: new Date(1994, 2, 7), onDateChanged: vi.fn() });
    expect(box().readOnly).toBe(true);
    // fireEvent sets the value and sends the event even on a read-only box, so this also checks
    // that typed text would be put back to the form's date.
    fireEvent.change(box(), { target: { value: '31 / 12 / 1999' } });
    expect(box().value).toBe('07 / 03 / 1994');
  });
});

describe('the date picker', () => {
  // A date before the range, such as 1 January 1900, opens on the lowest allowed day. Without a
  // date the calendar opens on the current day, which here is also the highest allowed one.
  it.each([
    ['the shown date', new Date(1994, 2, 7, 23, 30), '1994-03-07'],
    ['today without a date', null, '2026-06-15'],
    ['the first offered day for a date before it', new Date(1900, 0, 1), '1936-07-07'],
  ])('opens in Italian, weeks from Monday, on %s', (_case, initialDate, value) => {
    mount({ initialDate, onDateChanged: vi.fn() });
    const { calendar } = openPicker();
    expect(calendar.presentation).toBe('date');
    expect(calendar.locale).toBe('it-IT');
    expect(calendar.firstDayOfWeek).toBe(1);
    expect(calendar.min).toBe('1936-07-07');
    expect(calendar.max).toBe('2026-06-15');
    expect(calendar.value).toBe(value);
  });

  it('hands a newly picked day over once, shows it, and calls nothing for the same day again', async () => {
    const onDateChanged = vi.fn<(date: Date) => void>();
    mount({ initialDate: new Date(1994, 2, 7, 23, 30), onDateChanged });

    let picker = openPicker();
    pickDay(picker.calendar, '2000-01-01');
    // Tapping a day only marks it; nothing is reported until "OK".
    expect(onDateChanged).not.toHaveBeenCalled();
    await confirm(picker.dialog);
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    // The reported date is local midnight, without the 23:30 of the date it replaces.
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2000, 0, 1));
    expect(box().value).toBe('01 / 01 / 2000');
    expect(screen.queryByRole('dialog')).toBeNull();

    picker = openPicker();
    expect(picker.calendar.value).toBe('2000-01-01');
    // The same day written with a time part. It must count as unchanged, so the comparison has to
    // work on the day and not on the raw text.
    pickDay(picker.calendar, '2000-01-01T00:00:00');
    await confirm(picker.dialog);
    expect(onDateChanged).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when the shown day is confirmed unchanged', async () => {
    const onDateChanged = vi.fn<(date: Date) => void>();
    mount({ initialDate: new Date(1994, 2, 7, 23, 30), onDateChanged });
    // The form's date carries 23:30 while the calendar knows only the day; that difference alone
    // must not be reported as a change.
    await confirm(openPicker().dialog);
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(box().value).toBe('07 / 03 / 1994');
  });

  // Each way of closing gets both the stage and the dialog, because the system back acts on the
  // page stack while the others tap something on the screen.
  it.each<[string, (stage: PageStage, dialog: HTMLElement) => void]>([
    [
      '"Annulla"',
      (_stage, dialog) => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Annulla' }));
      },
    ],
    [
      'a tap beside the calendar',
      () => {
        fireEvent.click(screen.getByTestId('date-picker-veil'));
      },
    ],
    [
      'the system back',
      (stage) => {
        pressBack(stage);
      },
    ],
  ])('changes nothing when closed with %s after a day was tapped', async (_case, close) => {
    const onDateChanged = vi.fn<(date: Date) => void>();
    const stage = mount({ initialDate: new Date(1994, 2, 7), onDateChanged });
    const { dialog, calendar } = openPicker();
    // A day is tapped first, so that closing has something to throw away.
    pickDay(calendar, '2000-01-01');
    close(stage, dialog);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(box().value).toBe('07 / 03 / 1994');
  });

  it('takes a day when there was no date at all, even today', async () => {
    const onDateChanged = vi.fn<(date: Date) => void>();
    mount({ onDateChanged });
    // Confirmed without tapping a day. With a date already set this reports nothing, but here the
    // preselected day is itself the new value.
    await confirm(openPicker().dialog);
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2026, 5, 15));
    expect(box().value).toBe('15 / 06 / 2026');
  });
});
