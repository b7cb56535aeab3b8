import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';
import { PlayerReqObj } from './player_req_obj';

/** A checkout of market changes: one item per player released and one per player bought. */
export class MarketReqObj extends RequestBody {
  outgoings: PlayerReqObj[] = [];
  inbounds: PlayerReqObj[] = [];

  static readonly jsonFields = describeFields<MarketReqObj>((f) => [
    f.records('outgoings', () => PlayerReqObj),
    f.records('inbounds', () => PlayerReqObj),
  ]);
}
