/*
 * Draws one role's squad as a list in which every row can put a player among the starters or on
 * the bench. A row's tap goes to the page state, which replaces its working copy of the list
 * concerned, and the new lists come back to the rows as props. The opener's own lists stay
 * untouched until the working ones are handed over on save.
 */
import '../theme/line_up.css';
import { PlayerRoleUtilities } from '../enumerations/player_role';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MatchChoicePlayerCell } from '../widgets/cells/match_choice_player_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { EmptyListText } from '../widgets/texts/empty_list_text';
import { MatchChoicePlayersPageState, type MatchChoicePlayersPageArgs } from './match_choice_players_page_state';

/** The role picker: which squad players of one role start, and who takes the bench places. */
export function MatchChoicePlayersPage(args: MatchChoicePlayersPageArgs) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new MatchChoicePlayersPageState(args));
  // While rolePlayers is null the body is false and React draws nothing there, whereas an empty
  // array brings up the message about no players.
  const { rolePlayers, startingPlayers, substitutePlayers } = data;

  return (
    <div className="page-fill theme-line-up" data-testid="match-choice-players-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title={`Seleziona ${PlayerRoleUtilities.recoverRoleTitle(args.role) ?? ''}`}
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <NavigationBarButton
                icon={ImagesUtilities.navigationSaveChanges}
                label="Salva"
                onTapGesture={() => {
                  // Only hands the lists over; closing the page is left to the opener's callback.
                  state._saveTapped();
                }}
              />
            }
          />
        }
        body={
          rolePlayers !== null &&
          (rolePlayers.length === 0 ? (
            <EmptyListText message="Non ci sono giocatori da visualizzare" />
          ) : (
            <ul className="line-up-choice-list" aria-label="Giocatori">
              {rolePlayers.map((player, index) => (
                <li key={player.id ?? `senza-id-${String(index)}`}>
                  <MatchChoicePlayerCell
                    player={player}
                    startingPlayers={startingPlayers}
                    substitutePlayers={substitutePlayers}
                    onPlayerTapped={(tapped) => {
                      state._playerDetailsTapped(context, tapped);
                    }}
                    onStartingPlayerAdded={(tapped) => {
                      // The context is needed for the alert when no slot is free. With slots [A,
                      // null, null] the player goes to index 1.
                      state._startingPlayerAdded(context, tapped);
                    }}
                    onStartingPlayerRemoved={(tapped) => {
                      // The match is by id: taking B out of [A, B, C] leaves [A, null, C], so the
                      // next player added lands at index 1.
                      state._startingPlayerRemoved(tapped);
                    }}
                    onSubstitutePlayerAdded={(tapped, first) => {
                      state._substitutePlayerAdded(tapped, first);
                    }}
                    onSubstitutePlayerRemoved={(tapped, first) => {
                      // The state empties the place picked by the flag, index 0 for true and 1 for
                      // false, without looking at the tapped player.
                      state._substitutePlayerRemoved(tapped, first);
                    }}
                  />
                </li>
              ))}
            </ul>
          ))
        }
      />
    </div>
  );
}
