/*
 * Draws the line-up editor from the page data and sends every tap to the page state. A choice of
 * formation, players or bet is stored there first, then shown and validated, and the result comes
 * back as new data. That validation decides whether the bet card appears and whether the save
 * button has an action. Starters and bench share the same section components, told apart only by
 * which half of the line-up they read.
 */
import '../theme/line_up.css';
import { useId, type ReactNode } from 'react';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import type { PlayerSlots, SlotRole } from '../models/match_manager/player_slots_match_manager_obj';
import type { TeamPlayersMatchManagerObj } from '../models/match_manager/team_players_match_manager_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MatchPlayerCell } from '../widgets/cells/match_player_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { SelectorTextField } from '../widgets/text_fields/selector_text_field';
import { BoldText } from '../widgets/texts/bold_text';
import { MatchPlayersPageState } from './match_players_page_state';

interface MatchPlayersPageProps {
  /** Called once after a successful save, just before the page closes. */
  readonly onSaved: () => void;
}

/**
 * Turns a role into the property name used by both halves of the line-up, so DEFENDERS reads the
 * defenders list. The Record type makes the compiler reject a role left without an entry.
 */
const SLOT_OF: Readonly<Record<PLAYER_ROLE, SlotRole>> = {
  GOALKEEPERS: 'goalkeepers',
  DEFENDERS: 'defenders',
  MIDFIELDERS: 'midfielders',
  STRIKERS: 'strikers',
};

/** The line-up of the next match day: formation, starters, bench and bet, saved with one button. */
export function MatchPlayersPage({ onSaved }: MatchPlayersPageProps) {
  const context = usePageContext();
  // The state keeps onSaved and runs it from the confirmation message's callback, so a failed
  // request never reaches it.
  const { state, data, frame } = usePageState(() => new MatchPlayersPageState(onSaved));
  // Both flags start false and are raised only by validation, which also follows each stored
  // choice. startersValid looks at the starters alone, while saveEnabled also needs a valid bench,
  // a bet type and a bet player who fills a starter slot.
  const { lineUp, startersValid, saveEnabled, moduleText, betTypeText, betPlayerText } = data;

  const roleTapped = (role: PLAYER_ROLE) => {
    // The picker gets copies of the role's slots, so this page changes only when the picker saves;
    // its lists are then stored and the whole line-up is validated again.
    state._choiceRolePlayersTapped(context, role);
  };
  const slotTapped = (player: PlayerObj | null) => {
    // An empty slot passes null, which the state ignores, as it does a player without an id.
    state._playerDetailsTapped(context, player);
  };

  return (
    <div className="page-fill theme-line-up" data-testid="match-players-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Formazione"
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              lineUp !== null && (
                <NavigationBarButton
                  icon={ImagesUtilities.trash}
                  label="Cancella formazione"
                  onTapGesture={() => void state._clearMatchPLayersTapped()}
                />
              )
            }
          />
        }
        body={
          <div className="line-up-body">
            <LineUpCard title="Schema" icon={ImagesUtilities.matchStrategy}>
              <SelectorTextField
                value={moduleText}
                hint="Modulo"
                title=""
                onTapGesture={() => {
                  // Picking the formation already set does nothing. Another one goes through the
                  // store, which returns the line-up to draw; if that call throws, the old
                  // formation and its text stay.
                  state._teamModuleTapped(context);
                }}
              />
            </LineUpCard>
            {lineUp !== null && (
              <LineUpCard title="Titolari" icon={ImagesUtilities.matchStartingPlayers}>
                <PlayersSections lineUp={lineUp} part="starting" onRoleTapped={roleTapped} onSlotTapped={slotTapped} />
              </LineUpCard>
            )}
            {lineUp !== null && (
              <LineUpCard title="Panchina" icon={ImagesUtilities.matchSubstitutePlayers}>
                <PlayersSections
                  lineUp={lineUp}
                  part="substitute"
                  onRoleTapped={roleTapped}
                  onSlotTapped={slotTapped}
                />
              </LineUpCard>
            )}
            {startersValid && (
              <LineUpCard title="Scommessa" icon={ImagesUtilities.matchBet}>
                <SelectorTextField
                  value={betTypeText}
                  hint="Assist / Goal"
                  title=""
                  onTapGesture={() => {
                    // The new type is stored together with the current bet player, so either half
                    // of the bet can be chosen first.
                    state._betTypeTapped(context);
                  }}
                />
                <SelectorTextField
                  value={betPlayerText}
                  hint="Giocatore"
                  title=""
                  onTapGesture={() => {
                    // The choices are the starter slots, goalkeepers first, with empty ones
                    // included as null. If the chosen player later leaves the starters, validation
                    // clears him and saving is disabled until the bet is set again.
                    state._betPlayerTapped(context);
                  }}
                />
              </LineUpCard>
            )}
            <div className="line-up-card line-up-save-card">
              <GenericButton
                title="Salva formazione"
                color={ColorsUtilities.customRoyalBlue}
                onTapGesture={
                  saveEnabled
                    ? () => {
                        // Reads the page data at the moment of the tap instead of the values
                        // captured by this render, and reads it once so that bet and line-up
                        // belong together.
                        const current = state.page.data;
                        // The state checks the bet again before sending; if it does not lie on a
                        // filled starter slot, it only validates again and sends nothing.
                        void state._saveTapped(current.betPlayer, current.betType, context, current.lineUp);
                      }
                    : undefined
                }
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

function LineUpCard({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  // Several cards are on the page at once, so each needs its own id for aria-labelledby to point
  // at its own title.
  const titleId = useId();
  return (
    <section className="line-up-card" aria-labelledby={titleId}>
      <h2 className="line-up-card-title" id={titleId}>
        <TintedImage image={icon} color={ColorsUtilities.customBlack} size={24} />
        <BoldText text={title} color={ColorsUtilities.customBlack} fontSize={16} textAlign="center" />
      </h2>
      {children}
    </section>
  );
}

interface PlayersSectionsProps {
  readonly lineUp: TeamPlayersMatchManagerObj;
  /**
   * Used directly as the property name on the line-up, so these two values must stay equal to its
   * field names; it also picks the label's first word.
   */
  readonly part: 'starting' | 'substitute';
  readonly onRoleTapped: (role: PLAYER_ROLE) => void;
  readonly onSlotTapped: (player: PlayerObj | null) => void;
}

/** The four roles of the starters or of the bench, each with its "Seleziona" and its slots. */
function PlayersSections({ lineUp, part, onRoleTapped, onSlotTapped }: PlayersSectionsProps) {
  // A missing half or role list becomes null, and the section is still drawn with its header. For
  // 'substitute' and STRIKERS the slots come from lineUp.substitute.strikers and the label starts
  // with "Panchina: ".
  return (
    <>
      {PlayerRoleUtilities.recoverRoleValues().map((role) => (
        <PlayersSection
          key={role}
          role={role}
          label={`${part === 'starting' ? 'Titolari' : 'Panchina'}: ${PlayerRoleUtilities.recoverRoleTitle(role) ?? ''}`}
          slots={lineUp[part]?.[SLOT_OF[role]] ?? null}
          onRoleTapped={onRoleTapped}
          onSlotTapped={onSlotTapped}
        />
      ))}
    </>
  );
}

interface PlayersSectionProps {
  readonly role: PLAYER_ROLE;
  readonly label: string;
  /**
   * Null draws no cells, while a null inside the list is an empty slot and still gets its cell.
   */
  readonly slots: PlayerSlots | null;
  readonly onRoleTapped: (role: PLAYER_ROLE) => void;
  readonly onSlotTapped: (player: PlayerObj | null) => void;
}

/**
 * The cells are keyed by index because a slot is a fixed place and an empty one has no player id
 * to use; two empty slots would otherwise share a key.
 */
function PlayersSection({ role, label, slots, onRoleTapped, onSlotTapped }: PlayersSectionProps) {
  return (
    <section className="line-up-section" aria-label={label}>
      <div className="line-up-section-header">
        <BoldText
          text={PlayerRoleUtilities.recoverRoleTitle(role) ?? ''}
          color={ColorsUtilities.customBlack}
          fontSize={14}
          textAlign="left"
        />
        <GenericButton
          title="Seleziona"
          color={ColorsUtilities.customLuckyPoint}
          width="auto"
          textStyle={{ fontSize: 14 }}
          onTapGesture={() => {
            // Only the role is reported, not whether this is the starters' or the bench's section:
            // both buttons of a role open the same picker, which edits both lists.
            onRoleTapped(role);
          }}
        />
      </div>
      {(slots ?? []).map((player, index) => (
        <MatchPlayerCell key={index} player={player} role={role} onTapGesture={onSlotTapped} />
      ))}
    </section>
  );
}
