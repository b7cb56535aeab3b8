/*
 * Checks the dialog that asks for a subscription code and the QR scanner it can open. The dialog
 * settles a promise with true, false or undefined, while a scanned code only fills its field and
 * still needs confirming. The fake platform's scanner stands in for the camera: tests wait until
 * it is scanning, then feed it texts. The last group tests the scanner's state directly, without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrScanAlertState } from '../../../src/alerts/qr_scan_alert_state';
import { SubscriptionCodeAlert } from '../../../src/alerts/subscription_code_alert';
import { useFakePlatform } from '../support/fake_platform';
import { openDialog, pressBack, renderStage } from '../widgets/page_stage';

/**
 * The field is looked up again at each use, so a reference taken before the scanner opened is
 * never read afterwards.
 */
const codeField = () => screen.getByLabelText("Inserisci codice d'iscrizione*");
const confirm = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
};

describe('SubscriptionCodeAlert', () => {
  const platform = useFakePlatform();

  // Letter case is ignored, but spaces count, even at the ends: "a12bc" is accepted and "A12BC "
  // is not. A blank or empty field closes with undefined, which callers can tell from false, the
  // answer for a wrong code.
  it.each([
    { case: 'the code as expected', typed: 'A12BC', answer: true },
    { case: 'the code in lower case', typed: 'a12bc', answer: true },
    { case: 'a trailing space', typed: 'A12BC ', answer: false },
    { case: 'a leading space', typed: ' A12BC', answer: false },
    { case: 'a space inside', typed: 'A12 BC', answer: false },
    { case: 'another code', typed: 'B12BC', answer: false },
    { case: 'a blank field', typed: '   ', answer: undefined },
    { case: 'an empty field', typed: '', answer: undefined },
  ])('$case: $answer', async ({ typed, answer }) => {
    const stage = renderStage();
    // The promise settles when the dialog closes, so it is kept here and awaited only after the
    // confirmation. Awaiting it at once would hang the test.
    const closed = openDialog<boolean>(stage, <SubscriptionCodeAlert code="A12BC" />);
    fireEvent.change(codeField(), { target: { value: typed } });
    confirm();
    await expect(closed).resolves.toBe(answer);
    expect(screen.queryByTestId('subscription-code-alert')).toBeNull();
  });

  it('the veil and the back close it without an answer', async () => {
    const stage = renderStage();
    const byVeil = openDialog<boolean>(stage, <SubscriptionCodeAlert code="A12BC" />);
    fireEvent.click(screen.getByTestId('alert-veil'));
    await expect(byVeil).resolves.toBeUndefined();
    const byBack = openDialog<boolean>(stage, <SubscriptionCodeAlert code="A12BC" />);
    pressBack(stage);
    await expect(byBack).resolves.toBeUndefined();
  });

  it('a scanned code replaces what was typed, and the dialog waits for the confirmation', async () => {
    const stage = renderStage();
    const closed = openDialog<boolean>(stage, <SubscriptionCodeAlert code="A12BC" />);
    fireEvent.change(codeField(), { target: { value: 'qualcosa' } });
    fireEvent.click(screen.getByRole('button', { name: 'Scansiona codice QR' }));
    expect(screen.getByText('Inquadra codice QR')).toBeTruthy();
    // The camera starts asynchronously, so the capture has to wait until the scanner is really
    // running.
    await waitFor(() => {
      expect(platform.qrScanner.isScanning).toBe(true);
    });
    act(() => {
      platform.qrScanner.capture('a12bc');
    });
    await waitFor(() => {
      expect(screen.queryByTestId('qr-scan-alert')).toBeNull();
    });
    expect(platform.qrScanner.stopped).toBe(true);
    // The scanned text lands in the field as it was read, in lower case, and replaces "qualcosa".
    // The comparison ignores case, so confirming it still answers true.
    expect((codeField() as HTMLInputElement).value).toBe('a12bc');
    confirm();
    await expect(closed).resolves.toBe(true);
  });

  it('an address without a code keeps the scanner open and scanning; one with it fills the field', async () => {
    const stage = renderStage();
    // This test never closes the code dialog, so its promise stays pending and is deliberately not
    // awaited.
    void openDialog<boolean>(stage, <SubscriptionCodeAlert code="A12BC" />);
    fireEvent.click(screen.getByRole('button', { name: 'Scansiona codice QR' }));
    await waitFor(() => {
      expect(platform.qrScanner.isScanning).toBe(true);
    });
    act(() => {
      platform.qrScanner.capture('https://www.pitvero.it/invitation/?tournament_id=4');
    });
    // An address without `secure_code` is ignored rather than put in the field, and the same
    // scanner goes on to read the next capture.
    expect(screen.getByTestId('qr-scan-alert')).toBeTruthy();
    expect(platform.qrScanner.isScanning).toBe(true);
    act(() => {
      platform.qrScanner.capture('https://www.pitvero.it/invitation/?tournament_id=4&secure_code=PITVERO26');
    });
    await waitFor(() => {
      expect(screen.queryByTestId('qr-scan-alert')).toBeNull();
    });
    expect((codeField() as HTMLInputElement).value).toBe('PITVERO26');
  });

  it('a refused camera leaves the scanner closable', async () => {
    // The failure is set before the scanner opens, because it has to hit the attempt to start the
    // camera.
    platform.qrScanner.failWith = new Error('NotAllowedError');
    const stage = renderStage();
    void openDialog<boolean>(stage, <SubscriptionCodeAlert code="A12BC" />);
    fireEvent.click(screen.getByRole('button', { name: 'Scansiona codice QR' }));
    // The log entry is the sign that the refusal has been handled; closing before it appears would
    // not test the state after a failure.
    await waitFor(() => {
      expect(platform.log.entries.some((entry) => entry.includes('NotAllowedError'))).toBe(true);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByTestId('qr-scan-alert')).toBeNull();
    expect(screen.getByTestId('subscription-code-alert')).toBeTruthy();
  });
});

describe('QrScanAlertState.codeOf', () => {
  // Plain text passes through unchanged, spaces included. From an address only `secure_code` is
  // taken, decoded, so "K%209" becomes "K 9". Text that merely contains an address, or an address
  // that cannot be parsed, gives null instead of being mistaken for a code.
  it.each([
    { case: 'a plain text', text: 'A12BC', code: 'A12BC' },
    { case: 'a text with spaces', text: ' A1 ', code: ' A1 ' },
    {
      case: 'an invitation address with secure_code',
      text: 'https://x.it/i?tournament_id=4&secure_code=K9',
      code: 'K9',
    },
    { case: 'an http address with secure_code', text: 'http://x.it/?secure_code=K%209', code: 'K 9' },
    { case: 'an address without secure_code', text: 'https://x.it/i?tournament_id=4', code: null },
    { case: 'a text holding "http://" inside', text: 'codice http://x.it', code: null },
    { case: 'an address that cannot be read', text: 'https://', code: null },
  ])('$case → $code', ({ text, code }) => {
    expect(QrScanAlertState.codeOf(text)).toBe(code);
  });

  it('delivers one code only, even when the camera sees it twice', () => {
    const delivered: string[] = [];
    const state = new QrScanAlertState((code) => delivered.push(code));
    // An unusable address returns false without using up the single delivery, so A1 is still
    // accepted after it. From then on the state is finished and A2 is turned away.
    expect(state._codeCaptured('https://x.it/')).toBe(false);
    expect(state._codeCaptured('A1')).toBe(true);
    expect(state._codeCaptured('A2')).toBe(false);
    expect(delivered).toEqual(['A1']);
  });
});
