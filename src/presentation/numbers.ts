// The server sends numbers as numbers or as numeric text, and sometimes as neither;
// every figure the app shows is read and rounded here, the same way everywhere.

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** A finite number, or decimal text as its number; anything else gives null. */
export function numberOrNull(value: unknown): number | null {
  let result: number | null = null;
  if (typeof value === "number") result = value;
  else if (typeof value === "string" && DECIMAL_TEXT.test(value.trim())) result = Number(value.trim());
  // `|| 0` folds -0, which would otherwise print a minus sign.
  return result !== null && Number.isFinite(result) ? result || 0 : null;
}

/** Like numberOrNull, with 0 for anything that is not a number. */
export function toNumber(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

// Moves the decimal point through the number's shortest text form, so 1.005 becomes
// exactly 100.5 rather than the 100.49999… that multiplying by 100 gives.
function shift(value: number, places: number): number {
  const [mantissa, exponent = "0"] = String(value).split("e");
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds to `places` decimals; an exact half goes away from zero. */
export function roundHalfUp(value: number, places = 2): number {
  const rounded = shift(Math.round(shift(Math.abs(value), places)), -places);
  return rounded === 0 || !Number.isFinite(rounded) ? 0 : Math.sign(value) * rounded;
}

// From 1e21 on, toFixed writes exponent notation ("1e+21"); such numbers have no fraction left.
const PLAIN_LIMIT = 1e21;

/** Two decimals of any number-like value in plain digits: "1.85", "0.00" for what is not a number. */
export function twoDecimals(value: unknown): string {
  const rounded = roundHalfUp(toNumber(value), 2);
  if (Math.abs(rounded) < PLAIN_LIMIT) return rounded.toFixed(2);
  // The digits of the shortest form, padded out to the exponent: 1e+21 gives 1 and 21 zeros.
  const [mantissa = "", exponent = "0"] = String(Math.abs(rounded)).split("e+");
  const [whole = "", fraction = ""] = mantissa.split(".");
  return `${rounded < 0 ? "-" : ""}${whole}${fraction.padEnd(Number(exponent), "0")}.00`;
}
