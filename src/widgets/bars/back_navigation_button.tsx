import { ImagesUtilities } from '../../utilities/images';
import { NavigationBarButton } from './navigation_bar_button';

/** The top bar's back arrow, named "Indietro" for assistive technology. */
export function BackNavigationButton({ onBackTapped }: { readonly onBackTapped: () => void }) {
  return (
    <NavigationBarButton
      icon={ImagesUtilities.navigationBack}
      label="Indietro"
      onTapGesture={() => {
        onBackTapped();
      }}
    />
  );
}
