// The GoalVista API as the client sees it: one route table keyed by the `_r`
// route, every answer in the envelope except the bare pair of the renewal.
import type { TrackedPick } from "../src/services/records";
import { type Account, Accounts, GIFT_CODES } from "./accounts";
import { PACKAGES, PLAN_NAMES, publicTipster, TIPSTERS } from "./catalog";
import { isMarket, present, type Tip, TipBook } from "./data";
import { type Calendar, DAY_MS, parseYmd } from "./time";

export interface Settings {
  now: () => number;
  calendar: Calendar;
  tipsPerDay: number;
  accessTtlSeconds: number;
  /** How long a rotated refresh token is taken once more (the same pair answered); 0 never. */
  refreshGraceSeconds: number;
  origin: string;
}

export interface ApiRequest {
  method: string;
  route: string;
  query: Record<string, string>;
  body: unknown;
  authorization?: string;
}

export interface ApiAnswer {
  status: number;
  payload: unknown;
  authorized: boolean;
}

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Call {
  request: ApiRequest;
  params: string[];
  account?: Account;
}

interface SignedInCall extends Call {
  account: Account;
}

type Route =
  | { method: string; path: RegExp; auth: "none" | "optional"; bare?: boolean; run: (call: Call) => unknown }
  | { method: string; path: RegExp; auth: "required"; run: (call: SignedInCall) => unknown };

export const envelope = (data: unknown) => ({ ok: true, data });
export const refusal = (error: string) => ({ ok: false, error });

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function fields(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new ApiFailure(400, "Request body must be a JSON object");
  return body;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw new ApiFailure(400, `${key} is required`);
  if (typeof value !== "string") throw new ApiFailure(400, `${key} must be text`);
  return value;
}

function tipId(body: Record<string, unknown>): number {
  const value = body.prediction_id;
  if (value === undefined || value === null) throw new ApiFailure(400, "prediction_id is required");
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0)
    throw new ApiFailure(400, "prediction_id must be a whole number");
  return value;
}

function dateParam(query: Record<string, string>): string {
  const date = query.date;
  if (date === undefined || date === "") throw new ApiFailure(400, "date is required (YYYY-MM-DD)");
  if (!parseYmd(date)) throw new ApiFailure(400, "date must be a day written YYYY-MM-DD");
  return date;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_]{3,32}$/;
const PHONE = /^\+\d{8,15}$/;
const MIN_PASSWORD = 6;

export class Api {
  readonly tips: TipBook;
  readonly accounts: Accounts;
  private readonly routes: Route[];

  constructor(private readonly settings: Settings) {
    this.tips = new TipBook(() => settings.tipsPerDay, settings.calendar);
    this.accounts = new Accounts(
      settings.now,
      () => settings.accessTtlSeconds,
      settings.calendar,
      () => settings.refreshGraceSeconds,
    );
    this.routes = this.table();
    this.reset();
  }

  reset(): void {
    this.accounts.reset(this.tips);
  }

  private now(): number {
    return this.settings.now();
  }

  /** The account of the request's bearer token; null when the request has none. */
  private bearer(authorization: string | undefined): Account | null | "invalid" {
    if (authorization === undefined || authorization === "") return null;
    const match = /^Bearer\s+(\S+)$/i.exec(authorization);
    const account = match?.[1] === undefined ? undefined : this.accounts.authenticate(match[1]);
    return account ?? "invalid";
  }

  /** The session the bearer token was issued for, whatever its state now. */
  sessionOf(authorization: string | undefined): number | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? "");
    return match?.[1] === undefined ? undefined : this.accounts.sessionOf(match[1]);
  }

  isAuthorized(authorization: string | undefined): boolean {
    const who = this.bearer(authorization);
    return who !== null && who !== "invalid";
  }

  async handle(request: ApiRequest): Promise<ApiAnswer> {
    const authorized = this.isAuthorized(request.authorization);
    try {
      const matching = this.routes
        .map((route) => ({ route, found: route.path.exec(request.route) }))
        .filter((m) => m.found !== null);
      if (matching.length === 0) return { status: 404, payload: refusal("Not found"), authorized };
      const hit = matching.find((m) => m.route.method === request.method.toUpperCase());
      if (!hit?.found) return { status: 405, payload: refusal("Method not allowed"), authorized };
      const { route } = hit;
      const call: Call = { request, params: hit.found.slice(1) };
      if (route.auth !== "none") {
        const who = this.bearer(request.authorization);
        // A stale token on a public route is refused too, so the client renews it
        // and then sees the tips as its own plan allows.
        if (who === "invalid" || (who === null && route.auth === "required"))
          return { status: 401, payload: refusal("Unauthorized"), authorized };
        if (who) call.account = who;
      }
      const data = route.auth === "required" ? await route.run(call as SignedInCall) : await route.run(call);
      const bare = route.auth !== "required" && route.bare === true;
      return { status: 200, payload: bare ? data : envelope(data), authorized };
    } catch (error) {
      if (error instanceof ApiFailure)
        return { status: error.status, payload: refusal(error.message), authorized };
      return { status: 500, payload: refusal("Internal server error"), authorized };
    }
  }

  /** Whether the account may see a tip whole. */
  private sees(tip: Tip, account: Account | undefined): boolean {
    if (tip.tier !== "vip") return true;
    if (!account) return false;
    return this.accounts.isVip(account) || account.unlocked.has(tip.id);
  }

  private show(tip: Tip, account: Account | undefined) {
    return present(tip, this.now(), !this.sees(tip, account));
  }

  private findTip(id: number): Tip {
    const tip = this.tips.find(id, this.now());
    if (!tip) throw new ApiFailure(404, "Prediction not found");
    return tip;
  }

  private tracked(account: Account): TrackedPick[] {
    const now = this.now();
    return account.tracked.flatMap((row): TrackedPick[] => {
      const tip = this.tips.find(row.predId, now);
      if (!tip) return [];
      const shown = present(tip, now, false);
      return [
        {
          id: row.id,
          pred_id: tip.id,
          result: shown.result,
          match_date: shown.match_date,
          match_time: shown.match_time,
          home_team: shown.home_team,
          away_team: shown.away_team,
          prediction_type: shown.prediction_type,
          predicted_outcome: shown.predicted_outcome,
          odds: shown.odds,
          ...(row.stake === undefined ? {} : { stake: row.stake }),
        },
      ];
    });
  }

  private table(): Route[] {
    const accounts = this.accounts;
    return [
      {
        method: "POST",
        path: /^\/auth\/login$/,
        auth: "none",
        run: async ({ request }) => {
          const body = fields(request.body);
          const login = text(body, "email");
          const password = text(body, "password");
          const account = accounts.find(login);
          if (!account || !(await accounts.verifyPassword(account, password)))
            throw new ApiFailure(401, "Invalid email or password");
          return { user: accounts.record(account), tokens: accounts.issue(account) };
        },
      },
      {
        method: "POST",
        path: /^\/auth\/register$/,
        auth: "none",
        run: async ({ request }) => {
          const body = fields(request.body);
          const full_name = text(body, "full_name").trim();
          const username = text(body, "username").trim();
          const email = text(body, "email").trim();
          const phone = text(body, "phone").trim();
          const password = text(body, "password");
          if (full_name === "") throw new ApiFailure(400, "Please enter your full name");
          if (!USERNAME.test(username))
            throw new ApiFailure(400, "Username must be 3 to 32 letters, digits or underscores");
          if (!EMAIL.test(email)) throw new ApiFailure(400, "Enter a valid email address");
          if (!PHONE.test(phone))
            throw new ApiFailure(400, "Enter a valid phone number with its country code");
          if (password.length < MIN_PASSWORD)
            throw new ApiFailure(400, `Password must be at least ${MIN_PASSWORD} characters`);
          if (accounts.emailTaken(email))
            throw new ApiFailure(409, "An account with this email already exists");
          if (accounts.usernameTaken(username)) throw new ApiFailure(409, "This username is already taken");
          const account = await accounts.register({ full_name, username, email, phone, password });
          return { user: accounts.record(account), tokens: accounts.issue(account) };
        },
      },
      {
        method: "POST",
        path: /^\/auth\/logout$/,
        auth: "none",
        run: ({ request }) => {
          const match = /^Bearer\s+(\S+)$/i.exec(request.authorization ?? "");
          if (match?.[1]) accounts.logout(match[1]);
          return null;
        },
      },
      {
        method: "GET",
        path: /^\/auth\/me$/,
        auth: "required",
        run: ({ account }) => accounts.record(account),
      },
      {
        method: "POST",
        path: /^\/auth\/refresh$/,
        auth: "none",
        bare: true,
        run: ({ request }) => {
          const pair = accounts.refresh(text(fields(request.body), "refresh_token"));
          if (!pair) throw new ApiFailure(401, "Invalid refresh token");
          return pair;
        },
      },
      {
        method: "GET",
        path: /^\/user\/tracked$/,
        auth: "required",
        run: ({ account }) => this.tracked(account),
      },
      {
        method: "POST",
        path: /^\/user\/change-password$/,
        auth: "required",
        run: async ({ account, request }) => {
          const body = fields(request.body);
          const current = text(body, "current_password");
          const next = text(body, "new_password");
          if (!(await accounts.verifyPassword(account, current)))
            throw new ApiFailure(400, "Current password is incorrect");
          if (next.length < MIN_PASSWORD)
            throw new ApiFailure(400, `New password must be at least ${MIN_PASSWORD} characters`);
          await accounts.setPassword(account, next);
          return { message: "Password updated" };
        },
      },
      {
        method: "POST",
        path: /^\/user\/redeem-gift$/,
        auth: "required",
        run: ({ account, request }) => this.redeem(account, text(fields(request.body), "code")),
      },
      {
        method: "GET",
        path: /^\/user\/alert-preferences$/,
        auth: "required",
        run: ({ account }) => ({ ...account.alerts }),
      },
      {
        method: "PATCH",
        path: /^\/user\/alert-preferences$/,
        auth: "required",
        run: ({ account, request }) => {
          const changes = Object.entries(fields(request.body));
          if (changes.length === 0) throw new ApiFailure(400, "No alert preferences given");
          for (const [key, value] of changes) {
            if (!Object.hasOwn(account.alerts, key))
              throw new ApiFailure(400, `Unknown alert preference: ${key}`);
            if (typeof value !== "boolean") throw new ApiFailure(400, `${key} must be true or false`);
          }
          account.alerts = { ...account.alerts, ...Object.fromEntries(changes) };
          return { ...account.alerts };
        },
      },
      {
        method: "GET",
        path: /^\/user\/payments$/,
        auth: "required",
        run: ({ account }) => account.payments.map((p) => ({ ...p })),
      },
      {
        method: "GET",
        path: /^\/user\/referral$/,
        auth: "required",
        run: ({ account }) => ({
          referral_code: account.referral_code,
          referral_link: `${this.settings.origin}/?ref=${encodeURIComponent(account.referral_code)}`,
          total_referrals: account.total_referrals,
          total_earnings: account.total_earnings,
        }),
      },
      {
        method: "GET",
        path: /^\/predictions$/,
        auth: "optional",
        run: ({ request, account }) => {
          const date = dateParam(request.query);
          const tier = request.query.tier ?? "all";
          const market = request.query.market ?? "all";
          if (!["all", "free", "vip"].includes(tier))
            throw new ApiFailure(400, "tier must be all, free or vip");
          if (market !== "all" && !isMarket(market)) throw new ApiFailure(400, `Unknown market: ${market}`);
          return this.tips
            .forDate(date, this.now())
            .filter((t) => (tier === "all" || t.tier === tier) && (market === "all" || t.market === market))
            .map((t) => this.show(t, account));
        },
      },
      {
        method: "GET",
        path: /^\/predictions\/banker$/,
        auth: "optional",
        run: ({ request, account }) => {
          const banker = this.tips.forDate(dateParam(request.query), this.now()).find((t) => t.banker);
          return banker ? this.show(banker, account) : null;
        },
      },
      {
        method: "POST",
        path: /^\/predictions\/track$/,
        auth: "required",
        run: ({ account, request }) => {
          const body = fields(request.body);
          const id = tipId(body);
          const stake = body.stake;
          if (stake !== undefined && (typeof stake !== "number" || !Number.isFinite(stake) || stake < 0))
            throw new ApiFailure(400, "stake must be a number");
          const tip = this.findTip(id);
          if (!this.sees(tip, account)) throw new ApiFailure(403, "Unlock this VIP tip to follow it");
          let row = account.tracked.find((r) => r.predId === id);
          if (!row) {
            row = {
              id: accounts.newRowId(),
              predId: id,
              at: this.now(),
              ...(stake === undefined ? {} : { stake }),
            };
            account.tracked.unshift(row);
          }
          return { id: row.id, pred_id: row.predId };
        },
      },
      {
        method: "DELETE",
        path: /^\/predictions\/track\/(\d+)$/,
        auth: "required",
        run: ({ account, params }) => {
          const id = Number(params[0]);
          const before = account.tracked.length;
          account.tracked = account.tracked.filter((r) => r.predId !== id);
          if (account.tracked.length === before) throw new ApiFailure(404, "This tip is not in your picks");
          return null;
        },
      },
      {
        method: "POST",
        path: /^\/predictions\/unlock$/,
        auth: "required",
        run: ({ account, request }) => {
          const tip = this.findTip(tipId(fields(request.body)));
          if (!this.sees(tip, account)) {
            if (account.tip_credits <= 0) throw new ApiFailure(402, "No credits left");
            account.tip_credits--;
            account.unlocked.add(tip.id);
          }
          return { prediction_id: tip.id, tip_credits: account.tip_credits };
        },
      },
      {
        method: "GET",
        path: /^\/predictions\/(\d+)$/,
        auth: "optional",
        run: ({ params, account }) => this.show(this.findTip(Number(params[0])), account),
      },
      {
        method: "GET",
        path: /^\/packages$/,
        auth: "none",
        run: () => PACKAGES.map((p) => ({ ...p })),
      },
      {
        method: "GET",
        path: /^\/tipsters$/,
        auth: "none",
        run: () => TIPSTERS.map(publicTipster),
      },
    ];
  }

  private redeem(account: Account, typed: string): { message: string } {
    const code = typed.trim().toUpperCase();
    if (code === "") throw new ApiFailure(400, "Enter a gift code");
    const gift = GIFT_CODES[code];
    if (!gift) throw new ApiFailure(404, "Invalid or expired gift code");
    if (account.redeemed.has(code)) throw new ApiFailure(409, "You have already redeemed this gift code");
    account.redeemed.add(code);
    if (gift.credits) {
      account.tip_credits += gift.credits;
      return { message: `${gift.credits} tip credits added to your account` };
    }
    const days = gift.days ?? 0;
    const now = this.now();
    if (this.accounts.isVip(account)) {
      // An active plan keeps its kind and runs longer; a plan without end stays so.
      if (account.subscription_expires !== "") {
        const ends = this.settings.calendar.parseDateTime(account.subscription_expires);
        account.subscription_expires = this.settings.calendar.dateTimeOf(
          (Number.isNaN(ends) ? now : ends) + days * DAY_MS,
        );
      }
    } else {
      account.subscription_type = gift.plan ?? "vip_basic";
      account.subscription_expires = this.settings.calendar.dateTimeOf(now + days * DAY_MS);
    }
    const plan = PLAN_NAMES[(gift.plan ?? "").replaceAll("_", "-")] ?? "VIP";
    return { message: `Gift redeemed: ${plan} for ${days} days` };
  }
}
