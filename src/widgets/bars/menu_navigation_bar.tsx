import { CustomNavigationBar } from './custom_navigation_bar';
import { MenuNavigationButton } from './menu_navigation_button';

/** The top bar of the main page's tabs: the banner, and the menu button that opens the drawer. */
export function MenuNavigationBar({ onMenuTapped }: { readonly onMenuTapped: () => void }) {
  return <CustomNavigationBar showBanner leftButton={<MenuNavigationButton onMenuTapped={onMenuTapped} />} />;
}
