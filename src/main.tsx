import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import { AdStateProvider } from './ad_state';
import { App } from './app';
import { startApplication } from './main_steps';
import { SplashPageState } from './pages/splash_page_state';
import { Platform } from './platform/platform';
import { startPageState } from './widgets/pages/use_page_state';
import { warmUpTextLayout } from './widgets/texts/text_warm_up';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

// A failure of the push service's set-up leaves the root unshown, as on the phones.
startApplication()
  .then(() => {
    // The start-up checks begin before the first page is drawn: their first request is on its way
    // while React draws, rather than waiting for the drawing to end.
    const splash = new SplashPageState();
    startPageState(splash);
    const application = createRoot(root);
    // Drawn as a transition, the first drawing gives the browser its turn every few milliseconds
    // instead of holding it for the whole tree; the page still appears all at once.
    startTransition(() => {
      application.render(
        <StrictMode>
          <AdStateProvider>
            <App splash={splash} />
          </AdStateProvider>
        </StrictMode>,
      );
    });
    void warmUpTextLayout().catch((error: unknown) => {
      Platform.developerLog.write(`Text warm-up: ${String(error)}`);
    });
  })
  .catch((error: unknown) => {
    Platform.developerLog.write(`Start: ${String(error)}`);
  });
