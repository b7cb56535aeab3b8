import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { PredictionReqObj } from '../models/networks/request/prediction_req_obj';
import { PredictionsReqObj } from '../models/networks/request/predictions_req_obj';
import { HttpResponseError } from '../models/networks/response/http_response_error';
import { PredictionObj } from '../models/networks/response/objects/prediction_obj';
import type { RealChampionshipDayObj } from '../models/networks/response/objects/real_championship_day_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { StringUtilities } from '../utilities/strings';
import { Utilities, UNEXPECTED_ERROR_MESSAGE } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

export const PREDICTIONS_ALREADY_SENT_MESSAGE = 'Hai già inserito il tuo pronostico per la giornata corrente.';
export const PREDICTION_MISSING_MESSAGE = 'Non hai inserito un pronostico per tutte le partite.';
export const PREDICTIONS_CONFIRM_MESSAGE =
  'Potrai inserire i tuoi pronostici per la giornata corrente una ed una sola volta.\n\nVuoi procedere?';
export const PREDICTIONS_SAVED_MESSAGE = 'I tuoi pronostici sono stati correttamente salvati.';

export interface NewPredictionPageData {
  /** The server already holds this day's picks: they are shown and cannot change. */
  readonly isReadOnly: boolean;
  /** The current day of the real championship, once found. */
  readonly currentDay: RealChampionshipDayObj | null;
  /** One record a match of the current day, once loaded. */
  readonly predictions: readonly PredictionObj[] | null;
  /** A save is on its way: the save button takes no further tap. */
  readonly isSaving: boolean;
}

const INITIAL_DATA: NewPredictionPageData = { isReadOnly: false, currentDay: null, predictions: null, isSaving: false };

/**
 * The last day the server flags as current: the walk goes through the whole list, so of two
 * flagged days the later one in the list is played.
 */
export function currentDayOf(days: readonly RealChampionshipDayObj[]): RealChampionshipDayObj | null {
  let current: RealChampionshipDayObj | null = null;
  for (const day of days) {
    if (day.isCurrentDay === true) current = day;
  }
  return current;
}

/**
 * The prediction game of the current day: one pick ("1", "X" or "2") for every match, sent once
 * for the selected tournament's fantasy team; afterwards the same page shows the sent picks.
 */
export class NewPredictionPageState extends PageState<NewPredictionPageData> {
  readonly page = new PageLoad<NewPredictionPageData>(INITIAL_DATA);
  /** Kept apart from the drawing: two taps in the same frame must still see each other. */
  private saving = false;

  /**
   * The season's days, the current one among them, then the team's picks of that day: none yet
   * gives one empty record a match; some mean the day was played, and the page is read-only.
   */
  async _initializePageInfo(step: LoadStep<NewPredictionPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
    if (seasonId === null) throw new GenericExceptionObj();
    const days = (await new NetworkManager().getRealChampionshipDays(seasonId)).data?.list ?? [];
    const currentDay = currentDayOf(days);
    const dayNumber = currentDay?.day ?? null;
    if (currentDay === null || dayNumber === null) throw new GenericExceptionObj();
    step.show({ currentDay });
    const fantasyTeamId = (await storage.getSelectedTournament())?.fantasyTeam?.id ?? null;
    if (fantasyTeamId === null) throw new GenericExceptionObj();
    const saved =
      (await new NetworkManager().getChampionshipDayPredictions(dayNumber, seasonId, fantasyTeamId)).data?.list ?? [];
    if (saved.length > 0) {
      step.show({ predictions: saved, isReadOnly: true });
      throw new HttpResponseError(PREDICTIONS_ALREADY_SENT_MESSAGE);
    }
    const predictions = (currentDay.matches ?? []).map((match) =>
      Object.assign(new PredictionObj(), { matchId: match.id, teamHome: match.teamHome, teamAway: match.teamAway }),
    );
    step.show({ predictions });
  }

  /** Whether the save is offered: an editable list with something to predict. */
  canSave(data: NewPredictionPageData): boolean {
    return !data.isReadOnly && data.predictions !== null && data.predictions.length > 0;
  }

  /** A box tapped: the match's record takes the pick, and the list is drawn again. */
  _predictionPicked(index: number, value: string): void {
    const { predictions, isReadOnly } = this.page.data;
    const record = predictions?.[index];
    if (isReadOnly || predictions == null || record === undefined || this.saving) return;
    record.prediction = value;
    this.page.show({ predictions: predictions.map((entry, at) => (at === index ? record : entry)) });
  }

  /** Every match carries a pick; the message names none of them. */
  async _validatePredictions(predictions: readonly PredictionObj[] | null): Promise<boolean> {
    for (const record of predictions ?? []) {
      if (record.prediction == null || record.prediction === '') {
        throw new HttpResponseError(PREDICTION_MISSING_MESSAGE);
      }
    }
    return Promise.resolve(true);
  }

  _createRequestObject(predictions: readonly PredictionObj[] | null, fantasyTeamId: number): PredictionsReqObj {
    return Object.assign(new PredictionsReqObj(), {
      fantasyTeamId,
      predictions: (predictions ?? []).map((record) =>
        Object.assign(new PredictionReqObj(), { id: record.matchId, value: record.prediction }),
      ),
    });
  }

  /**
   * Checks the picks, asks once for confirmation and sends them; the success message's button
   * leaves the page. The day can be predicted only once, so nothing is sent for a list that is
   * read-only, empty or still loading, and a tap while a save runs does nothing.
   */
  _savePredictionTapped(
    context: PageContext,
    currentDay: RealChampionshipDayObj | null,
    predictions: readonly PredictionObj[] | null,
  ): Promise<void> {
    if (this.saving || !this.canSave(this.page.data)) return Promise.resolve();
    this.saving = true;
    this.page.show({ isSaving: true });
    return this.guarded(async (step) => {
      try {
        await this._validatePredictions(predictions);
        const storage = DataStorage.instance();
        const fantasyTeamId = (await storage.getSelectedTournament())?.fantasyTeam?.id ?? null;
        if (fantasyTeamId === null) {
          void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR_MESSAGE);
          return;
        }
        const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
        const dayNumber = currentDay?.day ?? null;
        if (seasonId === null || dayNumber === null) {
          void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR_MESSAGE);
          return;
        }
        const confirmed = await Utilities.showChoicesMessage(
          'NO',
          context,
          PREDICTIONS_CONFIRM_MESSAGE,
          () => undefined,
          'SI',
        );
        if (confirmed !== true) return;
        const body = this._createRequestObject(predictions, fantasyTeamId);
        const answer = await new NetworkManager().createNewPrediction(dayNumber, body, seasonId);
        // The day's one chance is spent: should the message go without its button (the system
        // back), the page shows the sent picks and offers no second save.
        this.page.show({ isReadOnly: true });
        const message = StringUtilities.isBlank(answer.message) ? PREDICTIONS_SAVED_MESSAGE : (answer.message ?? '');
        step.ensureCurrent();
        void Utilities.showMessage(context, message, () => {
          context.close();
        });
      } catch (error) {
        step.ensureCurrent();
        void Utilities.showObjectErrorMessage(context, error);
      } finally {
        this.saving = false;
        this.page.show({ isSaving: false });
      }
    });
  }
}
