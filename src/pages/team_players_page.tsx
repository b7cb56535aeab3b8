/*
 * Draws the squad page from the data of a TeamPlayersPageState and hands each tap back to it; the
 * squad itself is not changed here. The page passes the data down to the summary card and to one
 * section per role, which fills its grid with cells. Taps travel the other way, through callbacks
 * that the page has bound to its context and, where a change needs it, to the team on display. The
 * sections also ask the MarketManager singleton while rendering, so what they show of the batch is
 * as fresh as the last render.
 */
import '../theme/team_players_page.css';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { MarketManager, ROLE_QUOTAS } from '../utilities/market_manager';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { RemoteImage } from '../widgets/images/remote_image';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { TeamPlayerCell } from './team_players_page_cell';
import { sectionPlayers, TeamPlayersPageState } from './team_players_page_state';
import { squadChangesText, squadCreditsText } from './team_players_page_texts';

/** The squad page "Rosa": the team's summary and its squad in four role sections. */
export function TeamPlayersPage() {
  const context = usePageContext();
  // The hook gets a factory rather than an instance, so a render does not build a new state object
  // by itself. `frame` is spread unchanged into the container below.
  const { state, data, frame } = usePageState(() => new TeamPlayersPageState());
  // Before the league starts the team is shown first and the squad in a later step, so `team` can
  // be set while `teamPlayers` is still null. The body waits for the squad and the summary card
  // checks the team separately; after a failed opening both are null and the body stays empty.
  const { team, teamPlayers, hasMarketChanges, batchOpen } = data;
  const backTapped = () => {
    state._backTapped(context);
  };
  // The system back asks like the back icon and never closes the page by itself.
  useSystemBack(backTapped);

  return (
    <div className="page-fill theme-team-players-page" data-testid="team-players-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Rosa"
            onBackTapped={backTapped}
            rightButton={
              hasMarketChanges && (
                <NavigationBarButton
                  icon={ImagesUtilities.navigationMarketSave}
                  label="Salva modifiche"
                  onTapGesture={() => {
                    // Opens the same checkout dialog that the leave question offers, so both ways
                    // of saving end in one place.
                    state._saveTapped(context);
                  }}
                />
              )
            }
          />
        }
        body={
          teamPlayers !== null && (
            <div className="squad-body">
              {team !== null && <TeamSummaryCard team={team} batchOpen={batchOpen} />}
              {state.roles.map((role) => (
                <RoleSection
                  key={role}
                  role={role}
                  teamPlayers={teamPlayers}
                  batchOpen={batchOpen}
                  onAddTapped={(chosen) => void state._buyNewPlayerTapped(context, chosen, team)}
                  onDetailsTapped={(player) => {
                    // The state ignores a player without an id, so details open only for a real
                    // record.
                    state._playerTapped(context, player);
                  }}
                  onSellTapped={(player, departed) => void state._playerSellTapped(context, player, departed, team)}
                  onRestoreTapped={() => {
                    // The section reports no role with this tap, so the role of this map step is
                    // captured here. The restored batch comes back as new page data, which redraws
                    // the section.
                    state._restoreRoleStartedPlayersTapped(role);
                  }}
                />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * Needs a loaded team, so the caller checks for null first. Its single fields may still be
 * missing, and each one falls back on its own.
 */
function TeamSummaryCard({ team, batchOpen }: { readonly team: TeamObj; readonly batchOpen: boolean }) {
  // A null coach and an empty one are treated alike: the line is left out instead of taking up
  // blank space.
  const coach = team.coach ?? '';
  // This text can be empty; the span around it is drawn even then and only its content is dropped.
  const changes = squadChangesText(team, batchOpen);
  // Only a count below zero changes the colour: -1 gives customCardinal, while 0 and a missing
  // count, read as 0, keep customRoyalBlue.
  const changesColor =
    (team.remainingChanges ?? 0) < 0 ? ColorsUtilities.customCardinal : ColorsUtilities.customRoyalBlue;
  // Same rule as for the changes: credits of -3 are marked, exactly 0 is not.
  const creditsColor = (team.credits ?? 0) < 0 ? ColorsUtilities.customCardinal : ColorsUtilities.customRoyalBlue;
  return (
    <section
      className="squad-summary"
      data-testid="squad-summary"
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <span className="squad-logo" style={{ borderColor: ColorsUtilities.customWhisper }}>
        <RemoteImage
          className="squad-logo-picture"
          ringClassName="squad-logo-ring"
          address={team.logo ?? ''}
          fallback={ImagesUtilities.placeholderLogoModel}
        />
      </span>
      <div className="squad-summary-texts">
        <BoldText
          text={team.name ?? ''}
          color={ColorsUtilities.customBlack}
          fontSize={16}
          textAlign="left"
          maxLines={1}
        />
        {coach !== '' && (
          <RegularText
            text={coach}
            color={ColorsUtilities.customRoyalBlue}
            fontSize={14}
            textAlign="left"
            maxLines={1}
          />
        )}
        <div className="squad-summary-counts">
          <span data-testid="squad-changes">
            {changes !== '' && (
              <BoldText text={changes} color={changesColor} fontSize={12} textAlign="right" maxLines={2} />
            )}
          </span>
          <span data-testid="squad-credits">
            <BoldText
              text={squadCreditsText(team, batchOpen)}
              color={creditsColor}
              fontSize={12}
              textAlign="right"
              maxLines={2}
            />
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * The callbacks arrive already bound to the page, so the section and its cells add only what they
 * know: the role or the player.
 */
interface RoleSectionProps {
  readonly role: PLAYER_ROLE;
  readonly teamPlayers: TeamPlayersObj;
  readonly batchOpen: boolean;
  readonly onAddTapped: (role: PLAYER_ROLE) => void;
  readonly onDetailsTapped: (player: PlayerObj) => void;
  /**
   * The flag is worked out by the cell from the player's record, not by the section.
   */
  readonly onSellTapped: (player: PlayerObj, hasLeftChampionship: boolean) => void;
  readonly onRestoreTapped: () => void;
}

function RoleSection({
  role,
  teamPlayers,
  batchOpen,
  onAddTapped,
  onDetailsTapped,
  onSellTapped,
  onRestoreTapped,
}: RoleSectionProps) {
  // The list ends with the empty record of the add cell, so it has at least one entry even for a
  // role without players.
  const players = sectionPlayers(teamPlayers, role);
  // Counting ids leaves the empty record out: three players make a list of four entries and a
  // count of 3. Using the list's length would show one player too many.
  const count = players.filter((player) => player.id !== null).length;
  // Serves both as the visible heading and as the section's accessible name, so the two cannot
  // drift apart.
  const title = `${PlayerRoleUtilities.recoverRoleTitle(role) ?? ''} (${count}/${ROLE_QUOTAS[role]})`;
  // `batchOpen` comes first, so the manager is asked about a restore only while a batch is open;
  // otherwise the button is not drawn.
  const restorable = batchOpen && MarketManager.instance().recoverRestoreRoleStartedPlayersButtonStatus(role);
  // Cells are keyed by player id, so a cell stays with its player when another one leaves the
  // list. The add cell has no id and uses its position instead, `empty-3` after three players.
  return (
    <section className="squad-section" data-testid={`squad-section-${role}`} aria-label={title}>
      <header className="squad-section-band" style={{ backgroundColor: ColorsUtilities.customPortage }}>
        <TintedImage image={PlayerRoleUtilities.recoverRoleImage(role)} color={ColorsUtilities.customWhite} size={22} />
        <span className="squad-section-title">
          <BoldText text={title} color={ColorsUtilities.customWhite} fontSize={15} textAlign="left" maxLines={1} />
        </span>
        {restorable && (
          <button type="button" className="squad-restore" aria-label="Ripristina reparto" onClick={onRestoreTapped}>
            <TintedImage image={ImagesUtilities.clearChanges} color={ColorsUtilities.customWhite} size={22} />
          </button>
        )}
      </header>
      <div className="squad-grid">
        {players.map((player, index) => (
          <TeamPlayerCell
            key={player.id ?? `empty-${index}`}
            batchOpen={batchOpen}
            player={player}
            role={role}
            onAddTapped={onAddTapped}
            onDetailsTapped={onDetailsTapped}
            onSellTapped={onSellTapped}
          />
        ))}
      </div>
    </section>
  );
}
