/*
 * Checks how answers are read into records, from single fields up to the two envelopes. A value of
 * the wrong kind raises a JsonReadError that sinks the whole answer, while null or a missing key
 * leaves the field null. The first block sends single values through readField and then looks at
 * the exceptions: lenient fields, unusual keys and a field that is not read. The remaining blocks
 * cover HttpResponse, which holds one record, and HttpResponseList, which wraps its list in a
 * holder, including what the registry logs.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../src/models/networks/codec/json_read_error';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseEmpty } from '../../../src/models/networks/response/http_response_empty';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { BrandObj } from '../../../src/models/networks/response/objects/brand_obj';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { ChampionshipMatchTeamResultObj } from '../../../src/models/networks/response/objects/championship_match_team_result_obj';
import { ChampionshipStatisticsObj } from '../../../src/models/networks/response/objects/championship_statistics_obj';
import { MatchPlayersObj } from '../../../src/models/networks/response/objects/match_players_obj';
import { NewObj } from '../../../src/models/networks/response/objects/new_obj';
import { NotificationObj } from '../../../src/models/networks/response/objects/notification_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PredictionObj } from '../../../src/models/networks/response/objects/prediction_obj';
import { ReviewStatusObj } from '../../../src/models/networks/response/objects/review_status_obj';
import { SeasonObj } from '../../../src/models/networks/response/objects/season_obj';
import { ShirtConfigurationObj } from '../../../src/models/networks/response/objects/shirt_configuration_obj';
import { TipsterObj } from '../../../src/models/networks/response/objects/tipster_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserInfoObj } from '../../../src/models/networks/response/objects/user_info_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { UserSubscriptionObj } from '../../../src/models/networks/response/objects/user_subscription_obj';
import { JsonFixtures } from '../support/json_fixtures';
import { useMemoryDeveloperLog } from '../support/memory_developer_log';

/**
 * A symbol is equal only to itself, so a failure cannot be mistaken for a value that was read.
 * Null would not do here, because it is the proper result for an absent field.
 */
const FAILS = Symbol('the whole answer fails');

/** Reads `{ data: { [key]: value } }` as an answer of `type` and gives the field, or FAILS. */
function readField(type: new () => object, key: string, field: string, value: unknown): unknown {
  try {
    // The value goes through the full envelope, not straight into the record, so the table shows
    // that one bad field makes the reading of the entire answer fail.
    const response = HttpResponse.fromJson(type, { message: 'ok', data: { [key]: value } });
    // If the data itself were null this would give undefined, which toEqual tells apart from the
    // null expected for an absent field.
    return (response.data as Record<string, unknown> | null)?.[field];
  } catch (error) {
    // An error of another class fails the test here instead of being counted as a refusal.
    expect(error).toBeInstanceOf(JsonReadError);
    return FAILS;
  }
}

describe('strict reading of a field', () => {
  // Nothing is converted on the way in: 12.5 is not rounded to an integer, the text 12 is not
  // parsed, and 1 is not taken as true. A whole number is accepted for a real field, but not the
  // reverse. The same key can have different kinds in different records: points takes 7.5 in a
  // match result and refuses it in the standings. Key and field are separate columns because they
  // can differ, as base_score and lastMatchBaseScore do.
  it.each([
    // kind, type, key, field, JSON value, result
    ['integer', SeasonObj, 'id', 'id', 12, 12],
    ['integer written with a fraction', SeasonObj, 'id', 'id', 12.5, FAILS],
    ['integer spelled as text', SeasonObj, 'id', 'id', '12', FAILS],
    ['integer given a boolean', SeasonObj, 'id', 'id', true, FAILS],
    ['real given an integer', ChampionshipMatchTeamResultObj, 'points', 'points', 12, 12],
    ['real given a real', ChampionshipMatchTeamResultObj, 'points', 'points', 7.5, 7.5],
    ['real spelled as text', ChampionshipMatchTeamResultObj, 'points', 'points', '7.5', FAILS],
    ['text', SeasonObj, 'name', 'name', '2026/27', '2026/27'],
    ['text given a number', SeasonObj, 'name', 'name', 2026, FAILS],
    ['boolean', ReviewStatusObj, 'status', 'status', false, false],
    ['boolean spelled as text', ReviewStatusObj, 'status', 'status', 'true', FAILS],
    ['boolean given a number', ReviewStatusObj, 'status', 'status', 1, FAILS],
    ['null leaves the field absent', SeasonObj, 'id', 'id', null, null],
    ['list of texts', BrandObj, 'images', 'images', ['a', 'b'], ['a', 'b']],
    ['list of texts holding a number', UserObj, 'topics', 'topics', ['a', 1], FAILS],
    ['record given a list', UserInfoObj, 'favourite_team', 'favouriteTeam', [], FAILS],
    ['record given a text', UserInfoObj, 'favourite_team', 'favouriteTeam', 'Roma', FAILS],
    ['empty list of records', ApplicationSettingsObj, 'links', 'links', [], []],
    ['list of records given an object', ShirtConfigurationObj, 'models', 'models', {}, FAILS],
    ['list of records holding null', PlayerObj, 'events', 'lastMatchEvents', [null], FAILS],
    ['list of records holding a text', NewObj, 'tags', 'tags', ['calcio'], FAILS],
    ['real of a subscription given an integer', UserSubscriptionObj, 'price_paid', 'pricePaid', 10, 10],
    ['real of a subscription spelled as text', UserSubscriptionObj, 'price_paid', 'pricePaid', '10', FAILS],
    ['real given an integer in a player', PlayerObj, 'base_score', 'lastMatchBaseScore', 6, 6],
    ['real spelled as text in a player', PlayerObj, 'base_score', 'lastMatchBaseScore', '6', FAILS],
    ['integer standing points given a real', ChampionshipStatisticsObj, 'points', 'points', 7.5, FAILS],
    ['real of a tipster given an integer', TipsterObj, 'avg_total_win', 'avgTotalWin', 3, 3],
    ['real of a tipster spelled as text', TipsterObj, 'avg_total_win', 'avgTotalWin', '3.5', FAILS],
    ['notification read flag given a number', NotificationObj, 'is_read', 'isRead', 0, FAILS],
  ])('%s', (_kind, type, key, field, value, expected) => {
    expect(readField(type, key, field, value)).toEqual(expected);
  });

  it('leaves every field absent for an empty map, nested records included', () => {
    const settings = new ApplicationSettingsObj().fromJson({});
    // A nested record that the map does not mention stays null; it is not replaced by an empty
    // record.
    expect(settings.maintenance).toBeNull();
    expect(Object.values(settings).every((value) => value === null)).toBe(true);
  });

  it('ignores keys it does not know and keys that only look alike', () => {
    // The key of this field is partecipants, matched letter by letter and by case. The first map
    // has the property's own name and an upper-case variant, and neither fills it.
    const tournament = new TournamentObj().fromJson({ participants: 9, PARTECIPANTS: 9, extra: { a: 1 } });
    expect(tournament.participants).toBeNull();
    expect(new TournamentObj().fromJson({ partecipants: 9 }).participants).toBe(9);
  });

  it('fills the two swapped tournament flags from the keys they come from', () => {
    // The value of is_ready goes to isStarted, and that of is_started goes to
    // areSubscriptionClosed. The two inputs differ, so matching the flags to keys by name would
    // fail both expectations.
    const tournament = new TournamentObj().fromJson({ is_ready: true, is_started: false });
    expect(tournament.isStarted).toBe(true);
    expect(tournament.areSubscriptionClosed).toBe(false);
  });

  it('reads a tournament whose subscription has the wrong kind, without the subscription', () => {
    // The subscription is a lenient field: a text where a record belongs gives null and the rest
    // of the tournament is still read. The rewards below have no such tolerance, and a map there
    // throws.
    const tournament = new TournamentObj().fromJson({ ...JsonFixtures.tournament(), subscription: 'NATALE' });
    expect(tournament.subscription).toBeNull();
    expect(tournament.name).toBe('Torneo Natale');
    expect(() => new TournamentObj().fromJson({ rewards: { id: 1 } })).toThrow(JsonReadError);
  });

  it('never fills the match id of a prediction from the answer', () => {
    // The map does hold a match_id of 7, so the null below shows that the key is ignored, not
    // merely missing.
    const prediction = new PredictionObj().fromJson({ id: 3, match_id: 7, team_home: null });
    expect(prediction.matchId).toBeNull();
    expect(prediction.teamHome).toBeNull();
    expect(prediction.id).toBe(3);
  });

  it('tells a missing list from an empty one', () => {
    // Only one role is in the map. Its empty list is kept, while the substitutes, whose key is
    // absent, stay null, so callers have to handle both cases.
    const lineUp = new MatchPlayersObj().fromJson({ portiere: [] });
    expect(lineUp.startingGoalkeepers).toEqual([]);
    expect(lineUp.substituteGoalkeepers).toBeNull();
    expect(new ChampionshipDayObj().fromJson({ matches: [] }).matches).toEqual([]);
  });

  it('reports where a deep value has the wrong kind', () => {
    try {
      HttpResponse.fromJson(PlayerObj, { data: { next_match: { team_home: { id: 'x' } } } });
      // If the reading does not throw, this does. The catch receives that error as well, but it
      // has no matching path, so the test still fails.
      expect.unreachable();
    } catch (error) {
      // The path starts at the envelope's data key and uses JSON keys, not property names, down to
      // the id that holds a text.
      expect((error as JsonReadError).path).toEqual(['data', 'next_match', 'team_home', 'id']);
    }
  });
});

describe('the envelope of one record', () => {
  const log = useMemoryDeveloperLog();

  it('gives the message alone when the answer holds only a message', () => {
    const response = HttpResponse.fromJson(SeasonObj, { message: 'Fatto' });
    expect(response).toMatchObject({ message: 'Fatto', errors: null, data: null });
  });

  it('keeps an empty list of errors apart from no errors', () => {
    // An empty list and null stay distinct, so code that asks whether errors were sent cannot rely
    // on a null check alone.
    expect(HttpResponse.fromJson(SeasonObj, { errors: [] }).errors).toEqual([]);
    expect(HttpResponse.fromJson(SeasonObj, { errors: null }).errors).toBeNull();
  });

  it('reads the error items in order, leaving null members absent', () => {
    const response = HttpResponse.fromJson(SeasonObj, {
      errors: [
        { message: 'Primo', type: null },
        { message: 'Secondo', type: 'auth', stacktrace: 'at x' },
      ],
    });
    // The first item gives type as null and leaves out stacktrace; both read as null.
    expect(response.errors?.map((error) => [error.message, error.type, error.stacktrace])).toEqual([
      ['Primo', null, null],
      ['Secondo', 'auth', 'at x'],
    ]);
  });

  // The wrong kind may sit in the message, in the errors, in the data or at the root of the
  // answer. In the first case the data would be readable by itself, yet the numeric message still
  // makes the whole reading throw.
  it.each([
    ['a message that is a number', { message: 3, data: { id: 1 } }],
    ['errors that are an object', { errors: { message: 'x' } }],
    ['an error item that is a text', { errors: ['x'] }],
    ['data that is a list', { data: [{ id: 1 }] }],
    ['an answer that is no object', [{ id: 1 }]],
    ['an answer that is a text', 'Errore'],
  ])('fails the whole answer for %s', (_case, answer) => {
    expect(() => HttpResponse.fromJson(SeasonObj, answer)).toThrow(JsonReadError);
  });

  it('ignores data for answers without payload, and logs nothing', () => {
    // The answer does carry data, but HttpResponseEmpty has no record to fill, so it is left
    // unread. The registry counts this as a normal case and not as a miss, which keeps the log
    // empty.
    const response = HttpResponse.fromJson(HttpResponseEmpty, { message: 'ok', data: { id: 1 } });
    expect(response.data).toBeNull();
    expect(response.message).toBe('ok');
    expect(log.entries).toEqual([]);
  });

  it('logs a record type the registry does not know, even without data, and keeps message and errors', () => {
    // Extending a registered record does not register the subclass, so this class is a miss
    // although SeasonObj is known.
    class UnknownObj extends SeasonObj {}
    const response = HttpResponse.fromJson(UnknownObj, { message: 'm', errors: [], data: { id: 1 } });
    // A miss does not throw: the data is dropped and the other two parts of the envelope are still
    // read.
    expect(response).toMatchObject({ message: 'm', errors: [], data: null });
    expect(log.entries).toEqual(['\n\n', 'PARSE OBJECT MISSED:', 'UnknownObj', '\n\n']);
  });

  it('makes an empty envelope for answers without a body', () => {
    expect(new HttpResponse<SeasonObj>()).toMatchObject({ message: null, errors: null, data: null });
  });
});

describe('the envelope of a list', () => {
  it.each([
    ['an empty data object', { data: {} }],
    ['a null list', { data: { list: null } }],
  ])('gives a holder without list for %s', (_case, answer) => {
    const response = HttpResponseList.fromJson(SeasonObj, answer);
    // The holder exists as soon as data is an object, even an empty one, so callers must check the
    // list separately. Only null data, tested below, gives no holder.
    expect(response.data).not.toBeNull();
    expect(response.data?.list).toBeNull();
  });

  it('gives no holder for null data', () => {
    expect(HttpResponseList.fromJson(SeasonObj, { data: null }).data).toBeNull();
  });

  it('reads the list in the server order', () => {
    // The ids are sent in descending order so that any sorting during the reading would be
    // noticed.
    const response = HttpResponseList.fromJson(SeasonObj, { data: { list: [{ id: 2 }, { id: 1 }] } });
    expect(response.data?.list?.map((season) => season.id)).toEqual([2, 1]);
  });

  // A bad element is not skipped: in the third case the valid first item does not save the answer,
  // because the number after it makes the whole reading throw.
  it.each([
    ['data that is a list', { data: [{ id: 1 }] }],
    ['a list that is an object', { data: { list: { id: 1 } } }],
    ['a list holding a number', { data: { list: [{ id: 1 }, 2] } }],
    ['an element of the wrong kind', { data: { list: [{ id: 'uno' }] } }],
  ])('fails for %s', (_case, answer) => {
    expect(() => HttpResponseList.fromJson(SeasonObj, answer)).toThrow(JsonReadError);
  });
});
