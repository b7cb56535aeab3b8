/*
 * Runs the messages of Utilities against a real PageStackStore drawn by PageNavigator. showPages
 * builds the stack and hands back the context of its top route; a test opens a message with it,
 * presses a button on the screen, then awaits the promise of the call and looks at what is left on
 * the stack. An ended session takes a path of its own: signedIn fills the fake stores and the
 * singletons, and the tests check that they are emptied before the alert is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { TokenExpiredExceptionObj } from '../../../src/models/exceptions/token_expired_exception_obj';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { MarketManager } from '../../../src/utilities/market_manager';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { Utilities } from '../../../src/utilities/utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform } from '../support/fake_platform';

describe('error display', () => {
  const platform = useFakePlatform();

  const EXPIRY_TEXT = "Sessione scaduta.\nE' neccessario effettuare nuovamente l'accesso.";

  // The main page is the first route, and each label pushes one more page above it. Without labels
  // the returned context belongs to the main page itself.
  function showPages(...covering: string[]) {
    const store = new PageStackStore(createElement('p', null, 'pagina principale'));
    render(createElement(PageNavigator, { store, root: null }));
    const first = store.routes()[0];
    if (first === undefined) throw new Error('no first route');
    act(() => {
      // The promise of push is not awaited, because the helper has to go on while the pages stay
      // open.
      for (const label of covering) void store.contextFor(first).push(createElement('p', null, label));
    });
    const top = store.routes().at(-1) ?? first;
    return { store, first, context: store.contextFor(top) };
  }

  // Messages are routes of the same stack, so counting this kind tells whether one is open.
  const dialogs = (store: PageStackStore) => store.routes().filter((route) => route.kind === 'dialog');

  describe('a failure shown by its kind', () => {
    // The class of the error decides, not its shape: the plain object has a message but gets the
    // general text. Only an HttpResponseError that carries a message and a GenericExceptionObj
    // show their own words.
    it.each([
      ['a server error with a message', 'Il torneo è al completo.', new HttpResponseError('Il torneo è al completo.')],
      ['a server error without a message', 'Errore imprevisto.', new HttpResponseError()],
      ['an application failure', 'Squadra non trovata.', new GenericExceptionObj('Squadra non trovata.')],
      ['a transport exception', 'Errore imprevisto.', new TypeError('Failed to fetch')],
      ['an object that only looks like a server error', 'Errore imprevisto.', { message: 'finto' }],
      ['a thrown text', 'Errore imprevisto.', 'boom'],
      ['no error at all', 'Errore imprevisto.', null],
      ['an undefined error', 'Errore imprevisto.', undefined],
    ])('%s shows "%s" and its button calls the callback once', async (_case, text, error) => {
      const { store, context } = showPages();
      const onTapGesture = vi.fn();
      let shown: Promise<unknown> = Promise.resolve();
      act(() => {
        // The promise is kept for later. Awaiting it here would wait for a button that has not
        // been pressed yet.
        shown = Utilities.showObjectErrorMessage(context, error, { onTapGesture });
      });
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The general text must stand alone: these words come from the rows with a transport
      // exception, a look-alike object and a thrown string, and none may reach the user.
      if (text === 'Errore imprevisto.') {
        expect(screen.queryByText(/Failed to fetch|finto|boom/)).not.toBeInTheDocument();
      }
      expect(dialogs(store)).toHaveLength(1);

      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      });
      await shown;
      expect(onTapGesture).toHaveBeenCalledTimes(1);
      expect(dialogs(store)).toHaveLength(0);
      // Closing the alert removes its own route and nothing else; the main page stays.
      expect(store.routes()).toHaveLength(1);
    });
  });

  describe('an ended session', () => {
    // Fills every place the expiry path has to empty: tokens in the secure store, choices in the
    // preferences, and state held by three singletons. The firebase key is added as the one entry
    // that has to survive.
    function signedIn(): void {
      platform.secureStore.entries.set('auth_token_key', 'access-1');
      platform.secureStore.entries.set('refresh_token_key', 'refresh-1');
      platform.preferences.entries.set('championship_token_key', JSON.stringify({ id: 1, name: 'Serie A' }));
      platform.preferences.entries.set('tournament_token_key', JSON.stringify({ id: 7, name: 'Torneo' }));
      platform.preferences.entries.set('firebase_token_key', 'device-1');
      const manager = ApplicationManager.instance();
      manager.championshipDays = [new ChampionshipDayObj()];
      manager.currentChampionshipDay = new ChampionshipDayObj();
      manager.soldPlayersAlertShown = true;
      SessionStorage.instance().userProfile = new UserObj();
      SessionStorage.instance().savedDesigns.set('shirt:7', { modelId: 2, color1Id: 1, color2Id: 3, sponsorId: null });
      MarketManager.instance().initialize(new TeamObj().fromJson({ id: 7 }), new TeamPlayersObj());
      // Makes sure the market really opened; otherwise finding it closed later would prove
      // nothing.
      expect(MarketManager.instance().isOpen).toBe(true);
    }

    // Covers only the state in memory. The stores are checked by each test, since their contents
    // differ when one of them fails.
    function expectSessionForgotten(): void {
      const manager = ApplicationManager.instance();
      expect(manager.championshipDays).toBeNull();
      expect(manager.currentChampionshipDay).toBeNull();
      expect(manager.soldPlayersAlertShown).toBe(false);
      expect(SessionStorage.instance().userProfile).toBeNull();
      expect(SessionStorage.instance().savedDesigns.size).toBe(0);
      expect(MarketManager.instance().isOpen).toBe(false);
    }

    it('clears the session before the alert, then leaves only a new splash page, without the callback', async () => {
      signedIn();
      // Two pages cover the main one, so the test can show that the whole stack goes and not just
      // its top.
      const { store, first, context } = showPages('seconda pagina', 'terza pagina');
      const onTapGesture = vi.fn();
      let shown: Promise<unknown> = Promise.resolve();
      act(() => {
        shown = Utilities.showObjectErrorMessage(context, new TokenExpiredExceptionObj(), { onTapGesture });
      });

      // Found by a pattern because text queries collapse white space by default. The exact text,
      // line break included, is then compared through textContent.
      const message = await screen.findByText(/Sessione scaduta\./);
      expect(message.textContent).toBe(EXPIRY_TEXT);
      // The session is over while the alert is still open.
      expect([...platform.secureStore.entries.keys()]).toEqual([]);
      // The championship and tournament choices are gone while the device key remains: the
      // preferences are cleared key by key, not as a whole.
      expect([...platform.preferences.entries.keys()]).toEqual(['firebase_token_key']);
      expectSessionForgotten();

      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      });
      await shown;
      const routes = store.routes();
      expect(routes).toHaveLength(1);
      // One route is left, but with another id: the stack was replaced, not popped back to its
      // first page.
      expect(routes[0]?.id).not.toBe(first.id);
      expect(routes[0]?.kind).toBe('page');
      expect(await screen.findByTestId('splash-page')).toBeInTheDocument();
      expect(screen.queryByText('terza pagina')).not.toBeInTheDocument();
      expect(screen.queryByText('pagina principale')).not.toBeInTheDocument();
      // The callback given by the page does not run for an ended session, because that page is no
      // longer on the stack.
      expect(onTapGesture).not.toHaveBeenCalled();
    });

    it('tries every removal when a store fails, then fails without an alert', async () => {
      signedIn();
      const broken = new Error('keychain locked');
      // From here on the secure store fails with this error. The other removals must not depend on
      // it, so the preferences and the singletons still have to end up empty.
      platform.secureStore.failWith = broken;
      const { store, context } = showPages();

      // toBe asks for the very same Error object, so the failure has to come out unwrapped. No
      // button is pressed, since the call has to fail before an alert opens.
      await expect(Utilities.showObjectErrorMessage(context, new TokenExpiredExceptionObj())).rejects.toBe(broken);
      expect(platform.preferences.entries.has('championship_token_key')).toBe(false);
      expect(platform.preferences.entries.has('tournament_token_key')).toBe(false);
      expectSessionForgotten();
      expect(dialogs(store)).toHaveLength(0);
    });
  });

  describe('questions', () => {
    function ask() {
      const { store, context } = showPages();
      const onConfirm = vi.fn();
      const onCancel = vi.fn();
      // A placeholder until act runs its callback, which happens at once, so the answer is the
      // real promise by the time ask returns.
      let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        // The cancel label comes first and the confirm label after the confirm callback, while the
        // cancel callback sits in the options. Swapping the two labels would compile and turn the
        // answers round.
        answer = Utilities.showChoicesMessage('NO', context, 'Sei sicuro di voler uscire?', onConfirm, 'SI', {
          cancelButtonTapGesture: onCancel,
          title: 'Attenzione',
        });
      });
      return { store, onConfirm, onCancel, answer: () => answer };
    }

    // The columns after the button are the answer and how often the confirm and cancel callbacks
    // run: SI gives true with 1 and 0, NO gives false with 0 and 1.
    it.each([
      ['SI', true, 1, 0],
      ['NO', false, 0, 1],
    ])('answers the button %s with %s and runs only its callback', async (button, expected, confirms, cancels) => {
      const { store, onConfirm, onCancel, answer } = ask();
      expect(await screen.findByText('Sei sicuro di voler uscire?')).toBeInTheDocument();
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: button }));
      });
      await expect(answer()).resolves.toBe(expected);
      expect(onConfirm).toHaveBeenCalledTimes(confirms);
      expect(onCancel).toHaveBeenCalledTimes(cancels);
      expect(dialogs(store)).toHaveLength(0);
    });

    it('answers nothing and runs neither callback when the system back closes it', async () => {
      const { store, onConfirm, onCancel, answer } = ask();
      await screen.findByText('Sei sicuro di voler uscire?');
      act(() => {
        platform.systemBack.press();
      });
      // A third outcome beside true and false. Code that tests only for a falsy answer treats the
      // system back like NO, although the cancel callback has not run.
      await expect(answer()).resolves.toBeUndefined();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
      expect(dialogs(store)).toHaveLength(0);
    });
  });
});
