import '../theme/team_identity.css';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { CloseNavigationBar } from '../widgets/bars/close_navigation_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { usePageState } from '../widgets/pages/use_page_state';
import { CreateNewTeamPageForm } from './create_new_team_page_form';
import { TeamInfoPageState } from './team_info_page_state';

interface TeamInfoPageProps {
  /** The team read and changed, whatever team the selected tournament holds. */
  readonly teamId: number;
  /** Given the reloaded team from the success message's "OK"; the opener closes this page. */
  readonly onTeamUpdated: (team: TeamObj) => void;
}

/** The name, coach and slogan of the user's fantasy team, changed with one button. */
export function TeamInfoPage({ teamId, onTeamUpdated }: TeamInfoPageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new TeamInfoPageState(teamId, onTeamUpdated));
  const { tournament, name, coach } = data;
  // A change on its way keeps the page, as its loader keeps the close button from a tap.
  useSystemBack(() => {
    if (!state.isSaving) state._closeTapped(context);
  });

  return (
    <div className="page-fill theme-team-identity" data-testid="team-info-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CloseNavigationBar
            title={tournament?.name ?? ''}
            onCloseTapped={() => {
              state._closeTapped(context);
            }}
          />
        }
        body={
          <CreateNewTeamPageForm
            heading="Modifica le tue info!"
            nameController={state.nameController}
            coachController={state.coachController}
            sloganController={state.sloganController}
            onNameChanged={(text) => {
              state._nameChanged(text);
            }}
            onCoachChanged={(text) => {
              state._coachChanged(text);
            }}
            onSloganChanged={(text) => {
              state._sloganChanged(text);
            }}
            buttonTitle="Modifica Informazioni"
            onSaveTapped={
              state._validateItems(name, coach)
                ? () => void state._updateTeamInfoTapped(context, coach, state.teamId, name, state.typedSlogan)
                : undefined
            }
          />
        }
      />
    </div>
  );
}
