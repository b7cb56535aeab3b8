import { ImagesUtilities } from '../../utilities/images';
import { DesignBottomBar, type DesignBarItem } from './design_bottom_bar';

/** The logo designer's sections, in the order of the bar. */
export const LOGO_BAR_ITEMS: readonly DesignBarItem[] = [
  { title: 'Forma', image: ImagesUtilities.logoBottomBarModels },
  { title: 'Colore', image: ImagesUtilities.logoBottomBarColors },
];

interface LogoBottomBarProps {
  readonly selectedIndex: number;
  readonly onItemTapped: (index: number) => void;
}

/** The logo designer's bar: shape and colours. */
export function LogoBottomBar({ selectedIndex, onItemTapped }: LogoBottomBarProps) {
  return <DesignBottomBar items={LOGO_BAR_ITEMS} selectedIndex={selectedIndex} onItemTapped={onItemTapped} />;
}
