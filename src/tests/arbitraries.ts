// Server records of every kind the client reads, well-formed and broken, for property tests.
// Values are what JSON.parse can hand the client: plain objects and arrays, finite numbers,
// ±Infinity (from texts such as 1e400), null and missing keys — never NaN, never undefined.
import fc from "fast-check";

// ------------------------------------------------------------------ counting

/** How many records of each kind the arbitraries have generated in this test file. */
export const generated: Record<string, number> = {};

function counted<T>(kind: string, arb: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return arb.map((value) => {
    generated[kind] = (generated[kind] ?? 0) + 1;
    return value;
  });
}

export function generatedSummary(): string {
  const kinds = Object.entries(generated).sort(([a], [b]) => a.localeCompare(b));
  const total = kinds.reduce((sum, [, n]) => sum + n, 0);
  return `${total} records: ${kinds.map(([kind, n]) => `${kind} ${n}`).join(", ")}`;
}

// ------------------------------------------------------------------ runs

const DEFAULT_SEED = 20240611;

/** Fixed seed unless GV_PROPERTY_SEED says otherwise; GV_PROPERTY_RUNS raises every count (the soak). */
export function configureRuns(): void {
  const seed = Number(process.env.GV_PROPERTY_SEED ?? DEFAULT_SEED);
  fc.configureGlobal({ seed, numRuns: runs(200) });
}

/** A property's number of cases: its own default, or GV_PROPERTY_RUNS when set. */
export function runs(fallback: number): number {
  const set = Number(process.env.GV_PROPERTY_RUNS);
  return Number.isInteger(set) && set > 0 ? set : fallback;
}

// ------------------------------------------------------------------ primitives

// Odd texts a server has been seen to send, or could: blanks, control and format characters,
// lone surrogates, joined emoji and flags, combining marks, right-to-left overrides, markup,
// texts that look like other values, and ones that are simply very long.
const ODD_TEXTS = [
  "",
  " ",
  "\t\n\r",
  "\u0000",
  "\u0007bell",
  "\u200b\u200d\u2060",
  "\u00ad",
  "\u202eevil\u202c",
  "\ud800",
  "\udfff tail",
  "🇬🇭🇳🇬",
  "👨‍👩‍👧‍👦 FC",
  "e\u0301\u0301\u0301",
  "ß",
  "İstanbul",
  "ǅ",
  "null",
  "undefined",
  "NaN",
  "[object Object]",
  "<script>alert(1)</script>",
  "%s %d %n",
  "{}",
  " (",
  ")(",
  "Over 2.5 (Goals",
  "Home (1) or Draw (X)",
  "constructor",
  "__proto__",
  "toString",
  "٣٤",
  "Ｆｕｌｌ　Ｗｉｄｔｈ",
];

export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 2, arbitrary: fc.string({ unit: "grapheme", maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: "binary", maxLength: 12 }) },
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 1, arbitrary: fc.string({ minLength: 1000, maxLength: 4000 }) },
  { weight: 1, arbitrary: fc.constantFrom(...ODD_TEXTS).map((t) => `${t}${"W".repeat(3000)}`) },
);

const EDGE_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.005,
  1.005,
  2.125,
  77.99999999999999,
  78,
  Number.MIN_VALUE,
  Number.EPSILON,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  -Number.MAX_SAFE_INTEGER,
  1e21,
  -1e21,
  123456789012345680000,
  1e300,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];

/** Any number JSON can carry (±Infinity comes from texts such as 1e400); never NaN. */
export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(...EDGE_NUMBERS),
);

/** Numbers as the server writes them in text, readable or not. */
export const numericText: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(
    "1.85",
    " 1.85 ",
    "1,85",
    "1.5e3",
    "1e400",
    "-1e400",
    "0x1A",
    "+2",
    "-3.5",
    ".5",
    "5.",
    "NaN",
    "Infinity",
    "",
    " ",
    "١٢",
    "１２",
    "12abc",
    "1e21",
    "99999999999999999999999",
  ),
);

/**
 * A value of the wrong kind for whatever field it lands in. Records and lists weigh most:
 * a text field that holds one is what breaks a draw outright.
 */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: oddNumber },
  { weight: 1, arbitrary: numericText },
  { weight: 1, arbitrary: oddText },
  { weight: 2, arbitrary: fc.constantFrom<unknown>({}, { name: "x" }, [], [null], [{}], ["W", 1, null]) },
  { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }) },
  {
    weight: 2,
    arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), {
      maxKeys: 3,
      noNullPrototype: true,
    }),
  },
);

/** Mostly the expected form, sometimes junk. */
function field<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: junk });
}

/** A text field that may also carry the server's unknown values. */
function enumText(...known: string[]): fc.Arbitrary<string> {
  return fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...known) }, { weight: 1, arbitrary: oddText });
}

type Model = Record<string, fc.Arbitrary<unknown>>;

/**
 * A record kind: whole and well-formed; well-formed but for one field of the wrong kind (so
 * each field in turn meets every kind of junk while the rest still lets the record be drawn);
 * or broken throughout (any key missing or null, any value of the wrong type). Objects get
 * the ordinary prototype, as JSON.parse gives them.
 */
function recordOf(
  kind: string,
  model: Model,
  typed: readonly string[] = [],
): fc.Arbitrary<Record<string, unknown>> {
  const broken: Model = {};
  for (const [key, arb] of Object.entries(model))
    broken[key] = typed.includes(key) ? fc.oneof(arb, fc.constant(null)) : field(arb);
  const whole = fc.record(model, { noNullPrototype: true });
  const open = Object.keys(model).filter((key) => !typed.includes(key));
  const oneWrong = fc
    .tuple(whole, fc.constantFrom(...open), junk)
    .map(([record, key, value]) => ({ ...record, [key]: value }));
  return counted(
    kind,
    fc.oneof(whole, oneWrong, fc.record(broken, { requiredKeys: [], noNullPrototype: true })),
  );
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

const calendarDay = fc.date({
  min: new Date(1990, 0, 1),
  max: new Date(2045, 11, 31),
  noInvalidDate: true,
});

/** YYYY-MM-DD, a real day or something shaped like one. */
export const dayText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 3,
    arbitrary: calendarDay.map((d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      "2024-02-30",
      "2023-02-29",
      "2024-13-01",
      "0000-00-00",
      "2024-2-3",
      "24-02-03",
      "2024-02-03T10:00:00Z",
      "2024-02-03 25:61:61",
      "9999-12-31",
      "",
    ),
  },
  { weight: 1, arbitrary: oddText },
);

/** HH:MM or HH:MM:SS, or something shaped like one. */
export const timeText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.boolean())
      .map(([h, m, seconds]) => `${pad(h)}:${pad(m)}${seconds ? ":00" : ""}`),
  },
  { weight: 1, arbitrary: fc.constantFrom("25:99", "7pm", "19:45", "1", "", "👍🏽👍🏽:👍🏽") },
  { weight: 1, arbitrary: oddText },
);

/** YYYY-MM-DD HH:MM:SS, in the past or future, or broken. */
export const dateTimeText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .date({ min: new Date(2000, 0, 1), max: new Date(2040, 0, 1), noInvalidDate: true })
      .map(
        (d) =>
          `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
      ),
  },
  { weight: 1, arbitrary: dayText },
  { weight: 1, arbitrary: fc.constantFrom("", "2024-02-30 10:00:00", "2024-01-01T10:00:00", "now") },
);

const count: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.nat({ max: 500 }) },
  { weight: 1, arbitrary: oddNumber },
  { weight: 1, arbitrary: numericText },
);

const decimal: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.double({ min: 1, max: 50, noNaN: true }) },
  { weight: 1, arbitrary: oddNumber },
  { weight: 1, arbitrary: numericText },
);

/** A list id: small, so lists repeat ids now and then, as a careless server would. */
const listId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 40 }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 40 }).map(String) },
  { weight: 1, arbitrary: oddText },
);

const tipId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 60 }) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1.5, 1e21, Number.MAX_SAFE_INTEGER + 2) },
);

// ------------------------------------------------------------------ web addresses

const SCHEMES_REFUSED = ["javascript", "intent", "file", "data", "content"] as const;

/** Leading characters that a parser may drop before it reads the scheme. */
const leading = fc.string({
  unit: fc.constantFrom(" ", "\t", "\n", "\r", "\f", "\u0000", "\u0001", "\u001f", "\u00a0", "\ufeff"),
  maxLength: 4,
});

/** The scheme in random upper and lower case, sometimes with a tab or newline inside. */
function mixedCase(word: string): fc.Arbitrary<string> {
  return fc
    .tuple(fc.array(fc.boolean(), { minLength: word.length, maxLength: word.length }), fc.nat(word.length))
    .chain(([ups, at]) => {
      const cased = [...word].map((c, i) => (ups[i] ? c.toUpperCase() : c)).join("");
      return fc.constantFrom(
        cased,
        `${cased.slice(0, at)}\t${cased.slice(at)}`,
        `${cased.slice(0, at)}\n${cased.slice(at)}`,
      );
    });
}

/** An address the app must never open: javascript:, intent:, file:, data:, content:. */
export const dangerousUrl: fc.Arbitrary<string> = fc
  .tuple(
    leading,
    fc.constantFrom(...SCHEMES_REFUSED).chain(mixedCase),
    fc.constantFrom(
      "alert(1)",
      "//evil.example/x",
      "text/html,<script>alert(1)</script>",
      "///etc/passwd",
      "//com.android.contacts/contacts",
      "//scan/#Intent;scheme=https;package=com.evil;end",
      "https://goalvista.example/",
    ),
  )
  .map(([before, scheme, rest]) => `${before}${scheme}:${rest}`);

/** A scheme other than http and https, in any case: none of them may pass. */
export const otherSchemeUrl: fc.Arbitrary<string> = fc
  .tuple(
    leading,
    fc
      .stringMatching(/^[a-z][a-z0-9+.-]{0,9}$/)
      .filter((s) => s !== "http" && s !== "https")
      .chain(mixedCase),
    fc.constantFrom("//goalvista.example/x", "alert(1)", "//127.0.0.1/"),
  )
  .map(([before, scheme, rest]) => `${before}${scheme}:${rest}`);

export const webUrl: fc.Arbitrary<string> = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webUrl().chain((url) => {
    const [scheme = "", rest = ""] = url.split(/:(.*)/s);
    return mixedCase(scheme).map((s) => `${s.replace(/[\t\n]/g, "")}:${rest}`);
  }),
);

/** What an address field may hold: a web address, a dangerous one, or anything. */
export const anyUrl: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: webUrl },
  { weight: 2, arbitrary: dangerousUrl },
  { weight: 1, arbitrary: otherSchemeUrl },
  { weight: 1, arbitrary: junk },
);

// ------------------------------------------------------------------ records

const teamName = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom("Arsenal", "Hearts of Oak", "Asante Kotoko", "Paris Saint Germain", "Enyimba"),
  },
  { weight: 2, arbitrary: oddText },
);

const formLetter = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom("W", "D", "L") },
  { weight: 1, arbitrary: junk },
);

export const headToHead = recordOf("HeadToHeadMatch", {
  date: dayText,
  home_team: teamName,
  away_team: teamName,
  home_score: count,
  away_score: count,
});

export const prediction = recordOf("Prediction", {
  id: tipId,
  tier: enumText("vip", "free", "VIP", ""),
  is_locked: fc.oneof(
    { weight: 4, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.constantFrom(0, 1, "false", "") },
  ),
  competition: enumText("Premier League", "Ghana Premier League", "La Liga", "Champions League", ""),
  home_team: teamName,
  away_team: teamName,
  home_score: fc.oneof(count, fc.constant(null)),
  away_score: fc.oneof(count, fc.constant(null)),
  match_status: enumText("live", "finished", "scheduled", "postponed"),
  result: enumText("won", "lost", "void", "pending"),
  match_date: dayText,
  match_time: timeText,
  prediction_type: enumText("1X2", "Both Teams to Score", "Over/Under 2.5", "Correct Score", "HT/FT"),
  predicted_outcome: enumText("Home Win", "Over 2.5 (Goals)", "Home (1) or Draw (X)", "2-1", "Yes"),
  odds: decimal,
  confidence: fc.oneof(fc.integer({ min: 0, max: 100 }), decimal),
  home_form: fc.array(formLetter, { maxLength: 8 }),
  away_form: fc.array(formLetter, { maxLength: 8 }),
  h2h: fc.array(fc.oneof({ weight: 5, arbitrary: headToHead }, { weight: 1, arbitrary: junk }), {
    maxLength: 6,
  }),
  analyst_note: oddText,
  tipster_name: fc.oneof(fc.constantFrom("Kojo Analyst", ""), oddText),
});

export const trackedPick = recordOf("TrackedPick", {
  id: listId,
  pred_id: fc.oneof(tipId, tipId.map(String), numericText),
  result: enumText("won", "lost", "void", "pending", ""),
  match_date: dayText,
  match_time: timeText,
  home_team: teamName,
  away_team: teamName,
  prediction_type: enumText("1X2", "Over/Under 2.5"),
  predicted_outcome: enumText("Home Win", "Over 2.5 (Goals)"),
  odds: decimal,
});

export const packageRecord = recordOf("Package", {
  id: listId,
  slug: enumText("vip-basic", "vip_pro", "vip-elite", "vip", "tips-5", "tips-20", "free", "tipster"),
  name: fc.oneof(fc.constantFrom("VIP Basic", "5 Tip Credits"), oddText),
  description: oddText,
  price: fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: 1, max: 2000 }) },
    { weight: 1, arbitrary: fc.constantFrom(0, -50, -0.01, 0.004, 49.995, 1e21, Number.MAX_VALUE) },
    { weight: 1, arbitrary: numericText },
    { weight: 1, arbitrary: oddNumber },
  ),
  duration_days: count,
  features: fc.array(fc.oneof({ weight: 4, arbitrary: oddText }, { weight: 1, arbitrary: junk }), {
    maxLength: 5,
  }),
  is_popular: fc.boolean(),
});

export const tipster = recordOf("Tipster", {
  id: listId,
  display_name: teamName,
  total_predictions: count,
  speciality: oddText,
  is_verified: fc.oneof(fc.boolean(), fc.constantFrom(0, 1)),
});

export const payment = recordOf("Payment", {
  id: listId,
  package_name: fc.oneof(fc.constant("VIP Pro"), oddText),
  created_at: dateTimeText,
  reference: fc.oneof(fc.constant("PSK-1234"), oddText),
  currency: enumText("GHS", "USD", "NGN", ""),
  amount: decimal,
  status: enumText("paid", "pending", "failed", "refunded", ""),
});

export const referralInfo = recordOf("ReferralInfo", {
  referral_code: fc.oneof(fc.constant("AMA2024"), oddText),
  referral_link: anyUrl,
  total_referrals: count,
  total_earnings: count,
});

export const alertPreferences = recordOf("AlertPreferences", {
  new_predictions: fc.boolean(),
  live_updates: fc.boolean(),
  result_alerts: fc.boolean(),
  vip_unlocks: fc.boolean(),
});

const userModel = {
  id: listId,
  full_name: fc.oneof(fc.constantFrom("Ama Owusu", "Kofi", " Ama", ""), oddText),
  username: fc.oneof(fc.constant("ama"), oddText),
  email: fc.oneof(fc.constant("ama@goalvista.test"), oddText),
  subscription_type: enumText(
    "free",
    "vip_pro",
    "vip-basic",
    "vip-elite",
    "tipster",
    "Free",
    "vip_ultra",
    "",
  ),
  subscription_expires: fc.oneof(dateTimeText, fc.constant("")),
  tip_credits: count,
};

/** A signed-in user, any field broken. */
export const user = recordOf("User", userModel);

/** A user whose two plan fields, when present, are texts; every other field may be broken. */
export const userWithTextPlan = recordOf("User", userModel, ["subscription_type", "subscription_expires"]);

export const updateFeed = recordOf("UpdateFeed", {
  version_code: fc.oneof(fc.integer({ min: 1, max: 40 }), fc.constantFrom(0, -3, 2.5, 1e21)),
  min_version_code: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom(-1, 1e21)),
  apk_url: anyUrl,
  version_name: fc.oneof(fc.constant("1.4.0"), oddText),
  notes: oddText,
});

export const giftResult = recordOf("GiftResult", { message: oddText });

// ------------------------------------------------------------------ lists and bodies

/** A list of records, now and then with an entry that is no record at all. */
export function listOf(record: fc.Arbitrary<unknown>, maxLength = 10): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 8, arbitrary: record }, { weight: 1, arbitrary: junk }), { maxLength });
}

/**
 * The parsed body of an answer whose `data` should be `data`: a proper envelope; a broken
 * one; the record without its envelope; a list where a record belongs or a record where a
 * list belongs (the `other` shape); or nothing, which is how a body that is not JSON arrives.
 */
export function bodyOf(data: fc.Arbitrary<unknown>, other: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: data.map((d) => ({ ok: true, data: d })) },
    {
      weight: 2,
      arbitrary: fc.record(
        { ok: field(fc.boolean()), data: fc.oneof(data, other, junk), error: field(oddText) },
        { requiredKeys: [], noNullPrototype: true },
      ),
    },
    { weight: 1, arbitrary: other.map((d) => ({ ok: true, data: d })) },
    { weight: 1, arbitrary: fc.oneof(data, other) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: junk },
  );
}

/** How a request can fail instead of answering. */
export type Failure =
  { kind: "status"; status: number; body: unknown } | { kind: "network" } | { kind: "timeout" };

export const failure: fc.Arbitrary<Failure> = fc.oneof(
  fc.record(
    {
      kind: fc.constant("status" as const),
      status: fc.constantFrom(400, 401, 403, 404, 409, 422, 429, 500, 502, 503),
      body: fc.oneof(
        fc.constant(undefined),
        fc.record({ ok: fc.constant(false), error: field(oddText) }, { noNullPrototype: true }),
        junk,
      ),
    },
    { noNullPrototype: true },
  ),
  fc.constant({ kind: "network" as const }),
  fc.constant({ kind: "timeout" as const }),
);

/** One answer of a route: a body, or a failure. */
export type Answer = { kind: "body"; body: unknown } | Failure;

export function answerOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 4, arbitrary: body.map((b): Answer => ({ kind: "body", body: b })) },
    { weight: 1, arbitrary: failure },
  );
}

const recordShaped = fc.oneof(prediction, user, packageRecord);

/** Bodies for a list route (a record where the list belongs among them). */
export const listBody = (record: fc.Arbitrary<unknown>) => bodyOf(listOf(record), recordShaped);
/** Bodies for a one-record route (a list where the record belongs among them). */
export const recordBody = (record: fc.Arbitrary<unknown>) => bodyOf(record, listOf(record, 3));
