import '../theme/market.css';
import type { ReactNode } from 'react';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { AlertFrame } from './alert_frame';

interface MarketAlertFrameProps {
  /** The picture in the square on top; absent when the alert draws its own (`picture`). */
  readonly image?: string;
  readonly picture?: ReactNode;
  readonly labelledBy: string;
  /** 36 px above and below instead of 28. */
  readonly tall?: boolean;
  readonly children: ReactNode;
}

/**
 * The look of the market's dialogs: a veil whose tap (like the system back) closes the dialog and
 * calls nothing, a white card with the picture on top and the content centred under it.
 */
export function MarketAlertFrame({ image, picture, labelledBy, tall = false, children }: MarketAlertFrameProps) {
  const context = usePageContext();
  const backTapped = () => {
    context.close();
  };
  useSystemBack(backTapped);
  return (
    <AlertFrame layout="buttons" image={image} labelledBy={labelledBy} onVeilTap={backTapped} scope="theme-market">
      {picture}
      <div className={tall ? 'market-alert-content market-alert-content-tall' : 'market-alert-content'}>{children}</div>
    </AlertFrame>
  );
}
