/*
 * Shows one tournament as a card over a background picture, with back and share in the bar above
 * it. The state loads the tournament once and publishes it through data; until then the tournament
 * is null, and both the background and the card are left out. Optional parts of the card appear
 * only when the tournament has something for them. Every tap is handed to the state, which shares,
 * opens a dialog or a web page, or runs the join flow; that flow can replace the tournament in
 * data, and the card is then drawn again from the new one.
 */
import '../theme/tournaments.css';
import { ColorsUtilities } from '../utilities/colors';
import { DateUtilities } from '../utilities/dates';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { ShareNavigationButton } from '../widgets/bars/share_navigation_button';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import { RegularText } from '../widgets/texts/regular_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { showsSubscriptionButton, subscriptionButtonTitle } from './dashboard_tournament_carousel';
import { TournamentDetailsPageState } from './tournament_details_page_state';
import { TournamentRewards } from './tournament_details_page_rewards';

interface TournamentDetailsPageProps {
  /**
   * Used for the download only; the shared invitation link is built from the id of the tournament
   * that was loaded.
   */
  readonly tournamentId: number;
  /** The inviting user's code from an invitation link ("" when it had none); null from the lists. */
  readonly friendCode: string | null;
}

/** One tournament: its information, rewards and regulation, its invitation to share and the join button. */
export function TournamentDetailsPage({ tournamentId, friendCode }: TournamentDetailsPageProps) {
  const context = usePageContext();
  // The friend code is not read on this page: the state's constructor hands it to the join flow,
  // where the founding of a team needs it.
  const { state, data, frame } = usePageState(() => new TournamentDetailsPageState(tournamentId, friendCode));
  // Null until the load succeeds. Later it can become a different object, when a join run has
  // learnt something new about the tournament.
  const { tournament } = data;
  // These three fall back to the value that hides their part of the card: an empty brand or
  // regulation draws no row or button, and 0 participants draws no row while 1 draws
  // "Partecipanti: 1". The name, season and description always keep their place and show "-"
  // instead.
  const brand = tournament?.brand?.name ?? '';
  const participants = tournament?.participants ?? 0;
  const regulation = tournament?.regulation ?? '';

  return (
    <div className="page-fill tournament-details-page theme-tournaments" data-testid="tournament-details-page">
      <MainContainerPage
        {...frame}
        backgroundImage={tournament === null ? undefined : ImagesUtilities.placeholderTournaments}
        backgroundAlignment="topCenter"
        navigationBar={
          <BackNavigationBar
            onBackTapped={() => {
              // The state hides the keyboard first and then closes the page's context.
              state._backTapped(context);
            }}
            rightButton={
              <ShareNavigationButton
                onShareTapped={() => {
                  // The share button is shown before the tournament is loaded; the state returns
                  // without sharing while the tournament or its id is null.
                  void state._shareTapped(context);
                }}
              />
            }
          />
        }
        body={
          tournament !== null && (
            <div className="tournament-details-body">
              <div className="tournament-details-cup">
                <TintedImage image={ImagesUtilities.tournamentCup} color="rgba(255, 255, 255, 0.75)" size="100%" />
              </div>
              <h2 className="tournament-details-name">
                <BoldText
                  text={tournament.name ?? '-'}
                  color={ColorsUtilities.customWhite}
                  fontSize={22}
                  textAlign="center"
                  maxLines={2}
                />
              </h2>
              <div className="tournament-details-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
                <BoldText
                  text={tournament.season?.name ?? '-'}
                  color={ColorsUtilities.customRoyalBlue}
                  fontSize={16}
                  textAlign="left"
                />
                <RegularText
                  text={tournament.description ?? '-'}
                  color={ColorsUtilities.customLuckyPoint}
                  fontSize={14}
                  textAlign="left"
                  maxLines={1000}
                  overflow="visible"
                />
                {brand !== '' && <InformationRow label="Brand:" value={brand} />}
                {participants >= 1 && <InformationRow label="Partecipanti:" value={String(participants)} />}
                {!DateUtilities.checkReview() && (
                  <TournamentRewards
                    rewards={tournament.rewards}
                    onRewardTapped={(reward) => {
                      // Opens the reward in a dialog, so the page and its loaded tournament stay
                      // as they are underneath.
                      state._rewardTapped(context, reward);
                    }}
                  />
                )}
                {showsSubscriptionButton(tournament) && (
                  <GenericButton
                    title={subscriptionButtonTitle(tournament)}
                    onTapGesture={() => {
                      // The run starts from the tournament object now on the page. When it ends,
                      // the state swaps in the newer object only if the page still holds the one
                      // the run began with, and the button's presence and title are then worked
                      // out again from it.
                      state._tournamentSubscriptionTapped(context);
                    }}
                  />
                )}
                {regulation !== '' && (
                  <GenericButton
                    title="Visualizza regolamento"
                    color={ColorsUtilities.customRoyalBlue}
                    onTapGesture={() => {
                      // The state reads the regulation address again from its own page data and
                      // opens it as a web page; this button exists only when that address is not
                      // empty.
                      state._regulationTapped(context);
                    }}
                  />
                )}
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/** A label, then its value shrunk to fit the rest of the row. */
function InformationRow({ label, value }: { readonly label: string; readonly value: string }) {
  // There is no fallback for an empty value here: callers leave the whole row out instead, and
  // turn numbers into strings first.
  return (
    <div className="tournament-details-row">
      <MediumText text={label} color={ColorsUtilities.customSuvaGrey} fontSize={14} textAlign="left" />
      <span className="tournament-details-row-value">
        <ScaledDownText
          text={value}
          color={ColorsUtilities.customLuckyPoint}
          fontSize={14}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="left"
        />
      </span>
    </div>
  );
}
