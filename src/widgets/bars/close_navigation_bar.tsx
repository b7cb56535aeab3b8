import { ImagesUtilities } from '../../utilities/images';
import { CustomNavigationBar } from './custom_navigation_bar';
import { NavigationBarButton } from './navigation_bar_button';

interface CloseNavigationBarProps {
  readonly title: string;
  readonly onCloseTapped: () => void;
}

/** The top bar of a page shown over the others: the title, and the cross on the right that closes it. */
export function CloseNavigationBar({ title, onCloseTapped }: CloseNavigationBarProps) {
  return (
    <CustomNavigationBar
      title={title}
      rightButton={
        <NavigationBarButton
          icon={ImagesUtilities.navigationClose}
          label="Chiudi"
          onTapGesture={() => {
            onCloseTapped();
          }}
        />
      }
    />
  );
}
