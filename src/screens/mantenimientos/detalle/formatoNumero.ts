/**
 * A quantity as the detail screens show it: a whole value as an integer ("3", also for 3.0), any
 * other as its decimal text without trailing zeros ("2.5").
 */
export function _fmtNum(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Number.isInteger(x)) return Object.is(x, -0) ? '0' : x.toFixed(0);
  // String() already drops trailing zeros; a fraction never ends in a point.
  return String(x);
}
