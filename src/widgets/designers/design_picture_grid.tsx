import '../../theme/designers.css';
import { ColorsUtilities } from '../../utilities/colors';
import { DesignSelection } from '../../utilities/design_selection';
import { RemoteImage } from '../images/remote_image';

/** A catalogue element drawn by its picture: a model, a shape or a sponsor. */
export interface DesignPictureElement {
  readonly id: number | null;
  readonly image: string | null;
}

interface DesignPictureGridProps<E extends DesignPictureElement> {
  readonly elements: readonly E[];
  readonly selected: E | null;
  /** The local picture of a cell whose picture cannot be loaded. */
  readonly fallback: string;
  /** The accessible name of the cell at an index (from 0): "Modello 1", "Sponsor 2". */
  readonly cellLabel: (index: number) => string;
  /** A tap on a cell that is not the chosen one. */
  readonly onElementTapped: (element: E) => void;
}

/**
 * The models (shapes, sponsors) of a catalogue: two columns of round cells, each the element's
 * picture on a light ground, the chosen one ringed in blue. Nothing when the catalogue has none.
 */
export function DesignPictureGrid<E extends DesignPictureElement>({
  elements,
  selected,
  fallback,
  cellLabel,
  onElementTapped,
}: DesignPictureGridProps<E>) {
  if (elements.length === 0) return null;
  return (
    <div className="designers-grid">
      {elements.map((element, index) => {
        const isSelected = DesignSelection.isSelected(element, selected);
        return (
          <button
            // Ids may be missing or repeated: the place is what identifies a cell.
            key={index}
            type="button"
            className="designers-plain"
            aria-label={cellLabel(index)}
            aria-pressed={isSelected}
            onClick={() => {
              if (!isSelected) onElementTapped(element);
            }}
          >
            <span className="designers-cell" style={{ backgroundColor: ColorsUtilities.customWhisper }}>
              <RemoteImage
                address={element.image ?? ''}
                fallback={fallback}
                className="designers-cell-picture"
                ringColor={ColorsUtilities.customRoyalBlue}
              />
              {isSelected && (
                <span
                  className="designers-cell-ring"
                  data-testid="design-cell-ring"
                  style={{ border: `2px solid ${ColorsUtilities.customRoyalBlue}` }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
