/*
 * Tests the profile form at two levels: `ProfileFormState` driven directly, and the editing and
 * completion pages rendered around it. A fake server built by `serve` answers by verb and path,
 * and tests read the recorded requests back to check order and bodies. Loading asks for the clubs
 * and then the profile; saving checks the username, patches the profile, reads it again and only
 * then calls `onCompletion`. `SessionStorage` and `DataStorage` are singletons shared by the
 * tests, so `beforeEach` resets the entries used here. The time zone is fixed for the whole run
 * because birth dates are compared as local times.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import { RealTeamObj } from '../../../src/models/networks/response/objects/real_team_obj';
import { ProfileFormState, USERNAME_TAKEN_MESSAGE } from '../../../src/pages/profile_form_state';
import { UserCompleteProfilePage } from '../../../src/pages/user_complete_profile_page';
import { UserEditProfilePage } from '../../../src/pages/user_edit_profile_page';
import type { PickedImage } from '../../../src/platform/image_picker';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { JsonFixtures } from '../support/json_fixtures';
import { pressBack, renderStage, type PageStage } from '../widgets/page_stage';

const platform = useFakePlatform();

// A zone ahead of UTC: a birth date moved by its zone mark would land on the next day.
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env['TZ'];
  // In this zone 23:30 UTC on 7 March 1994 is 00:30 on 8 March, so a conversion from UTC would
  // change the day and fail the tests.
  process.env['TZ'] = 'Europe/Rome';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

type Json = Record<string, unknown>;

const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
/**
 * The text goes in the `errors` list, with `message` left null. It is the text that tests later
 * expect as the message of the `HttpResponseError`.
 */
const failure = (status: number, message: string): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message }], data: null },
});
const NO_CONTENT: FakeAnswer = { status: 204 };

/**
 * The default profile prefers club 7, so choosing club 12 is a real change that a test can see in
 * the saved body.
 */
const CLUBS = [JsonFixtures.realTeam(12), JsonFixtures.realTeam(7)];

/**
 * The given fields are spread last and override the defaults. Passing null yields a profile whose
 * `data` is null, which differs from passing nothing. The default birth date is late in the UTC
 * day, so every loaded form also exercises the zone rule.
 */
function profile(data: Json | null = {}): Json {
  return {
    id: 1,
    is_completed: false,
    data:
      data === null
        ? null
        : {
            name: 'Mario',
            email: 'mario@pitvero.it',
            username: 'mario.rossi',
            photo: 'https://img.test/users/1.png',
            birthdate: '1994-03-07T23:30:00Z',
            favourite_team: JsonFixtures.realTeam(7),
            ...data,
          },
  };
}

/**
 * A field left out gets a successful answer, so a test names only the step it wants to change.
 */
interface World {
  readonly teams?: FakeAnswer;
  /** The answers of GET /users/me in turn; the last one repeats. */
  readonly profiles?: FakeAnswer[];
  readonly usernameCheck?: FakeAnswer;
  readonly update?: FakeAnswer;
  readonly image?: FakeAnswer;
}

function serve(world: World = {}): void {
  // The list is copied because answers are shifted off it; the array passed in by the test stays
  // whole.
  const profiles = [...(world.profiles ?? [ok(profile())])];
  platform.server.responder = (request: ReceivedRequest) => {
    const route = `${request.verb} ${request.path}`;
    switch (route) {
      case 'GET /teams':
        return world.teams ?? ok({ list: CLUBS });
      case 'GET /users/me':
        // With two answers, the first goes to the load and the second to the reading back after a
        // save, then to any later request. The fallback covers an empty list.
        return (profiles.length > 1 ? profiles.shift() : profiles[0]) ?? ok(null);
      case 'POST /users/username':
        return world.usernameCheck ?? ok({ is_valid: true });
      case 'PATCH /users/me':
        return world.update ?? NO_CONTENT;
      case 'PATCH /users/me/images':
        return world.image ?? NO_CONTENT;
      // A request outside the expected routes fails visibly instead of getting a harmless answer.
      default:
        return failure(404, 'Indirizzo sconosciuto');
    }
  };
}

const routes = () => platform.server.requests.map((request) => `${request.verb} ${request.path}`);
/**
 * Reads the first request of that route, not the latest. Null can mean that no such request was
 * sent or that it had no body.
 */
const bodyOf = (route: string): unknown => {
  const request = platform.server.requests.find((each) => `${each.verb} ${each.path}` === route);
  return request?.body == null ? null : JSON.parse(request.body);
};

/**
 * The blob is empty because the bytes that get uploaded are those set on the fake compressor. The
 * path is what the avatar shows as its source.
 */
const PICTURE: PickedImage = { path: 'blob:foto-nuova', name: 'foto.jpg', blob: () => Promise.resolve(new Blob()) };

// Clears what an earlier test may have stored and installs the default answers. A test that needs
// others calls `serve` again, which replaces the whole responder.
beforeEach(async () => {
  await DataStorage.instance().setAuthenticationToken('access');
  SessionStorage.instance().userProfile = null;
  SessionStorage.instance().realTeams = null;
  serve();
});

/** A form state, loaded. */
async function loadedState(onCompletion = vi.fn()) {
  const state = new ProfileFormState(onCompletion);
  // `load` resolves even when the step fails. The failure ends up in the page snapshot, so tests
  // of failed loads can use this helper too.
  await state.page.load((step) => state._initializePageInfo(step));
  return { state, onCompletion };
}

describe('reading the birth date the server holds', () => {
  // Local times as [year, month (0-11), day, hours, minutes, seconds], made in the test's zone.
  it.each<[string, string | null | undefined, readonly number[] | null]>([
    ['the zero date', '0000-00-00', null],
    ['an absent one', null, null],
    ['a missing one', undefined, null],
    ['an empty one', '', null],
    ['a date', '1994-03-07', [1994, 2, 7, 0, 0, 0]],
    ['a UTC date-time late in the day', '1994-03-07T23:30:00Z', [1994, 2, 7, 23, 30, 0]],
    ['a date-time with an offset', '1994-03-07T01:15:42+05:00', [1994, 2, 7, 1, 15, 42]],
    ['a date-time with a fraction', '1994-03-07 08:05:09.750', [1994, 2, 7, 8, 5, 9]],
    ['29 February of a leap year', '2000-02-29', [2000, 1, 29, 0, 0, 0]],
  ])('keeps %s as written', (_case, text, fields) => {
    // The expected date is built from local fields inside the test, after the zone is set. The
    // zone mark is ignored: 01:15:42+05:00 stays 01:15:42. The fraction is dropped: 9.750 seconds
    // become 9, and the comparison would notice leftover milliseconds.
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = fields ?? [];
    const expected = fields === null ? null : new Date(year, month, day, hours, minutes, seconds);
    expect(ProfileFormState.readBirthdate(text)).toEqual(expected);
  });

  // These are errors, not absent dates. The `Date` constructor would roll 30 February 1994 over to
  // 2 March, so the parser has to check the calendar itself. 1900 is divisible by 100 but not by
  // 400, so it has no 29 February. Hour 24 and trailing characters are refused as well.
  it.each(['ieri', '07/03/1994', '1994-13-01', '1994-02-30', '1900-02-29', '1994-03-07T24:00', '1994-03-07X'])(
    'refuses "%s"',
    (text) => {
      expect(() => ProfileFormState.readBirthdate(text)).toThrow(GenericExceptionObj);
    },
  );
});

describe('the body of the save', () => {
  const club = (json: Json) => new RealTeamObj().fromJson(json);

  // The date is made inside the test, in the test's zone.
  const lateOn7March = () => new Date(1994, 2, 7, 23, 30);
  // Table rows are evaluated while tests are collected, before `beforeAll` sets the zone. A `Date`
  // placed directly in a row would be built in the machine's own zone, hence the function.
  it.each<[string, (() => Date) | null, RealTeamObj | null, Json]>([
    ['no date and no club', null, null, { birthdate: '', favourite_team: null }],
    ['7 March 1994, late in the day', lateOn7March, null, { birthdate: '1994-03-07' }],
    ['the club 12', null, club({ id: 12, name: 'Club 12' }), { favourite_team: { id: 12 } }],
    ['a club without id', null, club({ name: 'Senza id' }), { favourite_team: null }],
  ])('with %s', (_case, birthdate, favouriteTeam, expected) => {
    // Building the body needs no loaded page; everything it depends on is passed as an argument.
    const state = new ProfileFormState(vi.fn());
    const json = state
      ._createUserProfileReqObj(birthdate?.() ?? null, 'a@b.it', favouriteTeam, 'Mario', 'mario')
      .toJson();
    expect(json['is_completed']).toBe(true);
    // Only the listed fields are compared. A club without an id is sent as null, not as an object
    // lacking its id.
    expect(json['data']).toMatchObject(expected);
  });

  it('sends the name and the username as typed, the e-mail trimmed, in their order', () => {
    const state = new ProfileFormState(vi.fn());
    // Spaces and tabs around the name and the username reach the server unchanged, while the
    // e-mail loses them.
    const json = state._createUserProfileReqObj(null, ' a@b.it ', null, '  Mario ', 'mario\t').toJson();
    expect(json).toEqual({
      is_completed: true,
      data: { name: '  Mario ', email: 'a@b.it', username: 'mario\t', birthdate: '', favourite_team: null },
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(json['data'] as Json)).toEqual(['name', 'email', 'username', 'birthdate', 'favourite_team']);
  });
});

describe('the picture sent', () => {
  // The width is brought to 600 and the height follows in proportion, rounded to the nearest
  // whole: 900 × 0.5 = 450, 333 × 0.6 = 199.8 gives 200, and 1001 × 0.6 = 600.6 gives 601. If
  // either side is 0 no target size is sent, since no ratio can be computed.
  it.each<[string, number, number, { targetWidth?: number; targetHeight?: number }]>([
    ['1200 × 900', 1200, 900, { targetWidth: 600, targetHeight: 450 }],
    ['1000 × 333', 1000, 333, { targetWidth: 600, targetHeight: 200 }],
    ['1000 × 1001 (600.6 rounds up)', 1000, 1001, { targetWidth: 600, targetHeight: 601 }],
    ['an unknown width', 0, 900, {}],
    ['an unknown height', 1200, 0, {}],
  ])('compresses %s', async (_case, width, height, target) => {
    platform.imageCompressor.size = { width, height };
    const { state } = await loadedState();
    await state._updateUserProfileImage(PICTURE);
    // Quality and percentage are the same whether or not a target size is known. Comparing the
    // whole list also shows that the picture is compressed once.
    expect(platform.imageCompressor.requests).toEqual([{ ...target, quality: 70, percentage: 25 }]);
  });

  it('uploads the compressed bytes in Base64 at once, and the avatar shows the picked file', async () => {
    platform.imageCompressor.bytes = new Uint8Array([1, 2, 3, 4]);
    const { state } = await loadedState();
    await state._updateUserProfileImage(PICTURE);
    // Three bytes fill one group of four characters, `AQID`. The fourth byte starts a second
    // group, `BA`, padded with two equals signs.
    expect(bodyOf('PATCH /users/me/images')).toEqual({ photo: 'AQIDBA==' });
    // The avatar keeps the picked object itself, compared by identity, not the compressed copy.
    expect(state.page.data.profileImage).toBe(PICTURE);
    expect(state.page.getSnapshot().isLoading).toBe(false);
    // The upload is the picture's own: the stored profile waits for the save.
    expect(routes()).not.toContain('PATCH /users/me');
  });

  // Each row carries its own setup and its own check. The setup runs inside the test, after
  // `beforeEach`, so its `serve` call is not overwritten by the default one.
  it.each<[string, () => void, (error: unknown) => void]>([
    [
      'an empty encoding',
      () => {
        // No bytes encode to an empty text, which is treated as a failure with the generic message
        // instead of being uploaded.
        platform.imageCompressor.bytes = new Uint8Array();
      },
      (error) => {
        expect(error).toEqual(new GenericExceptionObj());
      },
    ],
    [
      'a refused upload',
      () => {
        serve({ image: failure(413, 'Immagine troppo grande') });
      },
      (error) => {
        expect((error as HttpResponseError).message).toBe('Immagine troppo grande');
      },
    ],
  ])('after %s keeps the avatar and shows the failure', async (_case, arrange, check) => {
    arrange();
    const { state } = await loadedState();
    // The call does not reject on failure; the error has to be read from the snapshot.
    await state._updateUserProfileImage(PICTURE);
    const snapshot = state.page.getSnapshot();
    // `profileImage` is set only by a successful upload. While it is null the page can go on
    // showing the picture from the server.
    expect(snapshot.data.profileImage).toBeNull();
    expect(snapshot.hasError).toBe(true);
    check(snapshot.error);
  });
});

describe('loading the form', () => {
  it('asks for the clubs, then the profile, and fills the form with it', async () => {
    const { state } = await loadedState();
    // The comparison is ordered and exact: clubs first, then the profile, with no other request
    // during a load.
    expect(routes()).toEqual(['GET /teams', 'GET /users/me']);
    expect(SessionStorage.instance().realTeams?.map((team) => team.id)).toEqual([12, 7]);
    const { data, isLoading, hasError } = state.page.getSnapshot();
    expect({ isLoading, hasError }).toEqual({ isLoading: false, hasError: false });
    expect([state.nameController.text, state.emailController.text, state.usernameController.text]).toEqual([
      'Mario',
      'mario@pitvero.it',
      'mario.rossi',
    ]);
    expect(state.favouriteTeamController.text).toBe('Club 7');
    expect(data.favouriteTeam?.id).toBe(7);
    // The stored text says 23:30 UTC and the form holds 23:30 local time on the same day.
    expect(data.birthdate).toEqual(new Date(1994, 2, 7, 23, 30));
    expect(data.isValid).toBe(true);
  });

  // In the first row both requests succeed and only the date is unreadable. The name is still
  // empty afterwards, so the date has to be read before any field is filled.
  it.each<[string, World]>([
    ['an unreadable birth date', { profiles: [ok(profile({ birthdate: 'ieri' }))] }],
    ['a failed profile', { profiles: [failure(500, 'Guasto')] }],
    ['failed clubs', { teams: failure(500, 'Guasto') }],
  ])('after %s leaves the form empty, the button disabled, and the failure to show', async (_case, world) => {
    serve(world);
    const { state } = await loadedState();
    const { data, hasError, error } = state.page.getSnapshot();
    expect(hasError).toBe(true);
    expect(error).not.toBeNull();
    expect(data.user).toBeNull();
    expect(data.isValid).toBe(false);
    expect(state.nameController.text).toBe('');
  });

  it('leaves every field empty and the button disabled for a profile without data', async () => {
    serve({ profiles: [ok(profile(null))] });
    const { state } = await loadedState();
    const { data, hasError } = state.page.getSnapshot();
    // A profile without data is not an error. The button is disabled only because the required
    // fields are empty.
    expect(hasError).toBe(false);
    expect(data.birthdate).toBeNull();
    expect(data.isValid).toBe(false);
    expect([state.nameController.text, state.emailController.text, state.usernameController.text]).toEqual([
      '',
      '',
      '',
    ]);
  });

  // Only spaces count as blank. A plain `trim` would also remove the tab and reject that row, so
  // it cannot replace this check.
  it.each<[string, string, string, string, boolean]>([
    ['a complete form', 'a@b.it', 'Mario', 'mario', true],
    ['a name of spaces', 'a@b.it', '   ', 'mario', false],
    ['a username of spaces', 'a@b.it', 'Mario', '  ', false],
    ['a tab as the name (content, not a space)', 'a@b.it', '\t', 'mario', true],
    ['an e-mail without domain', 'mario@', 'Mario', 'mario', false],
  ])('counts %s as valid: %s', (_case, email, name, username, valid) => {
    expect(new ProfileFormState(vi.fn())._validateItems(email, name, username)).toBe(valid);
  });
});

describe('saving the form', () => {
  it('checks the username, saves the profile as completed, stores it afresh, then calls onCompletion once', async () => {
    const fresh = profile({ name: 'Mario Rossi' });
    // The first answer fills the form and the second is the one read back after the save.
    serve({ profiles: [ok(profile()), ok(fresh)] });
    const { state, onCompletion } = await loadedState();
    state.nameController.setText('Mario Rossi');
    // The save is started without a promise to wait on, so completion is observed through the
    // callback.
    state._saveTapped();
    await waitFor(() => {
      expect(onCompletion).toHaveBeenCalledTimes(1);
    });
    // The username check comes before the update so that a refusal leaves the profile untouched.
    // The final read comes after it to store what the server now holds.
    expect(routes()).toEqual([
      'GET /teams',
      'GET /users/me',
      'POST /users/username',
      'PATCH /users/me',
      'GET /users/me',
    ]);
    // The username is checked even though this test did not change it.
    expect(bodyOf('POST /users/username')).toEqual({ username: 'mario.rossi' });
    expect(bodyOf('PATCH /users/me')).toEqual({
      is_completed: true,
      data: {
        name: 'Mario Rossi',
        email: 'mario@pitvero.it',
        username: 'mario.rossi',
        birthdate: '1994-03-07',
        favourite_team: { id: 7 },
      },
    });
    expect(SessionStorage.instance().userProfile?.data?.name).toBe('Mario Rossi');
    expect(state.page.getSnapshot().isLoading).toBe(false);
  });

  it('sends the e-mail typed with spaces around it trimmed', async () => {
    serve();
    const { state, onCompletion } = await loadedState();
    state.emailController.setText('  mario.nuovo@pitvero.it \t');
    state._saveTapped();
    await waitFor(() => {
      expect(onCompletion).toHaveBeenCalledTimes(1);
    });
    expect(bodyOf('PATCH /users/me')).toMatchObject({ data: { email: 'mario.nuovo@pitvero.it' } });
  });

  // Only an explicit true lets the save go on. A missing flag or missing data is handled like a
  // taken username.
  it.each<[string, FakeAnswer]>([
    ['false', ok({ is_valid: false })],
    ['absent', ok({})],
    ['without data', ok(null)],
  ])('refuses a username whose check answers %s, and sends nothing more', async (_case, usernameCheck) => {
    serve({ usernameCheck });
    const { state, onCompletion } = await loadedState();
    state.usernameController.setText('preso');
    state._saveTapped();
    await waitFor(() => {
      expect(state.page.getSnapshot().hasError).toBe(true);
    });
    expect(state.page.getSnapshot().error).toEqual(new GenericExceptionObj(USERNAME_TAKEN_MESSAGE));
    // The refusal stops the sequence before the update, so nothing has been changed on the server.
    expect(routes()).not.toContain('PATCH /users/me');
    expect(onCompletion).not.toHaveBeenCalled();
    expect(state.usernameController.text).toBe('preso');
  });

  // In the second row the update has already succeeded and only the reading back fails. Completion
  // is still withheld, because the stored profile could not be renewed.
  it.each<[string, World, string]>([
    ['a refused update', { update: failure(422, "L'email non è valida") }, "L'email non è valida"],
    ['a failed reading back', { profiles: [ok(profile()), failure(500, 'Guasto')] }, 'Guasto'],
  ])(
    'after %s keeps the form as typed, shows the server text and never calls onCompletion',
    async (_c, world, text) => {
      serve(world);
      const { state, onCompletion } = await loadedState();
      state.nameController.setText('Nome nuovo');
      state._saveTapped();
      await waitFor(() => {
        expect(state.page.getSnapshot().hasError).toBe(true);
      });
      expect(state.page.getSnapshot().error).toBeInstanceOf(HttpResponseError);
      expect((state.page.getSnapshot().error as HttpResponseError).message).toBe(text);
      expect(onCompletion).not.toHaveBeenCalled();
      // The typed text survives the failure, so the user can save again without retyping it.
      expect(state.nameController.text).toBe('Nome nuovo');
      expect(state.page.getSnapshot().isLoading).toBe(false);
    },
  );
});

/** The page pushed over a first page, loaded. */
async function openPage(page: 'edit' | 'complete', onCompletion = vi.fn()) {
  // The stage starts with a first page, so the page under test is the second route and closing it
  // can be observed.
  const stage = renderStage();
  act(() => {
    // The editing page is pushed as a route, while the completion page is opened through
    // `openNewDialog`. Both promises are dropped, as the tests look at the screen and the route
    // list instead.
    if (page === 'edit') void stage.context.push(<UserEditProfilePage onCompletion={onCompletion} />);
    else void NavigatorUtilities.openNewDialog(stage.context, <UserCompleteProfilePage onCompletion={onCompletion} />);
  });
  // The username appears only after the profile has been loaded, so tests start from a filled form
  // with both loading requests already recorded.
  await screen.findByDisplayValue('mario.rossi');
  return { stage, onCompletion };
}

/**
 * The asterisk of a required field is part of its accessible name, so callers have to include it.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const saveButton = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Counts the first page too: 2 means the tested page is open, 1 means it has been closed.
 */
const pageCount = (stage: PageStage) => stage.store.routes().length;

describe('the editing page', () => {
  it('shows the loaded profile under "Aggiorna Profilo"', async () => {
    await openPage('edit');
    expect(screen.getByRole('heading', { name: 'Aggiorna Profilo' })).toBeInTheDocument();
    expect(field('Email*').value).toBe('mario@pitvero.it');
    // The day stays 7 on screen as well, although the server's time falls on 8 March in this zone.
    expect(field('Data di Nascita').value).toBe('07 / 03 / 1994');
    expect(screen.getByRole('textbox', { name: 'Squadra preferita' })).toHaveValue('Club 7');
    expect(saveButton('Aggiorna Profilo')).toBeEnabled();
  });

  it('hands its top-bar back to onCompletion, sending nothing and closing nothing itself', async () => {
    const { stage, onCompletion } = await openPage('edit');
    fireEvent.change(field('Nome*'), { target: { value: 'Cambiato' } });
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    // The top-bar button uses the same callback as a finished save. The callback therefore does
    // not prove that anything was saved, and closing the page is left to whoever supplied it.
    expect(onCompletion).toHaveBeenCalledTimes(1);
    expect(pageCount(stage)).toBe(2);
    expect(routes()).toEqual(['GET /teams', 'GET /users/me']);
  });

  it('is closed by the system back without onCompletion', async () => {
    const { stage, onCompletion } = await openPage('edit');
    // The system back removes the route directly and bypasses the callback, unlike the button in
    // the top bar.
    pressBack(stage);
    expect(pageCount(stage)).toBe(1);
    expect(onCompletion).not.toHaveBeenCalled();
  });

  it('keeps its button disabled while the name is only spaces', async () => {
    await openPage('edit');
    fireEvent.change(field('Nome*'), { target: { value: '   ' } });
    expect(saveButton('Aggiorna Profilo')).toBeDisabled();
    // One character among the spaces is enough. The spaces are not removed here, and the name is
    // later sent as typed.
    fireEvent.change(field('Nome*'), { target: { value: ' M ' } });
    expect(saveButton('Aggiorna Profilo')).toBeEnabled();
  });

  it('saves the club chosen in the selector', async () => {
    const { onCompletion } = await openPage('edit');
    fireEvent.click(screen.getByRole('textbox', { name: 'Squadra preferita' }));
    // The selector is looked up without waiting, because the clubs were stored during the load.
    const selector = screen.getByRole('dialog', { name: 'Seleziona una squadra' });
    fireEvent.click(within(selector).getByRole('button', { name: 'Club 12' }));
    // Choosing an entry closes the selector by itself; no confirmation is needed.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Squadra preferita' })).toHaveValue('Club 12');
    fireEvent.click(saveButton('Aggiorna Profilo'));
    await waitFor(() => {
      expect(onCompletion).toHaveBeenCalledTimes(1);
    });
    expect(bodyOf('PATCH /users/me')).toMatchObject({ data: { favourite_team: { id: 12 } } });
  });

  it('shows a picture picked from the gallery once it is uploaded', async () => {
    // The fake picker returns this picture on its next request, so it has to be set before the
    // gallery button is pressed.
    platform.imagePicker.next = PICTURE;
    await openPage('edit');
    expect(screen.getByAltText('Immagine del profilo')).toHaveAttribute('src', 'https://img.test/users/1.png');
    fireEvent.click(screen.getByRole('button', { name: 'Modifica immagine' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Galleria' }));
    // The source changes only after compression and upload have finished, so the new path has to
    // be awaited.
    await waitFor(() => {
      expect(screen.getByAltText('Immagine del profilo')).toHaveAttribute('src', 'blob:foto-nuova');
    });
    // These are the options given to the picker. The compressor later gets its own, separate
    // quality of 70.
    expect(platform.imagePicker.requests).toEqual([{ source: 'gallery', quality: 25, preferRearCamera: true }]);
    expect(routes()).toContain('PATCH /users/me/images');
  });
});

describe('the completion page', () => {
  it('has no back button and refuses the system back', async () => {
    const { stage, onCompletion } = await openPage('complete');
    expect(screen.getByRole('heading', { name: 'Completa Profilo' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Indietro' })).toBeNull();
    pressBack(stage);
    // The second press shows that the refusal is lasting and does not merely swallow the first
    // attempt.
    pressBack(stage);
    expect(pageCount(stage)).toBe(2);
    expect(screen.getByTestId('user-complete-profile-page')).toBeInTheDocument();
    expect(onCompletion).not.toHaveBeenCalled();
  });

  it('shows a taken username, keeps the form as typed and stays open', async () => {
    serve({ usernameCheck: ok({ is_valid: false }) });
    const { stage, onCompletion } = await openPage('complete');
    fireEvent.change(field('Username*'), { target: { value: 'preso' } });
    fireEvent.click(saveButton('Completa Profilo'));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(USERNAME_TAKEN_MESSAGE)).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // After the alert is dismissed the refused name is still in its field, ready to be corrected,
    // and the other fields are unchanged.
    expect(field('Username*').value).toBe('preso');
    expect(field('Nome*').value).toBe('Mario');
    expect(routes()).not.toContain('PATCH /users/me');
    expect(onCompletion).not.toHaveBeenCalled();
    expect(pageCount(stage)).toBe(2);
  });

  it('calls onCompletion once the profile is saved and read back', async () => {
    const { onCompletion } = await openPage('complete');
    fireEvent.click(saveButton('Completa Profilo'));
    await waitFor(() => {
      expect(onCompletion).toHaveBeenCalledTimes(1);
    });
    // The last three requests leave out the two made while loading.
    expect(routes().slice(-3)).toEqual(['POST /users/username', 'PATCH /users/me', 'GET /users/me']);
    expect(SessionStorage.instance().userProfile?.id).toBe(1);
  });
});
