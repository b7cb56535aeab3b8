import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/app.css';
import './theme/kit.css';
import './theme/main_page.css';
import './theme/dashboard_page.css';
import './theme/home_page.css';
import { AppState } from './app_state';
import { SplashPage } from './pages/splash_page';
import type { SplashPageState } from './pages/splash_page_state';
import { PageNavigator } from './widgets/navigation/page_navigator';

setupIonicReact({ mode: 'md' });

/**
 * The root of the application: the page stack, starting at the splash page. Every address of the
 * site (the invitation page included) shows the application. `splash`: the first page's state,
 * already started.
 */
export function App({ splash }: { readonly splash?: SplashPageState }) {
  const appState = useRef<AppState | null>(null);
  useEffect(() => {
    // Once per process: the listeners it sets up are never removed.
    if (appState.current !== null) return;
    appState.current = new AppState();
    appState.current.start();
  }, []);

  return (
    <IonApp>
      {/* The behaviour of the router's next major version, taken now: a clean console at every load. */}
      <BrowserRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route path="*" element={<PageNavigator root={<SplashPage prepared={splash} />} />} />
        </Routes>
      </BrowserRouter>
    </IonApp>
  );
}
