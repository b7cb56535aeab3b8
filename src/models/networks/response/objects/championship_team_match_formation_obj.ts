import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { MatchPlayersObj } from './match_players_obj';

/** The line-up a fantasy team fielded in a match. */
export class ChampionshipTeamMatchFormationObj extends HttpResponseInterface {
  data: MatchPlayersObj | null = null;

  static readonly jsonFields = describeFields<ChampionshipTeamMatchFormationObj>((f) => [
    f.record('data', () => MatchPlayersObj),
  ]);
}
