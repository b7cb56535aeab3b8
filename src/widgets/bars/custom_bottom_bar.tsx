import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { ButtonBarButton } from './button_bar_button';

interface CustomBottomBarProps {
  /** The tab shown, 0 to 4. */
  readonly selectedIndex: number;
  readonly onItemTapped: (index: number) => void;
}

/** The main page's tabs, in their order. */
export const BOTTOM_BAR_ITEMS: readonly { readonly title: string; readonly image: string }[] = [
  { title: 'Home', image: ImagesUtilities.bottomBarHome },
  { title: 'Lega', image: ImagesUtilities.bottomBarLeagues },
  { title: 'Squadra', image: ImagesUtilities.bottomBarTeam },
  { title: 'News', image: ImagesUtilities.bottomBarNews },
  { title: 'Utente', image: ImagesUtilities.bottomUser },
];

/**
 * The white bar of the main page, its top corners rounded: five cells of equal width in a row
 * 68 px high, with the screen's bottom inset below the row.
 */
export function CustomBottomBar({ selectedIndex, onItemTapped }: CustomBottomBarProps) {
  return (
    <nav className="main-bottom-bar" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <div className="main-bottom-row">
        {BOTTOM_BAR_ITEMS.map((item, index) => (
          <ButtonBarButton
            key={item.title}
            image={item.image}
            title={item.title}
            isSelected={index === selectedIndex}
            index={index}
            onItemTapped={onItemTapped}
          />
        ))}
      </div>
    </nav>
  );
}
