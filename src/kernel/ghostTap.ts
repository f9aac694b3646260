/**
 * The second tap of a double tap lands on whatever the first one opened. A tap outside a dialog this soon after
 * it opened is that tap, not a wish to close it. Tests that tap at machine speed set `ms` to 0.
 */
export const ghostTapGuard = { ms: 350 };
