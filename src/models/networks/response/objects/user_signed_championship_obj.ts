/*
 * Groups the tournaments a user has joined under their championship, using the lenient readers for
 * the nested list too.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { UserSignedTournamentObj } from './user_signed_tournament_obj';

/** A championship the user has joined; read leniently. */
export class UserSignedChampionshipObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  /**
   * Kept as text, so convert it before any arithmetic or numeric comparison.
   */
  year: string | null = null;
  tournaments: UserSignedTournamentObj[] | null = null;

  static readonly jsonFields = describeFields<UserSignedChampionshipObj>((f) => [
    f.lenientInt('id'),
    f.lenientText('name'),
    f.lenientText('year'),
    f.lenientRecords('tournaments', () => UserSignedTournamentObj),
  ]);
}
