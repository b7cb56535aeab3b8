import type { SubscriptionFeeObj } from '../models/networks/response/objects/subscription_fee_obj';

const WHOLE = new Intl.NumberFormat('it-IT', { maximumFractionDigits: 0, useGrouping: false });
const CENTS = new Intl.NumberFormat('it-IT', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** A fee as the user reads it: "10 €", "9,99 €", never cut to its whole euros. */
export class FeeText {
  private constructor() {}

  /** The amount due: the promotional price when there is one, else the price, else 0. */
  static amountOf(fee: SubscriptionFeeObj | null): number {
    return fee?.discount ?? fee?.price ?? 0;
  }

  static format(amount: number): string {
    const cents = Math.round(amount * 100);
    const text = cents % 100 === 0 ? WHOLE.format(cents / 100) : CENTS.format(cents / 100);
    return `${text} €`;
  }

  static of(fee: SubscriptionFeeObj | null): string {
    return FeeText.format(FeeText.amountOf(fee));
  }
}
