import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';

/** The first page: the coloured banner on white, above the centre, with the loader below it. */
export function SplashPage() {
  return (
    <IonPage data-testid="splash-page">
      <IonContent fullscreen>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            background: ColorsUtilities.customWhite,
          }}
        >
          <img
            src={ImagesUtilities.applicationBannerColored}
            alt="Pitvero"
            style={{ width: '90%', aspectRatio: '300 / 67', objectFit: 'contain', marginBottom: 160 }}
          />
          <IonSpinner name="crescent" style={{ color: ColorsUtilities.customPrussianBlue }} aria-label="Caricamento" />
        </div>
      </IonContent>
    </IonPage>
  );
}
