import { ImagesUtilities } from '../../utilities/images';
import { DesignBottomBar, type DesignBarItem } from './design_bottom_bar';

/** The shirt designer's sections, in the order of the bar. */
export const SHIRT_BAR_ITEMS: readonly DesignBarItem[] = [
  { title: 'Modello', image: ImagesUtilities.shirtBottomBarModels },
  { title: 'Colore', image: ImagesUtilities.shirtBottomBarColors },
  { title: 'Sponsor', image: ImagesUtilities.shirtBottomBarSponsor },
];

interface ShirtBottomBarProps {
  readonly selectedIndex: number;
  readonly onItemTapped: (index: number) => void;
}

/** The shirt designer's bar: model, colours, sponsor. */
export function ShirtBottomBar({ selectedIndex, onItemTapped }: ShirtBottomBarProps) {
  return <DesignBottomBar items={SHIRT_BAR_ITEMS} selectedIndex={selectedIndex} onItemTapped={onItemTapped} />;
}
