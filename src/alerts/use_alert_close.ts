import { useCallback } from 'react';
import { usePageContext } from '../widgets/navigation/page_context';

/**
 * How an alert answers: it closes its own dialog with the result first, and only when it was
 * still open runs what follows, so a double tap or a tap after the back calls nothing twice.
 */
export function useAlertClose(): (value?: unknown, then?: () => void) => void {
  const context = usePageContext();
  return useCallback(
    (value?: unknown, then?: () => void) => {
      if (context.close(value)) then?.();
    },
    [context],
  );
}
