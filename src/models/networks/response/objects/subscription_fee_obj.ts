import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The fee of a tournament; read leniently. */
export class SubscriptionFeeObj extends HttpResponseInterface {
  id: number | null = null;
  price: number | null = null;
  /** Shown instead of the price when present. */
  discount: number | null = null;
  endPromotion: string | null = null;
  type: string | null = null;
  description: string | null = null;
  maxTournaments: number | null = null;
  /** True when the fee counts as paid. */
  status: boolean | null = null;

  static readonly jsonFields = describeFields<SubscriptionFeeObj>((f) => [
    f.lenientInt('id'),
    f.lenientDouble('price'),
    f.lenientDouble('discount'),
    f.lenientText('endPromotion'),
    f.lenientText('type'),
    f.lenientText('description'),
    f.lenientInt('maxTournaments'),
    f.lenientBool('status'),
  ]);
}
