import { useEffect, useRef, useState } from 'react';
import { Platform } from '../platform/platform';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { SessionStorage } from '../utilities/session_storage';
import { GenericLoader } from '../widgets/loaders/generic_loader';
import { usePageContext } from '../widgets/navigation/page_context';
import { LOADING_FLAGS, SplashPageState, type SplashFlags } from './splash_page_state';

/** How long the page lets itself settle before it acts on an outcome. */
const OUTCOME_DELAY_MS = 250;

/**
 * The first page of every run, and the one an ended session returns to: the coloured banner,
 * the loader while the start-up checks run, then their one outcome.
 */
export function SplashPage() {
  const context = usePageContext();
  const [flags, setFlags] = useState<SplashFlags>(LOADING_FLAGS);
  const [state] = useState(() => new SplashPageState(setFlags));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void state.initialize();
  }, [state]);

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
    }, OUTCOME_DELAY_MS);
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
