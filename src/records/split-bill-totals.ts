// The split bill's amounts: the point of sale works them out and printing prints them.

/** Split-bill amounts of the picked lines. */
export interface SplitBillTotals {
  gross: number;
  serviceCharge: number;
  /** Item discounts plus the global discount. */
  discount: number;
  tax: number;
  round: number;
  /** Rounded total. */
  total: number;
}
