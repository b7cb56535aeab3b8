import '../../theme/designers.css';
import { CatalogueColors } from '../../utilities/catalogue_colors';
import { ColorsUtilities } from '../../utilities/colors';
import type { DesignColor } from '../../utilities/design_saving';
import { DesignSelection } from '../../utilities/design_selection';
import { MediumText } from '../texts/medium_text';

/** The number of a colour tab: the first or the second colour of the design. */
export type DesignColorTab = 1 | 2;

interface DesignColorsChooserProps<C extends DesignColor> {
  readonly colors: readonly C[];
  readonly color1: C | null;
  readonly color2: C | null;
  readonly activeTab: DesignColorTab;
  /** A tap on the tab that is not the active one. */
  readonly onTabTapped: (tab: DesignColorTab) => void;
  /** A tap on a swatch that is not the active tab's colour. */
  readonly onColorTapped: (color: C) => void;
}

/** Swatches in a row. */
const ROW_LENGTH = 5;

/**
 * The two colours of a design: the tabs "Colore 1" and "Colore 2", then every catalogue colour
 * as a round swatch, in rows of five equal places; the active tab's colour is ringed in blue.
 * Nothing when the catalogue has no colours.
 */
export function DesignColorsChooser<C extends DesignColor>({
  colors,
  color1,
  color2,
  activeTab,
  onTabTapped,
  onColorTapped,
}: DesignColorsChooserProps<C>) {
  if (colors.length === 0) return null;
  const activeColor = activeTab === 1 ? color1 : color2;
  const rows: (C | null)[][] = [];
  for (let start = 0; start < colors.length; start += ROW_LENGTH) {
    const row: (C | null)[] = colors.slice(start, start + ROW_LENGTH);
    // The last row is completed with empty places, so every swatch keeps the same size.
    while (row.length < ROW_LENGTH) row.push(null);
    rows.push(row);
  }
  return (
    <>
      <div className="designers-tabs">
        <ColorTabButton tab={1} isActive={activeTab === 1} onTabTapped={onTabTapped} />
        <span className="designers-tabs-join" style={{ backgroundColor: ColorsUtilities.customLightGrey }} />
        <ColorTabButton tab={2} isActive={activeTab === 2} onTabTapped={onTabTapped} />
      </div>
      <div className="designers-swatches" data-testid="design-swatches">
        {rows.map((row, rowIndex) => (
          <div key={rowIndex} className="designers-swatch-row" data-testid="design-swatch-row">
            {row.map((color, place) => {
              const index = rowIndex * ROW_LENGTH + place;
              if (color === null) return <span key={index} className="designers-swatch" data-empty="true" />;
              const isSelected = DesignSelection.isSelected(color, activeColor);
              return (
                <button
                  key={index}
                  type="button"
                  className="designers-plain designers-swatch"
                  aria-label={`Campione ${index + 1}`}
                  aria-pressed={isSelected}
                  data-hex={color.hex ?? ''}
                  style={{
                    backgroundColor: CatalogueColors.recoverColor(color.hex),
                    border: isSelected
                      ? `3px solid ${ColorsUtilities.customRoyalBlue}`
                      : `1px solid ${ColorsUtilities.customGrey}`,
                  }}
                  onClick={() => {
                    if (!isSelected) onColorTapped(color);
                  }}
                />
              );
            })}
          </div>
        ))}
      </div>
    </>
  );
}

interface ColorTabButtonProps {
  readonly tab: DesignColorTab;
  readonly isActive: boolean;
  readonly onTabTapped: (tab: DesignColorTab) => void;
}

/** One tab: its label over a 2 px blue bar when active, over the 1 px grey line when not. */
function ColorTabButton({ tab, isActive, onTabTapped }: ColorTabButtonProps) {
  return (
    <button
      type="button"
      className="designers-plain designers-tab"
      aria-pressed={isActive}
      onClick={() => {
        if (!isActive) onTabTapped(tab);
      }}
    >
      <span className="designers-tab-label">
        <MediumText
          text={`Colore ${tab}`}
          color={isActive ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customBlack}
          fontSize={14}
          textAlign="center"
        />
      </span>
      <span
        className="designers-tab-line"
        style={{
          height: isActive ? 2 : 1,
          backgroundColor: isActive ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customLightGrey,
        }}
      />
    </button>
  );
}
