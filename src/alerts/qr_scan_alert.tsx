import '../theme/join.css';
import { useEffect, useRef, useState } from 'react';
import { Platform } from '../platform/platform';
import type { QrScanSession } from '../platform/qr_scanner';
import { CloseNavigationBar } from '../widgets/bars/close_navigation_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { QrScanAlertState } from './qr_scan_alert_state';

/** The scan line's colour: Material green 400. */
export const SCAN_LINE_COLOR = '#66BB6A';

interface QrScanAlertProps {
  /** Given the code read from a QR code; the dialog then closes. */
  readonly callback: (code: string) => void;
}

/**
 * The camera over the whole screen, reading QR codes until one gives an entry code. A camera
 * that cannot start (refused, absent) leaves the view dark; the close button still works.
 */
export function QrScanAlert({ callback }: QrScanAlertProps) {
  const context = usePageContext();
  const [state] = useState(() => new QrScanAlertState(callback));
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = view.current;
    if (host === null) return;
    let session: QrScanSession | null = null;
    let ended = false;
    void Platform.qrScanner
      .start(host, (text) => {
        if (state._codeCaptured(text)) context.close();
        else session?.resume();
      })
      .then(
        (started) => {
          session = started;
          if (ended) void started.stop();
          else started.resume();
        },
        (error: unknown) => {
          Platform.developerLog.write(`QR scanner: ${String(error)}`);
        },
      );
    return () => {
      ended = true;
      void session?.stop();
    };
  }, [context, state]);

  return (
    <div className="page-fill theme-join" data-testid="qr-scan-alert">
      <MainContainerPage
        isLoading={false}
        hasError={false}
        navigationBar={
          <CloseNavigationBar
            title="Inquadra codice QR"
            onCloseTapped={() => {
              context.close();
            }}
          />
        }
        body={
          <div className="qr-scanner-view" ref={view} data-testid="qr-scanner-view">
            <div className="qr-scanner-area">
              <div className="qr-scanner-line" style={{ backgroundColor: SCAN_LINE_COLOR }} />
            </div>
          </div>
        }
      />
    </div>
  );
}
