/*
 * Joins a text field, a scanner dialog and a confirm button around one SubscriptionCodeAlertState.
 * Typing and scanning both end in that state's codeController, and the confirm button reads the
 * answer from there. The comparison with the expected code happens on the device, inside the state
 * object, and the caller receives only its outcome.
 */
import '../theme/join.css';
import { useState } from 'react';
import { QrScanAlert } from './qr_scan_alert';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { GenericButton } from '../widgets/buttons/generic_button';
import { usePageContext } from '../widgets/navigation/page_context';
import { GenericTextField } from '../widgets/text_fields/generic_text_field';
import { AlertFrame } from './alert_frame';
import { SINGLE_BUTTON_WIDTH } from './alert_sizes';
import { SubscriptionCodeAlertState } from './subscription_code_alert_state';
import { useAlertClose } from './use_alert_close';

/** The scanner's icon of the code field. */
export const QR_CODE_ICON = 'images/ic_qr_code.png';

/**
 * Letter case in this code does not matter to the comparison, but spaces do.
 */
interface SubscriptionCodeAlertProps {
  /** The code the tournament expects. */
  readonly code: string;
}

/**
 * Asks the tournament's entry code, typed or scanned. It closes with true (right), false
 * (wrong), or nothing (the veil, the back, or a blank field confirmed).
 */
export function SubscriptionCodeAlert({ code }: SubscriptionCodeAlertProps) {
  const context = usePageContext();
  // Built once per mount by the initializer function, so the typed text survives redraws. The
  // expected code is fixed at that moment too: a later change of the prop does not reach the
  // state.
  const [state] = useState(() => new SubscriptionCodeAlertState(code));
  const close = useAlertClose();
  const onQrCodeTap = () => {
    // The promise is dropped because the scanned text comes back through the callback, not as the
    // dialog's result.
    void NavigatorUtilities.openNewDialog(
      context,
      <QrScanAlert
        callback={(scanned) => {
          // Only fills the field; the user still has to confirm.
          state._codeScanned(scanned);
        }}
      />,
    );
  };
  return (
    <AlertFrame
      layout="buttons"
      label="Codice d'iscrizione"
      scope="theme-join"
      onVeilTap={() => {
        // Undefined, unlike false, tells the caller that no code was tried.
        close(undefined);
      }}
    >
      <div className="subscription-code-alert" data-testid="subscription-code-alert">
        <GenericTextField
          controller={state.codeController}
          title="Inserisci codice d'iscrizione*"
          hint="es: A12BC"
          trailingButton={
            <button
              type="button"
              className="subscription-code-qr"
              aria-label="Scansiona codice QR"
              onClick={onQrCodeTap}
            >
              <img src={QR_CODE_ICON} alt="" />
            </button>
          }
        />
        <div className="kit-alert-single-button">
          <GenericButton
            title="Conferma"
            width={SINGLE_BUTTON_WIDTH}
            onTapGesture={() => {
              // With "A12BC" expected, "a12bc" closes with true, "A12B" with false and an empty
              // field with undefined. Each of the three closes the dialog, so a wrong code is not
              // corrected here.
              close(state._confirmAnswer());
            }}
          />
        </div>
      </div>
    </AlertFrame>
  );
}
