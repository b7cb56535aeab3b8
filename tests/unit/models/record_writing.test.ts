import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/models/networks/codec/json';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { JsonFixtures } from '../support/json_fixtures';

/** What storage does: the JSON text of the written map, read back. */
const throughText = (map: JsonObject): JsonObject => JSON.parse(JSON.stringify(map)) as JsonObject;

describe('writing records', () => {
  it('writes every key of a team, in order, absent fields as null', () => {
    const json = new TeamObj({ id: 5, name: 'Leoni' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'abbreviation',
      'coach',
      'slogan',
      'remaining_changes',
      'share_url',
      'shirt',
      'logo',
      'credits',
      'championship_fantasy',
      'is_required_review_team',
      'is_ghost',
      'next_match',
    ]);
    expect(json).toMatchObject({ id: 5, name: 'Leoni', coach: null, championship_fantasy: null, next_match: null });
  });

  it('writes the fifteen player keys, the events as a list of maps', () => {
    const json = new PlayerObj().fromJson(JsonFixtures.player()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'role',
      'credits_now',
      'credits',
      'is_purchased',
      'team',
      'next_match',
      'stats',
      'base_score',
      'base_score_live',
      'base_score_calculated',
      'events',
      'is_sell',
      'match_team_started',
    ]);
    expect(json['events']).toEqual([{ key: 'goal', value: 1, image: 'https://img.test/goal.png' }]);
    expect(json['base_score']).toBe(6);
  });

  it.each([
    ['a fantasy team', TeamObj, JsonFixtures.team()],
    ['a squad', TeamPlayersObj, JsonFixtures.squad()],
    ['a player', PlayerObj, JsonFixtures.player()],
    ['a joined tournament', UserSignedTournamentObj, JsonFixtures.signedTournament()],
    ['a tournament', TournamentObj, JsonFixtures.tournament()],
  ])('reads %s back unchanged from its written text', (_record, type, json) => {
    const record = new type().fromJson(json);
    expect(new type().fromJson(throughText(record.toJson()))).toEqual(record);
    expect(throughText(record.toJson())).toEqual(json);
  });

  it('stores a selected championship and reads it back with the same values', () => {
    const championship = new UserSignedChampionshipObj().fromJson({
      id: 3,
      name: 'Serie A',
      year: '2026',
      tournaments: [JsonFixtures.signedTournament(), { id: 13, name: 'Secondo', fantasy_team: null }],
    });
    const stored = JSON.stringify(championship.toJson());
    const restored = new UserSignedChampionshipObj().fromJson(JSON.parse(stored) as JsonObject);
    expect(restored).toEqual(championship);
    expect(restored.tournaments?.[1]?.description).toBeNull();
    expect(Object.keys(championship.toJson())).toEqual(['id', 'name', 'year', 'tournaments']);
  });
});

describe('converting tournaments', () => {
  const shared = [
    'id',
    'name',
    'description',
    'brand',
    'participants',
    'jackpot',
    'isStarted',
    'areSubscriptionClosed',
    'isFree',
    'isMarketOpen',
  ] as const;

  it('keeps the ten shared fields from a tournament to a joined one and back, and loses the rest', () => {
    const tournament = new TournamentObj().fromJson(JsonFixtures.tournament());
    const signed = new UserSignedTournamentObj().fromJson(tournament.toJson());
    expect(signed.fantasyTeam).toBeNull();
    const back = new TournamentObj().fromJson(signed.toJson());
    for (const field of shared) expect(back[field]).toEqual(tournament[field]);
    expect(back).toMatchObject({
      season: null,
      rewards: null,
      regulation: null,
      isUserSubscribed: null,
      subscription: null,
    });
  });

  it('makes new brand records, shared with neither side', () => {
    const tournament = new TournamentObj().fromJson(JsonFixtures.tournament());
    const signed = new UserSignedTournamentObj().fromJson(tournament.toJson());
    expect(signed.brand).toEqual(tournament.brand);
    expect(signed.brand).not.toBe(tournament.brand);
  });

  it('drops the fantasy team on the way from a joined tournament to a tournament', () => {
    const signed = new UserSignedTournamentObj().fromJson(JsonFixtures.signedTournament());
    const tournament = new TournamentObj().fromJson(signed.toJson());
    expect(tournament).not.toHaveProperty('fantasyTeam');
    expect(tournament.isStarted).toBe(true);
    expect(tournament.areSubscriptionClosed).toBe(false);
  });
});

describe('copies of the team and the squad', () => {
  it('share nothing with the record they were taken from', () => {
    const team = new TeamObj().fromJson(JsonFixtures.team());
    const copy = new TeamObj().fromJson(team.toJson());
    expect(copy).toEqual(team);
    copy.credits = 0;
    if (copy.championship?.stats) copy.championship.stats.points = 0;
    expect(team.credits).toBe(37);
    expect(team.championship?.stats?.points).toBe(19);
  });

  it('keep the players of each role in order', () => {
    const squad = new TeamPlayersObj().fromJson(JsonFixtures.squad());
    const copy = new TeamPlayersObj().fromJson(squad.toJson());
    expect(copy.portiere?.map((player) => player.id)).toEqual([17, 18]);
    copy.portiere?.pop();
    const penalties = copy.difensore?.[0]?.stats?.penalties;
    if (penalties) penalties.scored = 9;
    expect(squad.portiere).toHaveLength(2);
    expect(squad.difensore?.[0]?.stats?.penalties?.scored).toBe(1);
    expect(copy.centrocampista).toEqual([]);
  });
});
