import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useId, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import '../../theme/profile.css';
import { ColorsUtilities } from '../../utilities/colors';
import { DateUtilities } from '../../utilities/dates';
import { NavigatorUtilities } from '../../utilities/navigator_utilities';
import { usePageContext } from '../navigation/page_context';
import { MediumText } from '../texts/medium_text';
import { GenericTextField } from './generic_text_field';

interface DateTextFieldProps {
  /** Shown in the box while there is no date. */
  readonly hint: string;
  /** Shown above the box. */
  readonly label: string;
  /** The date the owner holds; shown until a date is picked here. */
  readonly initialDate: Date | null;
  /** The earliest and the latest day the picker offers. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Called once with each newly picked date, before the field redraws. */
  readonly onDateChanged: (date: Date) => void;
}

/** How the box writes a date: "07 / 03 / 1994". */
const SHOWN_DATE_PATTERN = 'dd / MM / yyyy';
const PICKER_DATE_PATTERN = 'yyyy-MM-dd';
const PICKER_VALUE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A date field that cannot be typed into: a tap opens the date picker, in Italian, and only a
 * confirmed date different from the one shown changes it. The date picked here wins over the
 * owner's `initialDate` from then on; before any pick the box follows `initialDate`, so a form
 * drawn before its data arrives shows the loaded date.
 */
export function DateTextField({ hint, label, initialDate, firstDate, lastDate, onDateChanged }: DateTextFieldProps) {
  const context = usePageContext();
  const [selectedDate, setSelectedDate] = useState<Date | null>(initialDate);
  const shown = selectedDate ?? initialDate;
  const changed = useRef(onDateChanged);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    changed.current = onDateChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectNewDateTapped = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const start = shown ?? new Date();
    void NavigatorUtilities.openNewDialog<Date>(
      context,
      <DatePickerDialog label={label} initialDate={start} firstDate={firstDate} lastDate={lastDate} />,
    ).then((picked) => {
      if (picked === undefined || !mounted.current) return;
      if (shown !== null && isSameDay(picked, shown)) return;
      changed.current(picked);
      setSelectedDate(picked);
    });
  };

  return (
    <div className="profile-date-field">
      <GenericTextField
        value={DateUtilities.convertDateToString(shown, SHOWN_DATE_PATTERN)}
        hint={hint}
        title={label}
        onBoxTapped={selectNewDateTapped}
      />
    </div>
  );
}

function isSameDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/** The start of the date's day. */
function dayOf(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The day the picker answers ("2000-01-01", possibly with a time after it), at its start. */
function readPickerValue(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = PICKER_VALUE.exec(text ?? '');
  if (match === null) return null;
  const date = new Date(0);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

interface DatePickerDialogProps {
  readonly label: string;
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/**
 * The calendar over a veil: "OK" closes it with the day it shows, "Annulla", the veil and the
 * back close it with nothing. A date outside the offered days opens on the nearest one.
 */
function DatePickerDialog({ label, initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const context = usePageContext();
  const titleId = useId();
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  const [day, setDay] = useState(() => {
    const start = dayOf(initialDate);
    if (start < first) return first;
    if (start > last) return last;
    return start;
  });

  const veilTapped = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) context.close();
  };

  return (
    <div className="profile-date-veil theme-profile" data-testid="date-picker-veil" onClick={veilTapped}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="profile-date-card"
        style={{ backgroundColor: ColorsUtilities.customWhite }}
      >
        <div id={titleId} className="profile-date-title" style={{ backgroundColor: ColorsUtilities.customLuckyPoint }}>
          <MediumText text={label} color={ColorsUtilities.customWhite} fontSize={16} textAlign="left" />
        </div>
        <Calendar
          first={first}
          last={last}
          day={day}
          onDayChanged={(picked) => {
            setDay(picked);
          }}
        />
        <div className="profile-date-buttons">
          <PickerButton
            title="Annulla"
            onTap={() => {
              context.close();
            }}
          />
          <PickerButton
            title="OK"
            onTap={() => {
              context.close(day);
            }}
          />
        </div>
      </div>
    </div>
  );
}

// The calendar element itself rather than its React wrapper: the wrapper would carry the calendar
// into the first download, where every Ionic wrapper the application uses lives.
defineDatetime();

interface CalendarProps {
  readonly first: Date;
  readonly last: Date;
  readonly day: Date;
  readonly onDayChanged: (day: Date) => void;
}

/** Ionic's calendar of whole days, in Italian, weeks from Monday, between the first and last day. */
function Calendar({ first, last, day, onDayChanged }: CalendarProps) {
  const [calendar, setCalendar] = useState<HTMLElement | null>(null);
  const changed = useRef(onDayChanged);
  useLayoutEffect(() => {
    changed.current = onDayChanged;
  });
  useLayoutEffect(() => {
    if (calendar === null) return;
    Object.assign(calendar, {
      presentation: 'date',
      locale: 'it-IT',
      firstDayOfWeek: 1,
      min: DateUtilities.convertDateToString(first, PICKER_DATE_PATTERN),
      max: DateUtilities.convertDateToString(last, PICKER_DATE_PATTERN),
      value: DateUtilities.convertDateToString(day, PICKER_DATE_PATTERN),
    });
  }, [calendar, first, last, day]);
  useLayoutEffect(() => {
    if (calendar === null) return;
    const listener = (event: Event) => {
      const picked = readPickerValue((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
      if (picked !== null) changed.current(picked);
    };
    calendar.addEventListener('ionChange', listener);
    return () => {
      calendar.removeEventListener('ionChange', listener);
    };
  }, [calendar]);
  return createElement('ion-datetime', { ref: setCalendar, class: 'profile-date-picker', style: PICKER_COLOURS });
}

function PickerButton({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="profile-date-button" aria-label={title} onClick={onTap}>
      <MediumText
        text={title.toUpperCase()}
        color={ColorsUtilities.customLuckyPoint}
        fontSize={14}
        textAlign="center"
      />
    </button>
  );
}

/** "#1F274C" as Ionic's "31, 39, 76". */
function rgbOf(color: string): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}`;
}

// A light calendar in the application's dark blue: the header, the chosen day and today's ring
// take it, with white on it; the surface is white.
const PICKER_COLOURS = {
  '--ion-color-primary': ColorsUtilities.customLuckyPoint,
  '--ion-color-primary-rgb': rgbOf(ColorsUtilities.customLuckyPoint),
  '--ion-color-primary-contrast': ColorsUtilities.customWhite,
  '--ion-color-primary-contrast-rgb': rgbOf(ColorsUtilities.customWhite),
  '--ion-text-color': ColorsUtilities.customLuckyPoint,
  '--ion-text-color-rgb': rgbOf(ColorsUtilities.customLuckyPoint),
  '--background': ColorsUtilities.customWhite,
  '--background-rgb': rgbOf(ColorsUtilities.customWhite),
  '--title-color': ColorsUtilities.customWhite,
} as Record<string, string>;
