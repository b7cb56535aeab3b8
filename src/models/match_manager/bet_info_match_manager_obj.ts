import { describeFields, type RecordData } from '../networks/codec/record_fields';
import { HttpResponseInterface } from '../networks/response/http_response_interface';
import { PlayerObj } from '../networks/response/objects/player_obj';

/** The bet of a line-up: its type ("goal", "assist", or "" for none yet) and the starter it is placed on. */
export class BetInfoMatchManagerObj extends HttpResponseInterface {
  type: string | null = null;
  player: PlayerObj | null = null;

  static readonly jsonFields = describeFields<BetInfoMatchManagerObj>((f) => [
    f.text('type'),
    f.record('player', () => PlayerObj),
  ]);

  constructor(init: Partial<RecordData<BetInfoMatchManagerObj>> = {}) {
    super();
    this.assignFields(init);
  }
}
