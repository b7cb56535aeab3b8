import { createElement } from 'react';
import { RewardDetailsAlert } from '../alerts/reward_details_alert';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { RewardObj } from '../models/networks/response/objects/reward_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { Platform } from '../platform/platform';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { TournamentJoinFlow } from '../utilities/tournament_join_flow';
import { NetworkManager } from '../utilities/network_manager';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

export interface TournamentDetailsPageData {
  /** The tournament as loaded when the page opened; absent until then, and after a failure. */
  readonly tournament: TournamentObj | null;
}

/** The invitation page of the site for one tournament, the link that is shared. */
export function tournamentInvitationLink(tournamentId: number): string {
  return `${Platform.buildSettings.siteUrl}/invitation/?tournament_id=${String(tournamentId)}`;
}

/** The text shared for a tournament: the link, then its name in capitals. */
export function tournamentShareText(link: string, tournamentName: string | null): string {
  return (
    'Vieni anche tu a giocare con noi.\n\nClicca qui ' +
    link +
    ' ed iscriviti al torneo ' +
    (tournamentName ?? '').toUpperCase() +
    '.'
  );
}

/**
 * One tournament: its information, rewards and regulation, the share of its invitation and the
 * join button. The page loads once; after a join run it shows what the run learnt of the
 * tournament (its fee paid), nothing else.
 */
export class TournamentDetailsPageState extends PageState<TournamentDetailsPageData> {
  readonly page = new PageLoad<TournamentDetailsPageData>({ tournament: null });
  private readonly joinFlow: TournamentJoinFlow;

  constructor(
    readonly tournamentId: number,
    /** The inviting user's code, handed on to the founding of the team; null from the lists. */
    readonly friendCode: string | null,
  ) {
    super();
    this.joinFlow = TournamentJoinFlow.forTournamentDetails(this.page, friendCode);
  }

  async _initializePageInfo(step: LoadStep<TournamentDetailsPageData>): Promise<void> {
    const answer = await new NetworkManager().getTournamentDetails(this.tournamentId);
    // An answer without the tournament would leave a blank page without a word.
    if (answer.data === null) throw new GenericExceptionObj();
    step.show({ tournament: answer.data });
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }

  _regulationTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void Utilities.openWebUrl(context, this.page.data.tournament?.regulation ?? '');
  }

  /**
   * Shares the invitation to the tournament. Nothing to share before it is loaded; a failure only
   * reaches the developer log. Where the text could only be copied the user is told so.
   */
  async _shareTapped(context: PageContext): Promise<void> {
    Utilities.hideKeyboard();
    const tournament = this.page.data.tournament;
    const tournamentId = tournament?.id ?? null;
    if (tournament === null || tournamentId === null) return;
    await Utilities.shareText(
      context,
      async () =>
        tournamentShareText(
          await Platform.appLinks.buildShortLink(tournamentInvitationLink(tournamentId)),
          tournament.name,
        ),
      'Tournament',
    );
  }

  /**
   * The join button: the run works on the tournament as the page loaded it, under the page's
   * loader. Once it has ended on this page, the page shows what the run learnt of it (a fee
   * paid meanwhile makes the button "Crea Squadra").
   */
  _tournamentSubscriptionTapped(context: PageContext): void {
    const tournament = this.page.data.tournament;
    if (tournament === null) return;
    void this.joinFlow._tournamentSubscriptionTapped(context, tournament).then(() => {
      const latest = this.joinFlow.latestOf(tournament);
      if (latest !== tournament && this.page.data.tournament === tournament) this.page.show({ tournament: latest });
    });
  }

  _rewardTapped(context: PageContext, reward: RewardObj): void {
    void NavigatorUtilities.openNewDialog(context, createElement(RewardDetailsAlert, { reward }));
  }
}
