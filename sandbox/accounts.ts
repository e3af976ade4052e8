// Accounts, passwords and sessions. Passwords are kept only as scrypt hashes with
// a salt per user; tokens are opaque random texts that mean something only here.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import type { AlertPreferences, Payment, TokenPair, User } from "../src/services/records";
import { stateAt, type Tip, type TipBook } from "./data";
import { type Calendar, DAY_MS } from "./time";

export const DEMO_PASSWORD = "goalvista1";

export interface DemoAccount {
  full_name: string;
  email: string;
  username: string;
  password: string;
  /** What the account shows off. */
  note: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    full_name: "Kwame Mensah",
    email: "kwame@goalvista.test",
    username: "kwame",
    password: DEMO_PASSWORD,
    note: "Free plan, no credits, follows two of today's tips",
  },
  {
    full_name: "Ama Owusu",
    email: "ama@goalvista.test",
    username: "ama",
    password: DEMO_PASSWORD,
    note: "VIP Pro for about 20 more days, settled picks, payment history",
  },
  {
    full_name: "Kofi Boateng",
    email: "kofi@goalvista.test",
    username: "kofi",
    password: DEMO_PASSWORD,
    note: "Free plan with 3 tip credits to unlock VIP tips",
  },
  {
    full_name: "Yaw Darko",
    email: "yaw@goalvista.test",
    username: "yaw",
    password: DEMO_PASSWORD,
    note: "VIP Basic that ran out three days ago",
  },
];

export interface Gift {
  plan?: string;
  days?: number;
  credits?: number;
}

/** Codes anyone may redeem, once per account. */
export const GIFT_CODES: Readonly<Record<string, Gift>> = {
  "GV-VIP7": { plan: "vip_pro", days: 7 },
  "GV-ELITE30": { plan: "vip_elite", days: 30 },
  "GV-CREDITS3": { credits: 3 },
};

export const DEFAULT_ALERTS: AlertPreferences = {
  new_predictions: true,
  live_updates: true,
  result_alerts: true,
  vip_unlocks: false,
};

export interface TrackedRow {
  id: number;
  predId: number;
  stake?: number;
  at: number;
}

export interface Account {
  id: number;
  full_name: string;
  username: string;
  email: string;
  phone: string;
  subscription_type: string;
  /** YYYY-MM-DD HH:MM:SS, or "" for no end. */
  subscription_expires: string;
  tip_credits: number;
  referral_code: string;
  total_referrals: number;
  total_earnings: number;
  alerts: AlertPreferences;
  /** Newest first. */
  tracked: TrackedRow[];
  unlocked: Set<number>;
  redeemed: Set<string>;
  payments: Payment[];
  salt: Buffer;
  hash: Buffer;
}

/** The user record that the client receives. */
export interface UserRecord extends User {
  id: number;
  phone: string;
  referral_code: string;
}

/** An account's state as tests read it. */
export interface SandboxUserView {
  id: number;
  full_name: string;
  username: string;
  email: string;
  phone: string;
  subscription_type: string;
  subscription_expires: string;
  is_vip: boolean;
  tip_credits: number;
  alert_preferences: AlertPreferences;
  tracked_ids: number[];
  unlocked_ids: number[];
  redeemed_codes: string[];
  active_sessions: number;
}

const KEY_LENGTH = 32;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// Seeded hashes are made once per process: resetting must stay quick and synchronous.
const seededCredentials = new Map<string, { salt: Buffer; hash: Buffer }>();
function seededCredential(username: string): { salt: Buffer; hash: Buffer } {
  let credential = seededCredentials.get(username);
  if (!credential) {
    const salt = randomBytes(16);
    credential = { salt, hash: scryptSync(DEMO_PASSWORD, salt, KEY_LENGTH) };
    seededCredentials.set(username, credential);
  }
  return credential;
}

const token = () => randomBytes(32).toString("base64url");

interface Session {
  accountId: number;
  refresh: string;
  /** The refresh token the last rotation replaced, with the pair it answered, for one replay in the grace. */
  previous?: { refresh: string; pair: TokenPair; rotatedAt: number };
}

interface AccessGrant {
  session: number;
  accountId: number;
  expiresAt: number;
  revoked: boolean;
}

export interface RegistrationInput {
  full_name: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

export class Accounts {
  private accounts: Account[] = [];
  private sessions = new Map<number, Session>();
  private refreshTokens = new Map<string, number>();
  private accessTokens = new Map<string, AccessGrant>();
  /** Every token ever issued, good or not, to the session it was issued for: the request log names it. */
  private issuedTo = new Map<string, number>();
  private nextId = 1;
  private nextSession = 1;
  private nextRow = 1;

  constructor(
    private readonly now: () => number,
    private readonly accessTtlSeconds: () => number,
    private readonly calendar: Calendar,
    /** How long a rotated refresh token is still taken once; 0 takes it never. */
    private readonly refreshGraceSeconds: () => number,
  ) {}

  reset(tips: TipBook): void {
    this.sessions.clear();
    this.refreshTokens.clear();
    this.accessTokens.clear();
    this.issuedTo.clear();
    this.nextSession = 1;
    this.nextRow = 1;
    const now = this.now();
    const at = (ms: number) => this.calendar.dateTimeOf(ms);
    const today = tips.forDate(this.calendar.ymdOf(now), now);
    const yesterday = tips.forDate(this.calendar.ymdOf(now, -1), now);
    const upcomingFree = today.filter((t) => t.tier === "free" && stateAt(t, now).status === "scheduled");
    const kwamePicks = (
      upcomingFree.length >= 2 ? upcomingFree : today.filter((t) => t.tier === "free")
    ).slice(0, 2);
    const settled = yesterday.filter((t) => stateAt(t, now).status === "finished").slice(0, 3);
    const amaPicks = [...settled, ...today.filter((t) => t.tier === "vip").slice(-1)];

    const [kwame, ama, kofi, yaw] = DEMO_ACCOUNTS as [DemoAccount, DemoAccount, DemoAccount, DemoAccount];
    this.nextId = 1;
    this.accounts = [
      this.seedAccount(kwame, {
        phone: "+233244123456",
        referral_code: "KWAME250",
        tracked: this.rows(kwamePicks, now),
      }),
      this.seedAccount(ama, {
        phone: "+233201234567",
        subscription_type: "vip_pro",
        subscription_expires: this.calendar.dateTimeOf(now + 20 * DAY_MS),
        tip_credits: 2,
        referral_code: "AMA4821",
        total_referrals: 4,
        total_earnings: 14,
        alerts: { new_predictions: true, live_updates: true, result_alerts: true, vip_unlocks: true },
        tracked: this.rows(amaPicks, now),
        payments: [
          payment(104, "3 Tip Credits", at(now - 1 * DAY_MS), "PSK-7QX2M4B1", 15, "pending"),
          payment(103, "VIP Pro", at(now - 10 * DAY_MS), "PSK-5HD83KQ0", 120, "paid"),
          payment(102, "VIP Pro", at(now - 10 * DAY_MS - 6 * 60_000), "PSK-5HD81ZP7", 120, "failed"),
          payment(101, "VIP Basic", at(now - 40 * DAY_MS), "PSK-2LM09TY3", 50, "paid"),
        ],
      }),
      this.seedAccount(kofi, {
        phone: "+233551234567",
        tip_credits: 3,
        referral_code: "KOFI7310",
        total_referrals: 1,
        total_earnings: 3,
        alerts: { ...DEFAULT_ALERTS, live_updates: false },
        payments: [payment(201, "3 Tip Credits", at(now - 2 * DAY_MS), "PSK-9RT44WC8", 15, "paid")],
      }),
      this.seedAccount(yaw, {
        phone: "+233271234567",
        subscription_type: "vip_basic",
        subscription_expires: this.calendar.dateTimeOf(now - 3 * DAY_MS),
        referral_code: "YAW5562",
        payments: [payment(301, "VIP Basic", at(now - 33 * DAY_MS), "PSK-1AB77NE5", 50, "paid")],
      }),
    ];
  }

  private rows(tips: Tip[], now: number): TrackedRow[] {
    return tips
      .map((t, i) => ({ id: this.nextRow++, predId: t.id, at: now - (i + 1) * 60_000 }))
      .sort((a, b) => b.at - a.at);
  }

  private seedAccount(
    demo: DemoAccount,
    rest: Partial<Account> & { phone: string; referral_code: string },
  ): Account {
    return {
      id: this.nextId++,
      full_name: demo.full_name,
      username: demo.username,
      email: demo.email,
      subscription_type: "free",
      subscription_expires: "",
      tip_credits: 0,
      total_referrals: 0,
      total_earnings: 0,
      alerts: { ...DEFAULT_ALERTS },
      tracked: [],
      unlocked: new Set(),
      redeemed: new Set(),
      payments: [],
      ...seededCredential(demo.username),
      ...rest,
    };
  }

  /** By e-mail address or user name, ignoring letter case. */
  find(login: string): Account | undefined {
    const key = login.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === key || a.username.toLowerCase() === key);
  }

  async verifyPassword(account: Account, password: string): Promise<boolean> {
    const hash = await hashPassword(password, account.salt);
    return timingSafeEqual(hash, account.hash);
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.salt = randomBytes(16);
    account.hash = await hashPassword(password, account.salt);
  }

  emailTaken(email: string): boolean {
    return this.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase());
  }

  usernameTaken(username: string): boolean {
    return this.accounts.some((a) => a.username.toLowerCase() === username.toLowerCase());
  }

  async register(input: RegistrationInput): Promise<Account> {
    const salt = randomBytes(16);
    const hash = await hashPassword(input.password, salt);
    const stem =
      input.username
        .replace(/[^a-z0-9]/gi, "")
        .slice(0, 8)
        .toUpperCase() || "GV";
    const account: Account = {
      id: this.nextId++,
      full_name: input.full_name,
      username: input.username,
      email: input.email,
      phone: input.phone,
      subscription_type: "free",
      subscription_expires: "",
      tip_credits: 0,
      referral_code: `${stem}${randomBytes(2).readUInt16BE() % 1000}`,
      total_referrals: 0,
      total_earnings: 0,
      alerts: { ...DEFAULT_ALERTS },
      tracked: [],
      unlocked: new Set(),
      redeemed: new Set(),
      payments: [],
      salt,
      hash,
    };
    this.accounts.push(account);
    return account;
  }

  isVip(account: Account): boolean {
    const type = account.subscription_type;
    if (type === "" || type === "free") return false;
    if (account.subscription_expires === "") return true;
    const ends = this.calendar.parseDateTime(account.subscription_expires);
    return Number.isNaN(ends) || ends > this.now();
  }

  /** Opens a new session. */
  issue(account: Account): TokenPair {
    const id = this.nextSession++;
    const refresh = token();
    this.sessions.set(id, { accountId: account.id, refresh });
    this.refreshTokens.set(refresh, id);
    this.issuedTo.set(refresh, id);
    return { access_token: this.grant(id, account.id), refresh_token: refresh };
  }

  private grant(session: number, accountId: number): string {
    const access = token();
    this.issuedTo.set(access, session);
    this.accessTokens.set(access, {
      session,
      accountId,
      expiresAt: this.now() + this.accessTtlSeconds() * 1000,
      revoked: false,
    });
    return access;
  }

  /**
   * Rotates the pair: the given refresh token stops working. For the grace after a rotation,
   * the token it replaced is taken once more and answered with the same pair, as the answer
   * that carried that pair may never have reached the phone.
   */
  refresh(refreshToken: string): TokenPair | null {
    const id = this.refreshTokens.get(refreshToken);
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (id === undefined || !session) return this.replay(refreshToken);
    this.refreshTokens.delete(refreshToken);
    session.refresh = token();
    this.refreshTokens.set(session.refresh, id);
    this.issuedTo.set(session.refresh, id);
    const pair = { access_token: this.grant(id, session.accountId), refresh_token: session.refresh };
    session.previous = { refresh: refreshToken, pair, rotatedAt: this.now() };
    return pair;
  }

  /** The pair a rotation gave, for the token it replaced: once, within the grace. */
  private replay(refreshToken: string): TokenPair | null {
    for (const session of this.sessions.values()) {
      const previous = session.previous;
      if (previous?.refresh !== refreshToken) continue;
      session.previous = undefined;
      const graceMs = this.refreshGraceSeconds() * 1000;
      return graceMs > 0 && this.now() - previous.rotatedAt <= graceMs ? previous.pair : null;
    }
    return null;
  }

  /** The session a token was issued for, even once it has expired, rotated away or logged out. */
  sessionOf(anyToken: string): number | undefined {
    return this.issuedTo.get(anyToken);
  }

  /** The account of a valid, unexpired access token. */
  authenticate(accessToken: string): Account | undefined {
    const grant = this.accessTokens.get(accessToken);
    if (!grant || grant.revoked || this.now() >= grant.expiresAt || !this.sessions.has(grant.session)) return;
    return this.accounts.find((a) => a.id === grant.accountId);
  }

  /** Ends the session of an access token, even an expired one. */
  logout(accessToken: string): void {
    const grant = this.accessTokens.get(accessToken);
    if (!grant) return;
    const session = this.sessions.get(grant.session);
    if (session) this.refreshTokens.delete(session.refresh);
    this.sessions.delete(grant.session);
    for (const [key, g] of this.accessTokens) if (g.session === grant.session) this.accessTokens.delete(key);
  }

  revokeAccessTokens(): void {
    for (const grant of this.accessTokens.values()) grant.revoked = true;
  }

  newRowId(): number {
    return this.nextRow++;
  }

  record(account: Account): UserRecord {
    return {
      id: account.id,
      full_name: account.full_name,
      username: account.username,
      email: account.email,
      phone: account.phone,
      subscription_type: account.subscription_type,
      subscription_expires: account.subscription_expires,
      tip_credits: account.tip_credits,
      referral_code: account.referral_code,
    };
  }

  view(account: Account): SandboxUserView {
    let active = 0;
    for (const s of this.sessions.values()) if (s.accountId === account.id) active++;
    return {
      id: account.id,
      full_name: account.full_name,
      username: account.username,
      email: account.email,
      phone: account.phone,
      subscription_type: account.subscription_type,
      subscription_expires: account.subscription_expires,
      is_vip: this.isVip(account),
      tip_credits: account.tip_credits,
      alert_preferences: { ...account.alerts },
      tracked_ids: account.tracked.map((r) => r.predId),
      unlocked_ids: [...account.unlocked],
      redeemed_codes: [...account.redeemed],
      active_sessions: active,
    };
  }
}

function payment(
  id: number,
  package_name: string,
  created_at: string,
  reference: string,
  amount: number,
  status: string,
): Payment {
  return { id, package_name, created_at, reference, currency: "GHS", amount, status };
}
