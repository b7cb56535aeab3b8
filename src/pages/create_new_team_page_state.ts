import { NewTeamReqObj } from '../models/networks/request/new_team_req_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { NetworkManager } from '../utilities/network_manager';
import { StringUtilities } from '../utilities/strings';
import { UNEXPECTED_ERROR_MESSAGE, Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { TextFieldController } from '../widgets/text_fields/text_field_controller';

export const TEAM_CREATED_MESSAGE = 'Il tuo team è stato creato correttamente';

/** What the founding form draws from: the two required texts, and whether the team exists now. */
export interface CreateNewTeamPageData {
  readonly name: string;
  readonly coach: string;
  /** The server has founded the team: the form sends nothing any more. */
  readonly isFounded: boolean;
}

const INITIAL_DATA: CreateNewTeamPageData = { name: '', coach: '', isFounded: false };

/** The rule of the team forms: a name and a coach with something in them besides spaces. */
export function validateTeamItems(name: string, coach: string): boolean {
  return !StringUtilities.isBlank(name) && !StringUtilities.isBlank(coach);
}

/** The optional texts travel as null when blank. */
function unlessBlank(text: string): string | null {
  return StringUtilities.isBlank(text) ? null : text;
}

/**
 * The founding of the user's team in a tournament: the form, its body and the request. A team is
 * founded once: after the server has answered with it, nothing can send another, and however the
 * success message is closed the opener's callback gets the team.
 */
export class CreateNewTeamPageState extends PageState<CreateNewTeamPageData> {
  readonly page = new PageLoad<CreateNewTeamPageData>(INITIAL_DATA, { isLoading: false });
  /** The invitation's friend code, or the empty text; shown read-only. */
  readonly friendCode: string;
  readonly friendCodeController: TextFieldController;
  /** Kept without a redraw: the button does not depend on it. */
  private slogan = '';
  /** A request is on its way: taps that reach the state meanwhile send nothing. */
  private sending = false;

  constructor(
    readonly tournament: TournamentObj,
    private readonly onTeamCreated: (team: TeamObj | null) => void,
    friendCode: string | null,
  ) {
    super();
    this.friendCode = friendCode ?? '';
    this.friendCodeController = new TextFieldController(this.friendCode);
  }

  get typedSlogan(): string {
    return this.slogan;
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

  /** Name and coach as typed, the short name always left to the server. */
  _createReqObject(friendCode: string, coach: string, name: string, slogan: string): NewTeamReqObj {
    return Object.assign(new NewTeamReqObj(), {
      name,
      abbreviation: null,
      coach,
      slogan: unlessBlank(slogan),
      invitationCode: unlessBlank(friendCode),
    });
  }

  /**
   * Founds the team, reads it back when the server gave it an id, and shows the success message;
   * once it is closed, by its button or by the back, the team goes to the opener, unless the page
   * has gone meanwhile. The loader stays until then. A failure is shown and the texts stay; once
   * the team exists, a failed read-back leaves the form unable to found a second one.
   */
  async _createNewTeamTapped(
    context: PageContext,
    friendCode: string,
    coach: string,
    name: string,
    slogan: string,
    tournamentId: number | null,
  ): Promise<void> {
    if (this.sending || this.page.data.isFounded || !this._validateItems(name, coach)) return;
    this.sending = true;
    try {
      await this.guarded((shown) =>
        this.page.perform(async () => {
          Utilities.hideKeyboard();
          if (tournamentId === null) {
            void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR_MESSAGE);
            return;
          }
          let team: TeamObj | null;
          let message: string;
          try {
            const body = this._createReqObject(friendCode, coach, name, slogan);
            const answer = await new NetworkManager().createNewTournamentTeam(body, tournamentId);
            this.page.show({ isFounded: true });
            message = StringUtilities.isBlank(answer.message) ? TEAM_CREATED_MESSAGE : (answer.message ?? '');
            const created = answer.data;
            const createdId = created?.id ?? 0;
            team = createdId > 0 ? (await new NetworkManager().getTeamInfo(createdId)).data : created;
          } catch (error) {
            void Utilities.showObjectErrorMessage(context, error);
            return;
          }
          await Utilities.showMessage(context, message, () => undefined);
          shown.ensureCurrent();
          this.onTeamCreated(team);
        }),
      );
    } finally {
      this.sending = false;
    }
  }

  _closeTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }
}
