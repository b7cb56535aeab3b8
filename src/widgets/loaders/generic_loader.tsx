import { IonSpinner } from '@ionic/react';
import { ColorsUtilities } from '../../utilities/colors';

/**
 * The loading veil: black at 12.5% over the whole screen, which takes every tap, and a white
 * spinner in an 80 px box in the middle.
 */
export function GenericLoader() {
  return (
    <div
      className="kit-loader"
      role="progressbar"
      aria-label="Caricamento"
      aria-busy="true"
      style={{ backgroundColor: 'rgba(0, 0, 0, 0.125)' }}
    >
      <div className="kit-loader-box" style={{ backgroundColor: ColorsUtilities.loaderBackground }}>
        <IonSpinner name="circular" aria-hidden="true" style={{ color: ColorsUtilities.customWhite }} />
      </div>
    </div>
  );
}
