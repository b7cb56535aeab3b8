import { useId, type MouseEvent } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import '../theme/selectors.css';

interface SelectorFrameProps<T> {
  readonly title: string;
  /** The items in the order of their rows; absent: no rows. */
  readonly items: readonly T[] | null | undefined;
  /** The text of an item's row. */
  readonly rowText: (item: T) => string;
  readonly onItemTapped: (item: T) => void;
}

/** The rows area grows in steps with the number of items, never with the rows' own height. */
function rowsAreaHeight(count: number): number {
  if (count <= 2) return 120;
  if (count <= 4) return 160;
  if (count <= 6) return 200;
  return 240;
}

/**
 * The look and behaviour every picker shares: a white card over a veil, a title and one row per
 * item. A row tap hands its item to the opener and then closes the picker; a tap on the veil or
 * the system back closes it without an answer.
 */
export function SelectorFrame<T>({ title, items, rowText, onItemTapped }: SelectorFrameProps<T>) {
  const titleId = useId();
  const context = usePageContext();
  const rows = items ?? [];

  useSystemBack(() => {
    context.close();
  });

  const veilTapped = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) context.close();
  };

  const rowTapped = (item: T) => {
    // A second tap landing before the picker is gone must not answer twice.
    if (!context.isMounted()) return;
    onItemTapped(item);
    context.close();
  };

  return (
    <div className="selector-veil theme-selectors" data-testid="selector-veil" onClick={veilTapped}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="selector-card"
        style={{ backgroundColor: ColorsUtilities.customWhite }}
      >
        <div id={titleId}>
          <BoldText
            text={title}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={18}
            textAlign="center"
            maxLines={2}
          />
        </div>
        <div className="selector-rows" data-testid="selector-rows" style={{ height: rowsAreaHeight(rows.length) }}>
          <div className="selector-rows-column">
            {rows.map((item, index) => (
              <button
                // The items carry no identity of their own (several may be absent): the position is the row's.
                key={index}
                type="button"
                className="selector-row"
                style={{ backgroundColor: ColorsUtilities.customWhiteSmoke }}
                onClick={() => {
                  rowTapped(item);
                }}
              >
                <MediumText
                  text={rowText(item)}
                  color={ColorsUtilities.customBlack}
                  fontSize={18}
                  textAlign="center"
                  maxLines={2}
                />
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
