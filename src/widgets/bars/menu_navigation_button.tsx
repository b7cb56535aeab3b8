import { ImagesUtilities } from '../../utilities/images';
import { NavigationBarButton } from './navigation_bar_button';

/** The top bar's menu button, which opens the drawer. */
export function MenuNavigationButton({ onMenuTapped }: { readonly onMenuTapped: () => void }) {
  return (
    <NavigationBarButton
      icon={ImagesUtilities.navigationMenu}
      label="Menu"
      onTapGesture={() => {
        onMenuTapped();
      }}
    />
  );
}
