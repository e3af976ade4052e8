// The forms the server's answers are checked against, composed from a few small parts. A check
// passes the value itself on, fields it does not name included. A record's schema names only what
// the app cannot do without; its other fields reach the app as the server sent them, and every
// rule reads them defensively (ids, and numbers sent as text, included).
import type {
  AlertPreferences,
  AuthResult,
  GiftResult,
  Package,
  Payment,
  Prediction,
  ReferralInfo,
  ResponseEnvelope,
  Tipster,
  TokenPair,
  TrackedPick,
  User,
} from "./records";

/** Whether a value from the wire has the form of `T`. */
export type Schema<T> = (value: unknown) => value is T;

const isBoolean: Schema<boolean> = (value): value is boolean => typeof value === "boolean";
const isText: Schema<string> = (value): value is string => typeof value === "string";
const isFilledText: Schema<string> = (value): value is string => typeof value === "string" && value !== "";
/** Anything at all: for an answer whose data is not read. */
export const isAnything: Schema<unknown> = (_value): _value is unknown => true;

/** A JSON object, never a list, whose named fields pass their checks. */
function shape<T extends object>(fields: { [K in keyof T]?: Schema<T[K]> } = {}): Schema<T> {
  return (value): value is T => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
    for (const key in fields) if (!fields[key]?.((value as Record<string, unknown>)[key])) return false;
    return true;
  };
}

export const envelopeSchema = shape<ResponseEnvelope>({ ok: isBoolean });
/** The bare pair "/auth/refresh" answers with; an empty token is none. */
export const tokenPairSchema = shape<TokenPair>({ access_token: isFilledText, refresh_token: isFilledText });
export const userSchema = shape<User>();
/** A sign-in's answer: a user and a token pair, or no session can start. */
export const authResultSchema = shape<AuthResult>({
  user: userSchema,
  tokens: shape<TokenPair>({ access_token: isText, refresh_token: isText }),
});
export const predictionSchema = shape<Prediction>();
export const trackedPickSchema = shape<TrackedPick>();
export const packageSchema = shape<Package>();
export const tipsterSchema = shape<Tipster>();
export const paymentSchema = shape<Payment>();
export const referralSchema = shape<ReferralInfo>();
export const alertPreferencesSchema = shape<AlertPreferences>();
export const giftResultSchema = shape<GiftResult>();
