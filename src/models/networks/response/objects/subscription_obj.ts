import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { SubscriptionFeeObj } from './subscription_fee_obj';

/** What joining a tournament asks for; read leniently. */
export class SubscriptionObj extends HttpResponseInterface {
  /** The entry code; blank or absent asks for no code. */
  code: string | null = null;
  fee: SubscriptionFeeObj | null = null;

  static readonly jsonFields = describeFields<SubscriptionObj>((f) => [
    f.lenientText('code'),
    f.lenientRecord('fee', () => SubscriptionFeeObj),
  ]);
}
