import { HttpResponseError } from '../models/networks/response/http_response_error';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { TOURNAMENT_DETAILS_ROUTE } from '../utilities/invitation_links';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { TournamentJoinFlow } from '../utilities/tournament_join_flow';
import { UNEXPECTED_ERROR_MESSAGE } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

export interface TournamentsPageData {
  /** The season's tournaments in the server's order; absent until loaded, and after a failure. */
  readonly tournaments: readonly TournamentObj[] | null;
}

/**
 * The tournaments of the current season, one card each, with the way to their details and the
 * list's own join: no sign-in and no membership test, back to this page after a payment.
 */
export class TournamentsPageState extends PageState<TournamentsPageData> {
  readonly page = new PageLoad<TournamentsPageData>({ tournaments: null });
  private readonly joinFlow = TournamentJoinFlow.forTournamentsList(this.page);

  async _initializePageInfo(step: LoadStep<TournamentsPageData>): Promise<void> {
    const season = SessionStorage.instance().applicationSettings?.championship?.lastSeason ?? null;
    if (season === null) throw new HttpResponseError(UNEXPECTED_ERROR_MESSAGE);
    const list = (await new NetworkManager().getTournaments(season)).data?.list ?? null;
    if (list === null) throw new HttpResponseError(UNEXPECTED_ERROR_MESSAGE);
    step.show({ tournaments: list });
  }

  /** The details of a tournament with a real id, over this page; no friend code from a list. */
  _infoTapped(context: PageContext, tournament: TournamentObj): void {
    const tournamentId = tournament.id ?? 0;
    if (tournamentId <= 0) return;
    void NavigatorUtilities.open(
      context,
      PageDestinations.tournamentDetails,
      { tournamentId, friendCode: null },
      { pageSettingName: TOURNAMENT_DETAILS_ROUTE },
    );
  }

  /**
   * A card's join button: the run works on the card's tournament as the list delivered it. Once it
   * has ended on this page, the card shows what the run learnt of it (a fee paid meanwhile).
   */
  _tournamentSubscriptionTapped(context: PageContext, tournament: TournamentObj): void {
    void this.joinFlow._tournamentSubscriptionTapped(context, tournament).then(() => {
      const latest = this.joinFlow.latestOf(tournament);
      const shown = this.page.data.tournaments;
      if (latest === tournament || shown === null) return;
      this.page.show({ tournaments: shown.map((card) => (card === tournament ? latest : card)) });
    });
  }
}
