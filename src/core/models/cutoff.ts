/** An order is within the cut-off when its shoot starts in fewer than 121 minutes. */
export const CUTOFF_HOURS = 2;
