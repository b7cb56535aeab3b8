import '../../theme/market.css';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { createElement, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { BoldText } from '../texts/bold_text';
import { RegularText } from '../texts/regular_text';
import type { TextAlign } from '../texts/text_run';

interface PriceRangeSliderProps {
  readonly title: string;
  readonly alignment: TextAlign;
  /** The ends of the track. */
  readonly min: number;
  readonly max: number;
  /** The first thumbs; none: the ends. */
  readonly start: number | null;
  readonly end: number | null;
  /** The lower and the upper value after every move, whole credits. */
  readonly onRangeChanged: (lower: number, upper: number) => void;
}

export interface PriceRange {
  readonly lower: number;
  readonly upper: number;
}

/** The steps of the track: one more than the span (99 over 1..99, so that every whole price can be reached). */
export function priceRangeDivisions(min: number, max: number): number {
  return Math.trunc(max - min + 1);
}

/** The gap between two positions of the track. */
export function priceRangeStep(min: number, max: number): number {
  const divisions = priceRangeDivisions(min, max);
  return divisions > 0 ? (max - min) / divisions : 0;
}

/** What a pair of thumb positions reports: both truncated toward zero, the lower never above the upper. */
export function reportedPriceRange(range: PriceRange): PriceRange {
  const lower = Math.trunc(Math.min(range.lower, range.upper));
  const upper = Math.trunc(Math.max(range.lower, range.upper));
  return { lower, upper };
}

function isRange(value: unknown): value is PriceRange {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PriceRange).lower === 'number' &&
    typeof (value as PriceRange).upper === 'number'
  );
}

// The element itself rather than Ionic React's wrapper: through the wrapper the range would travel
// with the library into the first download, though only the market's filters use it.
defineRange();

interface RangeElement extends HTMLElement {
  dualKnobs: boolean;
  min: number;
  max: number;
  step: number;
  value: PriceRange | number;
}

/** The range's own custom properties: its tracks and thumbs. */
const RANGE_STYLE: CSSProperties & Record<`--${string}`, string> = {
  '--bar-background': ColorsUtilities.customLuckyPoint,
  '--bar-background-active': ColorsUtilities.customRoyalBlue,
  '--knob-background': ColorsUtilities.customRoyalBlue,
  '--bar-height': '4px',
};

/** A title over a two-thumb slider of whole credits, with the chosen bounds under its ends. */
export function PriceRangeSlider({ title, alignment, min, max, start, end, onRangeChanged }: PriceRangeSliderProps) {
  const [selectedRange, setSelectedRange] = useState<PriceRange>(() => ({ lower: start ?? min, upper: end ?? max }));
  const [step] = useState(() => priceRangeStep(min, max));
  const shown = reportedPriceRange(selectedRange);
  const range = useRef<RangeElement>(null);
  const latest = useRef(onRangeChanged);
  useEffect(() => {
    latest.current = onRangeChanged;
  });

  // A range's value is an object: it can only be given as a property.
  useLayoutEffect(() => {
    const element = range.current;
    if (element === null) return;
    element.dualKnobs = true;
    element.min = min;
    element.max = max;
    element.step = step;
    element.value = selectedRange;
  }, [min, max, step, selectedRange]);

  useEffect(() => {
    const element = range.current;
    if (element === null) return;
    const moved = (event: Event) => {
      const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (!isRange(value)) return;
      const reported = reportedPriceRange(value);
      latest.current(reported.lower, reported.upper);
      setSelectedRange({ lower: value.lower, upper: value.upper });
    };
    element.addEventListener('ionInput', moved);
    return () => {
      element.removeEventListener('ionInput', moved);
    };
  }, []);

  return (
    <div className="market-price-slider">
      <BoldText text={title} color={ColorsUtilities.customBlack} fontSize={18} textAlign={alignment} />
      {createElement('ion-range', {
        ref: range,
        class: 'market-price-slider-range',
        'aria-label': title,
        style: RANGE_STYLE,
      })}
      <div className="market-price-slider-values" aria-label={`${title}: valori`}>
        <RegularText text={String(shown.lower)} color={ColorsUtilities.customBlack} fontSize={16} textAlign="left" />
        <RegularText text={String(shown.upper)} color={ColorsUtilities.customBlack} fontSize={16} textAlign="right" />
      </div>
    </div>
  );
}
