import { useEffect } from 'react';
import { Platform } from '../platform/platform';
import { ColorsUtilities } from '../utilities/colors';
import { SETTLE_DELAY_MS } from '../utilities/delay';
import { ImagesUtilities } from '../utilities/images';
import { SessionStorage } from '../utilities/session_storage';
import { GenericLoader } from '../widgets/loaders/generic_loader';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { SplashPageState, type SplashFlags } from './splash_page_state';

/**
 * The first page of every run, and the one an ended session returns to: the coloured banner,
 * the loader while the start-up checks run, then their one outcome. `prepared`: its state made and
 * started before the page is first drawn (the start of a run), so its first request is under way
 * while the page draws.
 */
export function SplashPage({ prepared }: { readonly prepared?: SplashPageState }) {
  const context = usePageContext();
  const { state, data: flags } = usePageState(() => prepared ?? new SplashPageState());

  // Each outcome runs once per change of the flags, however often the page is drawn.
  useEffect(() => {
    const outcome = chooseOutcome(flags);
    if (outcome === null) return;
    const timer = setTimeout(() => {
      switch (outcome) {
        case 'error':
          state._initializeErrorMessage(context, SessionStorage.instance().applicationSettings?.maintenance ?? null);
          break;
        case 'update':
          state._initializeUpdateErrorMessage(context);
          break;
        case 'profile':
          state._initializeCompleteUserProfilePage(context).catch((error: unknown) => {
            Platform.developerLog.write(`Splash: ${String(error)}`);
            state._initializeDashboardPage(context);
          });
          break;
        case 'dashboard':
          state._initializeDashboardPage(context);
          break;
        case 'home':
          state._initializeHomePage(context);
          break;
      }
    }, SETTLE_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [flags, state, context]);

  useEffect(() => {
    // No field keeps the keyboard on the first page.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });

  return (
    <div className="splash-page" data-testid="splash-page" style={{ background: ColorsUtilities.customWhite }}>
      {flags.isLoading && <GenericLoader />}
      <img className="splash-banner" src={ImagesUtilities.applicationBannerColored} alt="Pitvero" />
    </div>
  );
}

type Outcome = 'error' | 'update' | 'profile' | 'dashboard' | 'home';

function chooseOutcome(flags: SplashFlags): Outcome | null {
  if (flags.hasError) return 'error';
  if (flags.needsUpdate) return 'update';
  if (flags.isLoading) return null;
  if (flags.openCompleteProfile) return 'profile';
  if (flags.openDashboard) return 'dashboard';
  if (flags.openHome) return 'home';
  return null;
}
