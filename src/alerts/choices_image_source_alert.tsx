/*
 * Offers two buttons that start the image picker and close the alert around it. The pick is a
 * promise started by the tap; its result is read only in the callback handed to `close`, so the
 * picture reaches the caller after the dialog's part is over. The veil and the system back share
 * one handler that closes without picking.
 */
import { useId } from 'react';
import type { PickedImage } from '../platform/image_picker';
import { Platform } from '../platform/platform';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { MediumText } from '../widgets/texts/medium_text';
import { AlertFrame } from './alert_frame';
import { AlertTitle } from './alert_title';
import { useAlertClose } from './use_alert_close';

interface ChoicesImageSourceAlertProps {
  /**
   * Comes after the alert has closed, perhaps much later, so the receiver must not rely on the
   * alert still being there.
   */
  readonly onImageSelected: (file: PickedImage) => void;
}

/**
 * The choice between the gallery and the camera for a picture. A choice starts the picker and
 * closes the alert at once; a picture that comes back later goes to `onImageSelected`, while a
 * cancelled or failed pick calls nothing.
 */
export function ChoicesImageSourceAlert({ onImageSelected }: ChoicesImageSourceAlertProps) {
  const titleId = useId();
  const context = usePageContext();
  const close = useAlertClose();
  const backTapped = () => {
    close();
  };
  useSystemBack(backTapped);

  const loadImage = (source: 'gallery' | 'camera') => {
    // A tap that lands once the page is no longer mounted starts no picker.
    if (!context.isMounted()) return;
    // Started inside the tap: a browser opens its file chooser only then.
    const picking = Platform.imagePicker.pickImage({ source, quality: 25, preferRearCamera: true });
    // The order matters: the picker is already running when the alert closes, and only the reading
    // of its result waits for the closing.
    close(undefined, () => {
      picking.then(
        (image) => {
          // Null means no picture was chosen. A rejected pick goes to the empty handler below,
          // which takes no notice of an error thrown by `onImageSelected` itself.
          if (image !== null) onImageSelected(image);
        },
        () => undefined,
      );
    });
  };

  // No `image` is passed, so the frame draws no icon above the title.
  return (
    <AlertFrame layout="buttons" onVeilTap={backTapped} labelledBy={titleId}>
      <AlertTitle id={titleId} text="Seleziona immagine" spaceAbove={0} />
      <div className="kit-choices">
        <div>
          <ChoiceButton
            title="Galleria"
            image={ImagesUtilities.gallery}
            onTapGesture={() => {
              loadImage('gallery');
            }}
          />
        </div>
        <div>
          <ChoiceButton
            title="Fotocamera"
            image={ImagesUtilities.camera}
            onTapGesture={() => {
              loadImage('camera');
            }}
          />
        </div>
      </div>
    </AlertFrame>
  );
}

interface ChoiceButtonProps {
  readonly title: string;
  readonly image: string;
  readonly onTapGesture: () => void;
}

function ChoiceButton({ title, image, onTapGesture }: ChoiceButtonProps) {
  return (
    <button type="button" className="kit-choice" onClick={onTapGesture}>
      <TintedImage image={image} color={ColorsUtilities.customCaribbeanGreen} size={54} />
      <MediumText text={title} color={ColorsUtilities.customLuckyPoint} fontSize={14} textAlign="center" />
    </button>
  );
}
