// The records exchanged with the service, as they arrive on the wire. Fields the
// server may leave out or send as null are optional and nullable; "numeric text"
// fields accept a number or a string of digits.

export type Nullable<T> = T | null | undefined;
/** A JSON number, or a text of digits that stands for one. */
export type NumberLike = number | string;

export interface ResponseEnvelope<T = unknown> {
  ok?: Nullable<boolean>;
  data?: Nullable<T>;
  error?: Nullable<string>;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface User {
  id?: Nullable<number | string>;
  full_name?: Nullable<string>;
  username?: Nullable<string>;
  email?: Nullable<string>;
  /** "free", or a plan key written with "_" or "-" (vip-basic, vip_pro, tipster). */
  subscription_type?: Nullable<string>;
  /** YYYY-MM-DD HH:MM:SS in the phone's time zone, or empty. */
  subscription_expires?: Nullable<string>;
  tip_credits?: Nullable<NumberLike>;
}

export interface AuthResult {
  user: User;
  tokens: TokenPair;
}

export interface RegistrationForm {
  full_name: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

export interface HeadToHeadMatch {
  date?: Nullable<string>;
  home_team?: Nullable<string>;
  away_team?: Nullable<string>;
  home_score?: Nullable<NumberLike>;
  away_score?: Nullable<NumberLike>;
}

export interface Prediction {
  id: number;
  tier?: Nullable<string>;
  is_locked?: Nullable<boolean>;
  competition?: Nullable<string>;
  home_team?: Nullable<string>;
  away_team?: Nullable<string>;
  home_score?: Nullable<NumberLike>;
  away_score?: Nullable<NumberLike>;
  /** "live", "finished", anything else before kick-off. */
  match_status?: Nullable<string>;
  /** "won", "lost", "void" once settled. */
  result?: Nullable<string>;
  /** YYYY-MM-DD */
  match_date?: Nullable<string>;
  /** HH:MM or HH:MM:SS */
  match_time?: Nullable<string>;
  prediction_type?: Nullable<string>;
  predicted_outcome?: Nullable<string>;
  odds?: Nullable<NumberLike>;
  confidence?: Nullable<NumberLike>;
  home_form?: Nullable<string[]>;
  away_form?: Nullable<string[]>;
  h2h?: Nullable<HeadToHeadMatch[]>;
  analyst_note?: Nullable<string>;
  tipster_name?: Nullable<string>;
}

export interface TrackedPick {
  id: number | string;
  pred_id: NumberLike;
  result?: Nullable<string>;
  match_date?: Nullable<string>;
  match_time?: Nullable<string>;
  home_team?: Nullable<string>;
  away_team?: Nullable<string>;
  prediction_type?: Nullable<string>;
  predicted_outcome?: Nullable<string>;
  odds?: Nullable<NumberLike>;
}

export interface Package {
  id: number | string;
  /** "vip-…" for a plan, "tips-…" for a pack of tip credits. */
  slug?: Nullable<string>;
  name?: Nullable<string>;
  description?: Nullable<string>;
  price?: Nullable<NumberLike>;
  duration_days?: Nullable<NumberLike>;
  features?: Nullable<string[]>;
  is_popular?: Nullable<boolean>;
}

export interface Tipster {
  id: number | string;
  display_name?: Nullable<string>;
  total_predictions?: Nullable<NumberLike>;
  speciality?: Nullable<string>;
  is_verified?: Nullable<boolean>;
}

export interface Payment {
  id: number | string;
  package_name?: Nullable<string>;
  /** YYYY-MM-DD HH:MM:SS */
  created_at?: Nullable<string>;
  reference?: Nullable<string>;
  currency?: Nullable<string>;
  amount?: Nullable<NumberLike>;
  /** "paid", "pending", "failed"; anything else is shown neutral. */
  status?: Nullable<string>;
}

export interface ReferralInfo {
  referral_code?: Nullable<string>;
  referral_link?: Nullable<string>;
  total_referrals?: Nullable<NumberLike>;
  total_earnings?: Nullable<NumberLike>;
}

export interface AlertPreferences {
  new_predictions: boolean;
  live_updates: boolean;
  result_alerts: boolean;
  vip_unlocks: boolean;
}

export interface GiftResult {
  message?: Nullable<string>;
}

/** The update feed document: plain JSON, no envelope. */
export interface UpdateFeed {
  version_code: number;
  min_version_code?: Nullable<number>;
  apk_url: string;
  version_name?: Nullable<string>;
  notes?: Nullable<string>;
}

/** The markets of the Tips filter, as the service names them in queries. */
export const MARKET_KEYS = ["all", "1x2", "btts", "over25", "correct-score", "htft"] as const;
export type MarketKey = (typeof MARKET_KEYS)[number];
