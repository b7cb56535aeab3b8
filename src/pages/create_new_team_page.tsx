import '../theme/team_identity.css';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ColorsUtilities } from '../utilities/colors';
import { CloseNavigationBar } from '../widgets/bars/close_navigation_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { usePageState } from '../widgets/pages/use_page_state';
import { GenericTextField } from '../widgets/text_fields/generic_text_field';
import type { TextFieldController } from '../widgets/text_fields/text_field_controller';
import { RegularText } from '../widgets/texts/regular_text';
import { CreateNewTeamPageForm } from './create_new_team_page_form';
import { CreateNewTeamPageState } from './create_new_team_page_state';

export const FRIEND_CODE_TEXT =
  'Vuoi partecipare ad una lega\ncon i tuoi amici?\n\nInserite tutti lo stesso codice amico di un utente già iscritto. In fase di creazione proveremo a generarne una.';

interface CreateNewTeamPageProps {
  /** The tournament the team is founded in; its name is the title. */
  readonly tournament: TournamentObj;
  /** Given the founded team once the success message is closed; the opener closes this page. */
  readonly onTeamCreated: (team: TeamObj | null) => void;
  /** The friend code of the invitation that led here, or none. */
  readonly friendCode: string | null;
}

/** The founding of the user's team in a tournament, shown as a dialog over the whole screen. */
export function CreateNewTeamPage({ tournament, onTeamCreated, friendCode }: CreateNewTeamPageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new CreateNewTeamPageState(tournament, onTeamCreated, friendCode));
  const { name, coach, isFounded } = data;
  // The back closes the page as its close button does, and, like it, not under the loader.
  useSystemBack(() => {
    if (!state.page.getSnapshot().isLoading) state._closeTapped(context);
  });

  return (
    <div className="page-fill theme-team-identity" data-testid="create-new-team-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CloseNavigationBar
            title={state.tournament.name ?? ''}
            onCloseTapped={() => {
              state._closeTapped(context);
            }}
          />
        }
        body={
          <CreateNewTeamPageForm
            heading="Crea la tua squadra!"
            onNameChanged={(text) => {
              state._nameChanged(text);
            }}
            onCoachChanged={(text) => {
              state._coachChanged(text);
            }}
            onSloganChanged={(text) => {
              state._sloganChanged(text);
            }}
            middleCard={state.friendCode !== '' && <FriendCodeCard controller={state.friendCodeController} />}
            buttonTitle="Completa Iscrizione"
            onSaveTapped={
              !isFounded && state._validateItems(name, coach)
                ? () =>
                    void state._createNewTeamTapped(
                      context,
                      state.friendCode,
                      coach,
                      name,
                      state.typedSlogan,
                      state.tournament.id,
                    )
                : undefined
            }
          />
        }
      />
    </div>
  );
}

/** The friend code of the invitation, read-only, under what it is for. */
function FriendCodeCard({ controller }: { readonly controller: TextFieldController }) {
  return (
    <section
      className="team-form-card create-new-team-friend-card"
      aria-label="Codice amico"
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <RegularText
        text={FRIEND_CODE_TEXT}
        color={ColorsUtilities.customBlack}
        fontSize={14}
        textAlign="center"
        maxLines={100}
      />
      <GenericTextField controller={controller} title="" hint="Inserisci codice amico" readOnly />
    </section>
  );
}
