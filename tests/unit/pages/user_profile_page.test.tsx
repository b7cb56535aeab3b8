/*
 * Exercises the user's profile page in its two forms, as a tab of the main page and pushed over
 * another page: what it shows, its editing, its links, the deletion request and the logout. The
 * setup stores both tokens, empties the shared session profile and serves one complete user; serve
 * can replace that with a series of answers and must be called before openProfile, which opens the
 * page and waits for the first load. Afterwards the tests read what happened from the fake
 * platform: the requests made, the addresses launched and the keys still stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { UserProfilePage } from '../../../src/pages/user_profile_page';
import {
  DELETE_PROFILE_MAIL_MESSAGE,
  DELETE_PROFILE_QUESTION,
  DELETE_PROFILE_SUBJECT,
} from '../../../src/pages/user_profile_page_state';
import { Platform } from '../../../src/platform/platform';
import { DataStorage } from '../../../src/utilities/data_storage';
import { ImagesUtilities } from '../../../src/utilities/images';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { MAIL_UNAVAILABLE_MESSAGE } from '../../../src/utilities/utilities';
import type { MainFrameHandle } from '../../../src/widgets/containers/main_frame_handle';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { pressBack, renderStage, type PageStage } from '../widgets/page_stage';

// The start-up that a logout or an ended session leads to is not under test here.
vi.mock('../../../src/pages/splash_page', async () => {
  // Vitest lifts vi.mock above the imports, so the factory loads React itself instead of relying
  // on an import of this module.
  const react = await import('react');
  return { SplashPage: () => react.createElement('p', null, 'splash page') };
});

const platform = useFakePlatform();

type Json = Record<string, unknown>;

/**
 * Both helpers build the same envelope of message, errors and data; a failure carries its text in
 * the errors list and has null data.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
const failure = (status: number, message: string): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message }], data: null },
});

/**
 * The overrides go into the inner data object, not the outer one: user({ photo: null }) removes
 * the picture but keeps the id and the completed flag.
 */
function user(data: Json = {}): Json {
  return {
    id: 1,
    is_completed: true,
    data: {
      name: 'Mario',
      email: 'mario@pitvero.it',
      username: 'mario.rossi',
      photo: 'https://img.test/users/1.png',
      birthdate: '1994-03-07',
      favourite_team: { id: 7, name: 'Club 7' },
      ...data,
    },
  };
}

/** GET /users/me answers these in turn (the last one repeats); the edit form's clubs are empty. */
function serve(...profiles: FakeAnswer[]): void {
  const queue = [...profiles];
  platform.server.responder = (request: ReceivedRequest) => {
    if (request.verb === 'GET' && request.path === '/users/me') {
      // With two or more answers left the first is taken off; the last one is only read, so it
      // stays for later requests. The ok(null) fallback applies only when serve was called without
      // any profile.
      return (queue.length > 1 ? queue.shift() : queue[0]) ?? ok(null);
    }
    if (request.verb === 'GET' && request.path === '/teams') return ok({ list: [] });
    return failure(404, 'Indirizzo sconosciuto');
  };
}

/**
 * The edit form reads the same address, so this count covers both pages.
 */
const profileReads = () =>
  platform.server.requests.filter((request) => request.verb === 'GET' && request.path === '/users/me').length;
const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};
/**
 * The titles come in document order, so comparing the array checks the order of the rows as well
 * as their presence.
 */
const rowTitles = () => Array.from(document.querySelectorAll('.profile-row'), (row) => row.textContent);

function frameHandle(): MainFrameHandle {
  return { openDrawer: vi.fn(), closeDrawer: vi.fn(), isDrawerOpen: () => false };
}

/** The page as the main page's tab, or pushed from a first page as the dashboard does; loaded. */
async function openProfile(mode: 'tab' | 'pushed', frameKey: MainFrameHandle | null = null): Promise<PageStage> {
  // Only the tab receives the frame handle given by the caller; a pushed page gets null whatever
  // was passed. After pushing there are two routes, the dashboard and the profile, which the later
  // route counts build on.
  let stage: PageStage;
  if (mode === 'tab') {
    stage = renderStage(<UserProfilePage frameKey={frameKey} isMainPageTab />);
  } else {
    stage = renderStage(<p>dashboard</p>);
    act(() => {
      void stage.context.push(<UserProfilePage frameKey={null} isMainPageTab={false} />);
    });
  }
  // Waits for the loading indicator to go, which happens after a failure too, so the failing cases
  // can share this helper.
  await waitFor(() => {
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });
  // An empty async act lets updates still pending after the loading run to their end, so the
  // checks that follow see a page at rest.
  await act(async () => {});
  return stage;
}

beforeEach(async () => {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
  // The session storage is shared between the tests; a profile left by an earlier one could
  // otherwise satisfy the check that the page stores it.
  SessionStorage.instance().userProfile = null;
  serve(ok(user()));
});

describe('the profile as shown', () => {
  it('shows the picture, the username and the e-mail, and stores the profile', async () => {
    await openProfile('pushed');
    expect(screen.getByRole('heading', { name: 'Profilo' })).toBeInTheDocument();
    expect(screen.getByText('mario.rossi')).toBeInTheDocument();
    expect(screen.getByText('mario@pitvero.it')).toBeInTheDocument();
    expect(screen.getByAltText('Immagine del profilo')).toHaveAttribute('src', 'https://img.test/users/1.png');
    expect(SessionStorage.instance().userProfile?.data?.username).toBe('mario.rossi');
  });

  it('shows empty texts and the placeholder for a user without username, e-mail or picture', async () => {
    serve(ok(user({ username: null, email: null, photo: null })));
    await openProfile('pushed');
    expect(screen.getByAltText('Immagine del profilo')).toHaveAttribute('src', ImagesUtilities.placeholderUser);
    // The served user has neither value, so a name or address found here could only come from an
    // earlier profile.
    expect(screen.queryByText('mario.rossi')).toBeNull();
    expect(screen.queryByText('mario@pitvero.it')).toBeNull();
    expect(rowTitles()).toContain('Modifica dati personali');
  });

  // The two forms differ in two ways: the left button opens the menu or goes back, and the "Esci"
  // row exists only on the pushed page.
  it.each<[string, boolean, string, string[]]>([
    [
      'as the main page tab',
      true,
      'Menu',
      ['Modifica dati personali', 'Notifiche', 'Privacy', 'Termini e condizioni', 'Cancella profilo'],
    ],
    [
      'pushed from the dashboard',
      false,
      'Indietro',
      ['Modifica dati personali', 'Notifiche', 'Privacy', 'Termini e condizioni', 'Cancella profilo', 'Esci'],
    ],
  ])('%s has its own left button and rows', async (_case, isTab, leftButton, rows) => {
    await openProfile(isTab ? 'tab' : 'pushed', frameHandle());
    expect(screen.getByRole('button', { name: leftButton })).toBeInTheDocument();
    expect(rowTitles()).toEqual(rows);
  });

  it('as a tab opens the main page drawer with its menu button', async () => {
    const openDrawer = vi.fn();
    await openProfile('tab', { openDrawer, closeDrawer: vi.fn(), isDrawerOpen: () => false });
    tap('Menu');
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it('pushed, closes itself with its back arrow', async () => {
    const stage = await openProfile('pushed');
    tap('Indietro');
    // Starting from two routes, one is left: the dashboard underneath.
    expect(stage.store.routes()).toHaveLength(1);
  });
});

describe('a failed first load', () => {
  it('shows the failure itself, with an empty body', async () => {
    serve(failure(503, 'Servizio non disponibile'));
    await openProfile('pushed');
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Servizio non disponibile')).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the alert does not try the loading again, so the count stays at one read.
    expect(profileReads()).toBe(1);
  });

  it('ends an expired session and leads to the splash page', async () => {
    // 401, and the renewal refused: the session is over.
    platform.server.responder = (request) =>
      request.verb === 'PUT' ? failure(401, 'Refresh scaduto') : failure(401, 'Token scaduto');
    // Stored so that the null found below shows a real clearing and not a value that was never
    // there.
    await DataStorage.instance().setSelectedTournament(new UserSignedTournamentObj().fromJson({ id: 10 }));
    const stage = await openProfile('pushed');
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(/Sessione scaduta\./)).toBeInTheDocument();
    // Checked while the alert is still open: the stored values go as soon as the session is known
    // to be over, not when the user presses OK.
    expect(platform.secureStore.entries.size).toBe(0);
    expect(await DataStorage.instance().getSelectedTournament()).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await screen.findByText('splash page');
    // The splash page has taken the place of both earlier routes, so going back cannot return to
    // the profile.
    expect(stage.store.routes()).toHaveLength(1);
  });
});

describe('editing the profile', () => {
  /** Opens the editing page for real, from the profile page pushed over the dashboard. */
  async function openEditing() {
    const stage = await openProfile('pushed');
    // This spy has no stub, so the editing page really opens and the call is recorded along the
    // way.
    const open = vi.spyOn(NavigatorUtilities, 'open');
    tap('Modifica dati personali');
    await screen.findByTestId('user-edit-profile-page');
    // The username in a field shows that the form has finished its own reading of the profile, the
    // second one so far. Going back earlier would mix up which page receives which answer.
    await screen.findByDisplayValue('mario.rossi');
    expect(open).toHaveBeenCalledTimes(1);
    const [, destination, args] = open.mock.calls[0] ?? [];
    expect(destination).toBe(PageDestinations.userEditProfile);
    // The editing page is handed nothing but a completion callback; it gets the profile by its own
    // request.
    expect(Object.keys(args ?? {})).toEqual(['onCompletion']);
    return stage;
  }

  it('closes the editing page and reads the profile again after the top-bar back', async () => {
    // The three answers go, in order, to the profile page, to the edit form and to the reading
    // after the edit. Only the third has the new name, so seeing it on the page proves that last
    // reading.
    serve(ok(user()), ok(user()), ok(user({ username: 'nuovo.nome' })));
    const stage = await openEditing();
    expect(stage.store.routes()).toHaveLength(3);
    // The lookup stays inside the editing page, since the profile page below has a back button of
    // the same name.
    fireEvent.click(within(screen.getByTestId('user-edit-profile-page')).getByRole('button', { name: 'Indietro' }));
    await screen.findByText('nuovo.nome');
    expect(stage.store.routes()).toHaveLength(2);
    expect(profileReads()).toBe(3);
    expect(SessionStorage.instance().userProfile?.data?.username).toBe('nuovo.nome');
  });

  it('reads nothing again when the editing page is left with the system back', async () => {
    serve(ok(user()), ok(user()), ok(user({ username: 'nuovo.nome' })));
    const stage = await openEditing();
    // The system back leaves without calling the completion callback, so the third answer stays
    // unused: two reads, and the old name still on the page.
    pressBack(stage);
    await act(async () => {});
    expect(stage.store.routes()).toHaveLength(2);
    expect(profileReads()).toBe(2);
    expect(screen.getByText('mario.rossi')).toBeInTheDocument();
  });

  it('keeps the profile shown when the reading after editing fails, and shows why', async () => {
    // Here the third reading fails. Unlike a failed first load, it must leave the profile already
    // shown in place and only add the alert.
    serve(ok(user()), ok(user()), failure(500, 'Guasto'));
    await openEditing();
    fireEvent.click(within(screen.getByTestId('user-edit-profile-page')).getByRole('button', { name: 'Indietro' }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Guasto')).toBeInTheDocument();
    expect(screen.getByText('mario.rossi')).toBeInTheDocument();
  });
});

describe('the other rows', () => {
  it.each([
    ['Privacy', '/privacy-policy-app/'],
    ['Termini e condizioni', '/termini-e-condizioni-app/'],
  ])('"%s" opens the site page %s', async (row, path) => {
    await openProfile('tab');
    tap(row);
    await act(async () => {});
    // The site's base address comes from the build settings, so only the path is fixed here; an
    // exact array also rules out a second launch.
    expect(platform.urlLauncher.launched).toEqual([`${Platform.buildSettings.siteUrl}${path}`]);
  });

  it('"Notifiche" opens the notifications list, given nothing', async () => {
    const stage = await openProfile('tab');
    // Stubbed so that the notifications page is not built; only the call and its empty arguments
    // matter.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    tap('Notifiche');
    expect(open).toHaveBeenCalledExactlyOnceWith(stage.context, PageDestinations.notifications, {});
  });
});

describe('the deletion request', () => {
  // A function and not a value, because the dialog exists only after the tap and has to be looked
  // up then.
  const question = () => screen.getByRole('alertdialog');

  it('asks first, and "NO" opens and sends nothing', async () => {
    await openProfile('tab');
    tap('Cancella profilo');
    expect(within(question()).getByText(DELETE_PROFILE_QUESTION)).toBeInTheDocument();
    fireEvent.click(within(question()).getByRole('button', { name: 'NO' }));
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Refusing must leave no trace outside the page: the mail address is not launched.
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('after "SI" prepares the mail naming the account, and says the request goes when it is sent', async () => {
    await openProfile('tab');
    tap('Cancella profilo');
    fireEvent.click(within(question()).getByRole('button', { name: 'SI' }));
    // This message appears once the mail has been handed over, so waiting for it also makes sure
    // the launch is already recorded.
    const message = await screen.findByText(DELETE_PROFILE_MAIL_MESSAGE);
    expect(message).toBeInTheDocument();

    expect(platform.urlLauncher.launched).toHaveLength(1);
    const link = platform.urlLauncher.launched[0] ?? '';
    // The mail address stands before the question mark, the subject and body after it; each half
    // is checked by itself.
    const [address, query] = link.split('?');
    expect(address).toBe(`mailto:${Platform.buildSettings.contactEmail}`);
    // Every space and line break is percent-encoded: nothing raw breaks the address.
    expect(query).not.toMatch(/[\s+]/);
    // URLSearchParams decodes the percent signs but would also turn a plus into a space. That is
    // why the raw query is checked for plus signs first: after decoding, the difference could no
    // longer be seen.
    const fields = new URLSearchParams(query);
    expect(fields.get('subject')).toBe(DELETE_PROFILE_SUBJECT);
    expect(fields.get('body')).toContain('cancellazione del mio profilo');
    // The address is the one from the served profile, so the request names the account it
    // concerns.
    expect(fields.get('body')).toContain("Email dell'account: mario@pitvero.it");
    // Only the first reading of the profile went to the server.
    expect(platform.server.requests.map((request) => `${request.verb} ${request.path}`)).toEqual(['GET /users/me']);
  });

  // Each case supplies a function that spoils one condition for sending the mail; the steps and
  // expectations after it are the same.
  it.each<[string, () => void]>([
    [
      'no mail client can open the address',
      () => {
        vi.spyOn(platform.urlLauncher, 'canLaunch').mockResolvedValue(false);
      },
    ],
    [
      'the build has no contact address',
      () => {
        Platform.buildSettings = { ...Platform.buildSettings, contactEmail: '' };
      },
    ],
  ])('says so when %s, and claims nothing', async (_case, arrange) => {
    // Runs before the page opens, so the changed condition is in place for the whole test.
    arrange();
    await openProfile('tab');
    tap('Cancella profilo');
    fireEvent.click(within(question()).getByRole('button', { name: 'SI' }));
    expect(await screen.findByText(MAIL_UNAVAILABLE_MESSAGE)).toBeInTheDocument();
    // The message that the mail is ready must not appear together with the one that it cannot be
    // opened, and nothing may have been launched.
    expect(screen.queryByText(DELETE_PROFILE_MAIL_MESSAGE)).toBeNull();
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});

describe('the logout', () => {
  it('asks under "Attenzione"; "SI" clears the four stored values before the splash page replaces the pages', async () => {
    const storage = DataStorage.instance();
    // Together with the two tokens from the setup, these make up the four values the logout has to
    // clear. Without them the check on their keys would pass with nothing to remove.
    await storage.setSelectedTournament(new UserSignedTournamentObj().fromJson({ id: 10 }));
    await storage.setChampionshipInfo(new UserSignedChampionshipObj().fromJson({ id: 1 }));
    const stage = await openProfile('pushed');
    // What is still stored at the moment the splash page is asked for.
    const heldAtReplace: string[] = [];
    // Takes hold of the real method before the spy replaces it. Calling it through
    // NavigatorUtilities inside the mock would end up in the mock again, without end.
    const original = NavigatorUtilities.replaceAllWith.bind(NavigatorUtilities);
    const replaceAll = vi.spyOn(NavigatorUtilities, 'replaceAllWith').mockImplementation((...args) => {
      // The keys are copied from both stores before the real replacement runs. Looking only at the
      // end would not tell whether the clearing came before or after the splash page was asked
      // for.
      heldAtReplace.push(...platform.secureStore.entries.keys(), ...platform.preferences.entries.keys());
      return original(...args);
    });

    tap('Esci');
    const question = screen.getByRole('alertdialog');
    expect(within(question).getByText('Attenzione')).toBeInTheDocument();
    expect(within(question).getByText('Sei sicuro di voler uscire?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'NO' }));
    await act(async () => {});
    // "NO" must leave everything as it was: no page is replaced and the token is still stored.
    expect(replaceAll).not.toHaveBeenCalled();
    expect(await storage.getAuthenticationToken()).toBe('access');

    // The second round answers "SI" from the same page, which also shows that the refusal left the
    // row usable.
    tap('Esci');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'SI' }));
    await screen.findByText('splash page');
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith(expect.anything(), PageDestinations.splash, {});
    const cleared = [
      storage.authTokenKey,
      storage.refreshTokenKey,
      storage.championshipTokenKey,
      storage.tournamentTokenKey,
    ];
    // Only the four keys count: any of them still held at the replacement would be listed here and
    // fail the test, while unrelated keys may stay.
    expect(heldAtReplace.filter((key) => cleared.includes(key))).toEqual([]);
    expect(stage.store.routes()).toHaveLength(1);
    // The one request is the first reading of the profile, so the logout works on the stored
    // values alone and calls no server.
    expect(platform.server.requests.map((request) => request.path)).toEqual(['/users/me']);
  });
});
