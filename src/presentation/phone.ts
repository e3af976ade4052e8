// Telephone numbers as people type them, read into one international (E.164) form.

export interface Country {
  code: string;
  dial: string;
  flag: string;
  /** How many digits the number has after the country code (its national significant number). */
  lengths: readonly number[];
}

/** The dialling codes offered at registration, in display order; the first is the default. */
export const COUNTRIES: readonly [Country, ...Country[]] = [
  { code: "GH", dial: "+233", flag: "🇬🇭", lengths: [9] },
  // Mobiles have ten digits; Lagos and other fixed lines eight.
  { code: "NG", dial: "+234", flag: "🇳🇬", lengths: [8, 10] },
  { code: "KE", dial: "+254", flag: "🇰🇪", lengths: [9] },
  { code: "UG", dial: "+256", flag: "🇺🇬", lengths: [9] },
  { code: "ZA", dial: "+27", flag: "🇿🇦", lengths: [9] },
];

export type PhoneReading =
  | { kind: "number"; e164: string }
  | { kind: "invalid" }
  /** Typed with the code of another country on offer: the number is that country's. */
  | { kind: "other-country"; country: Country };

const codeDigits = (country: Country) => country.dial.slice(1);
const withoutTrunkZeros = (digits: string) => digits.replace(/^0+/, "");

/**
 * Reads a typed number for `country`: spaces, dashes, dots and brackets are ignored, and so are
 * the country code (after "+", after "00", or typed bare in front of a full national number) and
 * the trunk "0" that national numbers are written with.
 */
export function readPhone(typed: string, country: Country): PhoneReading {
  const text = typed.trim();
  const digits = text.replace(/[^0-9]/g, "");
  const own = codeDigits(country);
  let national: string;
  if (text.startsWith("+") || digits.startsWith("00")) {
    const international = text.startsWith("+") ? digits : digits.slice(2);
    if (international.startsWith(own)) national = international.slice(own.length);
    else {
      const other = COUNTRIES.find((c) => international.startsWith(codeDigits(c)));
      return other === undefined ? { kind: "invalid" } : { kind: "other-country", country: other };
    }
  } else {
    const bare = withoutTrunkZeros(digits);
    // A bare code is only taken off when what is left is a whole number and the rest alone is not.
    const rest = withoutTrunkZeros(bare.slice(own.length));
    national =
      bare.startsWith(own) && country.lengths.includes(rest.length) && !country.lengths.includes(bare.length)
        ? rest
        : bare;
  }
  national = withoutTrunkZeros(national);
  return country.lengths.includes(national.length)
    ? { kind: "number", e164: country.dial + national }
    : { kind: "invalid" };
}
