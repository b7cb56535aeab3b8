import { ImagesUtilities } from '../../utilities/images';
import { NavigationBarButton } from './navigation_bar_button';

/** The top bar's share button, named "Condividi" for assistive technology. */
export function ShareNavigationButton({ onShareTapped }: { readonly onShareTapped: () => void }) {
  return (
    <NavigationBarButton
      icon={ImagesUtilities.navigationShare}
      label="Condividi"
      onTapGesture={() => {
        onShareTapped();
      }}
    />
  );
}
