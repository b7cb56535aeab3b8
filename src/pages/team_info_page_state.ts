import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { NewTeamReqObj } from '../models/networks/request/new_team_req_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { StringUtilities } from '../utilities/strings';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { TextFieldController } from '../widgets/text_fields/text_field_controller';
import { validateTeamItems } from './create_new_team_page_state';

export const TEAM_UPDATED_MESSAGE = 'Informazioni aggiornate correttamente';

/** What the information page draws from: the selected tournament (the title) and the two required texts. */
export interface TeamInfoPageData {
  readonly tournament: TournamentObj | null;
  readonly name: string;
  readonly coach: string;
}

const INITIAL_DATA: TeamInfoPageData = { tournament: null, name: '', coach: '' };

/**
 * The name, coach and slogan of one fantasy team: loaded from the server (and kept in the
 * selected tournament), changed with the button, and the reloaded team handed to the opener
 * from the success message's "OK".
 */
export class TeamInfoPageState extends PageState<TeamInfoPageData> {
  readonly page = new PageLoad<TeamInfoPageData>(INITIAL_DATA);
  readonly nameController = new TextFieldController();
  readonly coachController = new TextFieldController();
  readonly sloganController = new TextFieldController();
  /** Kept without a redraw: the button does not depend on it. */
  private slogan = '';
  /** A change is on its way: the page may not be left, and taps send nothing more. */
  private saving = false;

  constructor(
    readonly teamId: number,
    private readonly onTeamUpdated: (team: TeamObj) => void,
  ) {
    super();
  }

  get typedSlogan(): string {
    return this.slogan;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /**
   * The selected tournament for the title, then the team, which goes into the stored selection
   * before its texts fill the form. A failure is shown by the page frame and leaves the form empty.
   */
  async _initializePageInfo(step: LoadStep<TeamInfoPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    const selection = stored ?? new UserSignedTournamentObj();
    step.show({ tournament: new TournamentObj().fromJson(selection.toJson()) });
    const team = await this.downloadTeam(this.teamId);
    selection.fantasyTeam = team;
    step.ensureCurrent();
    // Nothing selected: there is nothing to keep the team in.
    if (stored !== null) await storage.setSelectedTournament(selection);
    step.ensureCurrent();
    const name = team.name ?? '';
    const coach = team.coach ?? '';
    this.slogan = team.slogan ?? '';
    this.nameController.setText(name);
    this.coachController.setText(coach);
    this.sloganController.setText(this.slogan);
    step.show({ name, coach });
  }

  _nameChanged(name: string): void {
    this.page.show({ name });
  }

  _coachChanged(coach: string): void {
    this.page.show({ coach });
  }

  _sloganChanged(slogan: string): void {
    this.slogan = slogan;
  }

  _validateItems(name: string, coach: string): boolean {
    return validateTeamItems(name, coach);
  }

  /** Name and coach as typed; no short name and no invitation code, which count only at the founding. */
  _createReqObject(coach: string, name: string, slogan: string): NewTeamReqObj {
    return Object.assign(new NewTeamReqObj(), {
      name,
      abbreviation: null,
      coach,
      slogan: StringUtilities.isBlank(slogan) ? null : slogan,
      invitationCode: null,
    });
  }

  /**
   * Sends the change, reads the team back and keeps it in the selected tournament, then shows the
   * success message with the loader gone; only its "OK" hands the team to the opener. A failure is
   * shown and the typed texts stay; after a failed read-back nothing is stored or handed on.
   */
  async _updateTeamInfoTapped(
    context: PageContext,
    coach: string,
    teamId: number,
    name: string,
    slogan: string,
  ): Promise<void> {
    if (this.saving || !this._validateItems(name, coach)) return;
    this.saving = true;
    try {
      await this.page.perform(async () => {
        Utilities.hideKeyboard();
        let team: TeamObj;
        let message: string;
        try {
          const answer = await new NetworkManager().updateTeamInfo(teamId, this._createReqObject(coach, name, slogan));
          message = StringUtilities.isBlank(answer.message) ? TEAM_UPDATED_MESSAGE : (answer.message ?? '');
          team = await this.downloadTeam(teamId);
          const storage = DataStorage.instance();
          const stored = await storage.getSelectedTournament();
          if (stored !== null) {
            stored.fantasyTeam = team;
            await storage.setSelectedTournament(stored);
          }
        } catch (error) {
          void Utilities.showObjectErrorMessage(context, error);
          return;
        }
        void Utilities.showMessage(context, message, () => {
          this.onTeamUpdated(team);
        });
      });
    } finally {
      this.saving = false;
    }
  }

  _closeTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }

  /**
   * The team as the server has it. An answer without it (or without its id) is a failure: it
   * would otherwise empty the selected tournament's team and reach the opener as no team.
   */
  private async downloadTeam(teamId: number): Promise<TeamObj> {
    const team = (await new NetworkManager().getTeamInfo(teamId)).data;
    if (team?.id == null) throw new GenericExceptionObj();
    return team;
  }
}
