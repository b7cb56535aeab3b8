import { ImagesUtilities } from '../../utilities/images';
import { CustomNavigationBar } from './custom_navigation_bar';
import { NavigationBarButton } from './navigation_bar_button';

/** The top bar of the main page's tabs: the banner, and the menu button that opens the drawer. */
export function MenuNavigationBar({ onMenuTapped }: { readonly onMenuTapped: () => void }) {
  return (
    <CustomNavigationBar
      showBanner
      leftButton={
        <NavigationBarButton
          icon={ImagesUtilities.navigationMenu}
          label="Menu"
          onTapGesture={() => {
            onMenuTapped();
          }}
        />
      }
    />
  );
}
