import '../../theme/designers.css';
import '../../theme/main_page.css';
import { ColorsUtilities } from '../../utilities/colors';
import { ButtonBarButton } from './button_bar_button';

/** One section of a designer: its bar label and icon. */
export interface DesignBarItem {
  readonly title: string;
  readonly image: string;
}

interface DesignBottomBarProps {
  readonly items: readonly DesignBarItem[];
  /** The section shown. */
  readonly selectedIndex: number;
  /** Any button, the selected one included, reports its index. */
  readonly onItemTapped: (index: number) => void;
}

/**
 * A designer's sections: a white bar with its top corners rounded, its buttons of equal width in
 * a row 68 px high, the white reaching down into the screen's bottom inset.
 */
export function DesignBottomBar({ items, selectedIndex, onItemTapped }: DesignBottomBarProps) {
  return (
    <nav className="designers-bottom-bar theme-main-page" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <div className="designers-bottom-row">
        {items.map((item, index) => (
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
