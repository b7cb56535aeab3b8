/*
 * Checks what DataStorage writes, removes and reads back, using a fake platform whose stores the
 * tests can seed and inspect directly. Going past the setters lets a test plant texts they would
 * not write, and looking past the getters shows whether an entry is really gone. Tokens are
 * expected in the secure store; the push token, counters and selected records in the preferences.
 * The last block covers the holders that keep their state in memory and need no platform.
 */
import { describe, expect, it } from 'vitest';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { DataStorage } from '../../../src/utilities/data_storage';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { useFakePlatform } from '../support/fake_platform';
import { JsonFixtures } from '../support/json_fixtures';

describe('stored credentials and counters', () => {
  const platform = useFakePlatform();
  // Taken once while the tests are being collected, so the tests of this block share one instance.
  const storage = DataStorage.instance();

  it('keeps the tokens in the secure store and nothing of them in the preferences', async () => {
    await storage.setAuthenticationToken('access-1');
    await storage.setRefreshToken('refresh-1');
    // Compares the whole content of the store, so an extra key fails the test as well as a missing
    // one.
    expect(Object.fromEntries(platform.secureStore.entries)).toEqual({
      auth_token_key: 'access-1',
      refresh_token_key: 'refresh-1',
    });
    // Needs preferences that start empty; a single entry left by either setter would break it.
    expect(platform.preferences.entries.size).toBe(0);
    expect(await storage.getAuthenticationToken()).toBe('access-1');
    expect(await storage.getRefreshToken()).toBe('refresh-1');
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])('removes a token written as %s, which then reads as absent', async (_case, value) => {
    await storage.setAuthenticationToken('access-1');
    // The setter resolves to true for a removal too, not only for a write.
    expect(await storage.setAuthenticationToken(value)).toBe(true);
    // Looks in the store itself because the getter also reads a stored empty text as absent, so a
    // null from it would not prove the removal.
    expect(platform.secureStore.entries.has('auth_token_key')).toBe(false);
    expect(await storage.getAuthenticationToken()).toBeNull();
  });

  it('reads a stored empty text as absent, and a token of spaces unchanged', async () => {
    // Seeded directly, since writing an empty text through a setter removes the entry instead of
    // storing it.
    platform.secureStore.entries.set('refresh_token_key', '');
    expect(await storage.getRefreshToken()).toBeNull();
    // Spaces count as content: the token is neither trimmed nor taken for an empty one.
    await storage.setAuthenticationToken('   ');
    expect(await storage.getAuthenticationToken()).toBe('   ');
  });

  it('keeps the push token and removes it for an empty text', async () => {
    await storage.setFirebaseToken('device-1');
    expect(platform.preferences.entries.get('firebase_token_key')).toBe('device-1');
    await storage.setFirebaseToken('');
    expect(await storage.getFirebaseToken()).toBeNull();
  });

  // Zero and a missing entry mean the same. The -1 shows that only 0 removes the entry, not every
  // number below 1: 2 and -1 are read back, then 0 deletes the key and the read gives 0 again.
  it('counts the news articles, storing nothing for 0', async () => {
    expect(await storage.getLoadedNewDetailsPages()).toBe(0);
    await storage.setLoadedNewDetailsPages(2);
    expect(await storage.getLoadedNewDetailsPages()).toBe(2);
    await storage.setLoadedNewDetailsPages(-1);
    expect(await storage.getLoadedNewDetailsPages()).toBe(-1);
    await storage.setLoadedNewDetailsPages(0);
    expect(platform.preferences.entries.has('new_details_attempts_key')).toBe(false);
    expect(await storage.getLoadedNewDetailsPages()).toBe(0);
  });

  it('fails the read of a counter that holds no integer', async () => {
    // A text that is no number must reject rather than pass for the 0 of a missing entry.
    platform.preferences.entries.set('new_details_attempts_key', 'tre');
    await expect(storage.getLoadedNewDetailsPages()).rejects.toThrow();
  });

  it('only ever removes the generic counter', async () => {
    // Puts an entry there to be removed; without it the check below would pass whatever the call
    // did.
    platform.preferences.entries.set('generic_attempts_key', '4');
    await storage.setLoadedGenericPages();
    expect(platform.preferences.entries.has('generic_attempts_key')).toBe(false);
  });

  it('passes a failure of the platform store on', async () => {
    // Makes the fake preferences fail, and the setter must reject with that same error instead of
    // swallowing it.
    platform.preferences.failWith = new Error('disk full');
    await expect(storage.setFirebaseToken('device-1')).rejects.toThrow('disk full');
  });
});

describe('the stored selection', () => {
  const platform = useFakePlatform();
  const storage = DataStorage.instance();

  it('stores the selected tournament as the JSON text of its record and reads it back equal', async () => {
    const tournament = new UserSignedTournamentObj().fromJson(JsonFixtures.signedTournament());
    await storage.setSelectedTournament(tournament);
    const text = platform.preferences.entries.get('tournament_token_key') ?? '';
    // Compares parsed values rather than raw text, so key order and spacing do not matter.
    expect(JSON.parse(text)).toEqual(tournament.toJson());
    expect(await storage.getSelectedTournament()).toEqual(tournament);
  });

  it('stores the selected championship and reads it back equal', async () => {
    const championship = new UserSignedChampionshipObj().fromJson({
      id: 3,
      name: 'Serie A',
      year: '2026',
      tournaments: [JsonFixtures.signedTournament()],
    });
    await storage.setChampionshipInfo(championship);
    expect(await storage.getChampionshipInfo()).toEqual(championship);
  });

  it('removes the entry for no record or a record without id', async () => {
    // Stores a valid record first, so that the record without id has an entry to remove.
    await storage.setSelectedTournament(new UserSignedTournamentObj({ id: 12, name: 'Natale' }));
    await storage.setSelectedTournament(new UserSignedTournamentObj({ name: 'senza id' }));
    expect(platform.preferences.entries.has('tournament_token_key')).toBe(false);
    expect(await storage.getSelectedTournament()).toBeNull();
    await storage.setChampionshipInfo(null);
    expect(await storage.getChampionshipInfo()).toBeNull();
  });

  // The first row shows the text "12" becoming the number 12, since toBe does not convert types.
  it.each([
    ['an id spelled as digits', '{"id":"12","name":"Natale"}', 12],
    ['no id', '{"name":"Natale"}', null],
    ['an empty text', '', null],
  ])('reads a stored tournament with %s', async (_case, text, id) => {
    platform.preferences.entries.set('tournament_token_key', text);
    // Gives null both for no record and for a record without id, so the last two rows do not tell
    // these outcomes apart.
    expect((await storage.getSelectedTournament())?.id ?? null).toBe(id);
  });

  // A field of the wrong shape falls back to an empty list, and the record around it is still
  // read.
  it('reads a stored championship whose tournaments are no list with an empty list', async () => {
    platform.preferences.entries.set('championship_token_key', '{"id":3,"tournaments":"none"}');
    expect((await storage.getChampionshipInfo())?.tournaments).toEqual([]);
  });

  it('keeps a stored tournament whose team no longer reads, without the team', async () => {
    // Replaces only the team, with an id that is no number, so the failure must stay inside the
    // nested record while the name survives.
    const json = { ...JsonFixtures.signedTournament(), fantasy_team: { id: 'cinque' } };
    platform.preferences.entries.set('tournament_token_key', JSON.stringify(json));
    const tournament = await storage.getSelectedTournament();
    expect(tournament?.name).toBe('Torneo Natale');
    expect(tournament?.fantasyTeam).toBeNull();
  });

  // The first text lacks its closing brace; the second is valid JSON but a list where an object is
  // needed. Unlike a bad nested field, both make the whole read reject.
  it.each([
    ['no JSON', '{"id": 12'],
    ['a JSON list', '[{"id":12}]'],
  ])('fails the read of a stored text that is %s and leaves it as it was', async (_case, text) => {
    platform.preferences.entries.set('tournament_token_key', text);
    await expect(storage.getSelectedTournament()).rejects.toThrow();
    // A failed read must not delete or rewrite the entry.
    expect(platform.preferences.entries.get('tournament_token_key')).toBe(text);
  });

  it('writes the team inside the tournament it belongs to', async () => {
    const tournament = new UserSignedTournamentObj({ id: 12, fantasyTeam: new TeamObj({ id: 501, credits: 3 }) });
    await storage.setSelectedTournament(tournament);
    expect((await storage.getSelectedTournament())?.fantasyTeam?.credits).toBe(3);
  });
});

describe('the in-memory holders', () => {
  it('are single instances that start empty', () => {
    expect(SessionStorage.instance()).toBe(SessionStorage.instance());
    expect(ApplicationManager.instance()).toBe(ApplicationManager.instance());
    // Built with new because the shared instances could already hold state from elsewhere;
    // toMatchObject checks just the fields named.
    expect(new SessionStorage()).toMatchObject({ reviewStatus: null, applicationSettings: null, userProfile: null });
    expect(new ApplicationManager()).toMatchObject({ championshipDays: null, soldPlayersAlertShown: false });
  });

  // With flags false, true, true the first marked day wins, at index 1. With false, false the
  // choice falls back to the last day, also index 1.
  it.each([
    ['the first day marked current', [false, true, true], 1],
    ['the last day when none is marked', [false, false], 1],
  ])('makes current %s', (_case, flags, index) => {
    const manager = new ApplicationManager();
    const days = flags.map((isCurrentDay, day) =>
      new ChampionshipDayObj().fromJson({ day, is_current_day: isCurrentDay }),
    );
    manager.assignChampionshipDays(days);
    // Checks identity: the current day is the very object from the list, not a copy.
    expect(manager.currentChampionshipDay).toBe(days[index]);
  });

  it('leaves the current day as it was for an empty list', () => {
    const manager = new ApplicationManager();
    manager.assignChampionshipDays([]);
    expect(manager.championshipDays).toEqual([]);
    // An empty list has no last day to fall back on, and the field must stay null; undefined would
    // fail here.
    expect(manager.currentChampionshipDay).toBeNull();
  });
});
