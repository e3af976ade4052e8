// The local stand-in for the GoalVista service: the API, the update feed, the
// site pages and the web build on one origin, plus controls for tests.
import { existsSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import { join, resolve } from "node:path";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import type { SandboxUserView } from "./accounts";
import { Api, refusal, type Settings } from "./api";
import { COMPRESSION, varyByCoding } from "./compression";
import { type Fault, FaultBook, parseFaults } from "./faults";
import { htmlPage, NO_BUILD_PAGE, SITE_PAGES } from "./pages";
import { Calendar } from "./time";
import { isAssetPath, resolveFile, sendFile } from "./webroot";

export type { DemoAccount, SandboxUserView } from "./accounts";
export { DEMO_ACCOUNTS, DEMO_PASSWORD, GIFT_CODES } from "./accounts";
export type { Fault } from "./faults";

export interface SandboxOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  accessTtlSeconds?: number;
  /** How long a rotated refresh token is still taken once, answered with the same pair; 0 turns it off. */
  refreshGraceSeconds?: number;
  /** Folder of the web build; null serves none. */
  webRoot?: string | null;
  /** The clock in milliseconds that every time-driven answer reads. */
  now?: () => number;
  /** The IANA zone of the service's wall clock (days, kick-offs, date-times); the machine's by default. */
  timeZone?: string;
  tipsPerDay?: number;
  /** The Android app that the site's verified links open; without a fingerprint the site claims none. */
  appLinks?: AppLinks;
}

export interface AppLinks {
  packageName: string;
  /** SHA-256 fingerprints of the app's signing certificates, AA:BB:... */
  sha256CertFingerprints: string[];
}

export interface RequestLogEntry {
  method: string;
  route: string;
  query: Record<string, string>;
  /** 0 while unanswered, and for requests that never get an answer. */
  status: number;
  authorized: boolean;
  hadAuthHeader: boolean;
  /** The stand-in's session that the bearer token was issued for, good or not; absent without one. */
  session?: number;
  body?: unknown;
  at: number;
}

export interface Sandbox {
  origin: string;
  baseUrl: string;
  close(): Promise<void>;
  log: RequestLogEntry[];
  clearLog(): void;
  setFaults(faults: Fault[]): void;
  clearFaults(): void;
  setFeed(feed: unknown | null): void;
  reset(): void;
  user(emailOrUsername: string): SandboxUserView | undefined;
  accessTokenLifetime(seconds: number): void;
  revokeAccessTokens(): void;
  /** The session a token (access or refresh) was issued for, even once it no longer works. */
  sessionOf(token: string): number | undefined;
}

export const DEFAULT_PORT = 4010;
export const DEFAULT_REFRESH_GRACE_SECONDS = 30;
export const API_PATH = "/api/v1/index.php";
export const FEED_PATH = "/downloads/android.json";
export const APK_PATH = "/downloads/goalvista.apk";
export const ASSET_LINKS_PATH = "/.well-known/assetlinks.json";
const CONTROL = "/__sandbox";

const SECRET_KEYS = new Set(["password", "current_password", "new_password", "refresh_token"]);

/** The deepest nesting of lists and records a body may have; no route reads past the second level. */
export const MAX_BODY_DEPTH = 64;

const shell = (value: object): unknown[] | Record<string, unknown> => (Array.isArray(value) ? [] : {});

/**
 * A copy of a body with every secret value replaced, at any depth. It walks with a stack of
 * its own, so no nesting can exhaust the call stack.
 */
export function redact(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  const root = shell(value);
  const pending: Array<[object, Record<string, unknown>]> = [[value, root as Record<string, unknown>]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [from, to] = next;
    for (const [key, child] of Object.entries(from)) {
      let copy: unknown = child;
      if (!Array.isArray(from) && SECRET_KEYS.has(key)) copy = "***";
      else if (typeof child === "object" && child !== null) {
        copy = shell(child);
        pending.push([child, copy as Record<string, unknown>]);
      }
      // Defined, not assigned, so that a key such as "__proto__" stays a plain field.
      Object.defineProperty(to, key, { value: copy, enumerable: true, writable: true, configurable: true });
    }
  }
  return root;
}

/** Whether lists and records nest deeper than `limit` anywhere in `value`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

// Pages served from the development origins of Expo and of phones on the LAN.
const LOCAL_ORIGIN =
  /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})(:\d{1,5})?$/;

class BodyError extends Error {
  readonly statusCode = 400;
}

function statusOf(error: unknown): number {
  if (typeof error === "object" && error !== null && "statusCode" in error) {
    const { statusCode } = error;
    if (typeof statusCode === "number" && statusCode >= 400 && statusCode < 600) return statusCode;
  }
  return 500;
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  // Text is sent as it is, so that tests can inject malformed JSON.
  const body = typeof value === "string" ? value : (JSON.stringify(value) ?? "null");
  return reply.code(status).type("application/json; charset=utf-8").send(body);
}

function originOf(host: string, port: number): string {
  const name =
    host === "0.0.0.0" ? "127.0.0.1" : host === "::" ? "[::1]" : host.includes(":") ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

function defaultWebRoot(): string {
  return resolve(__dirname, "..", "dist");
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isWholeNumber = (v: unknown, min: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= min;

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const settings: Settings = {
    now: opts.now ?? Date.now,
    calendar: new Calendar(opts.timeZone),
    tipsPerDay: opts.tipsPerDay ?? 30,
    accessTtlSeconds: opts.accessTtlSeconds ?? 900,
    refreshGraceSeconds: opts.refreshGraceSeconds ?? DEFAULT_REFRESH_GRACE_SECONDS,
    origin: "",
  };
  const api = new Api(settings);
  const faults = new FaultBook();
  const log: RequestLogEntry[] = [];
  const entries = new WeakMap<IncomingMessage, RequestLogEntry>();
  const lostAnswers = new WeakMap<IncomingMessage, Fault & { kind: "lost-answer" }>();
  const hanging = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** undefined: the default document; null: no feed (404). */
  let feed: unknown;
  let closing: Promise<void> | undefined;

  const webRoot = opts.webRoot === undefined ? defaultWebRoot() : opts.webRoot ? resolve(opts.webRoot) : null;
  const indexFile =
    webRoot !== null && existsSync(join(webRoot, "index.html")) ? join(webRoot, "index.html") : null;

  const pause = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1_048_576 });
  // Before any route: the plugin compresses the answers of the routes declared after it.
  await app.register(compress, COMPRESSION);
  // Files are sent by the not-found handler below, which knows a route of the app from a file.
  await app.register(fastifyStatic, { serve: false });

  // The client sends Content-Type: application/json on every request, bodiless
  // ones included, so an empty body means no body rather than bad JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, raw, done) => {
    const text = typeof raw === "string" ? raw : raw.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      done(new BodyError("Request body is not valid JSON"), undefined);
      return;
    }
    if (nestsDeeperThan(body, MAX_BODY_DEPTH)) {
      done(new BodyError(`Request body is nested deeper than ${MAX_BODY_DEPTH} levels`), undefined);
      return;
    }
    done(null, body);
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    const status = statusOf(error);
    const message =
      error instanceof BodyError
        ? error.message
        : status === 413
          ? "Request body is too large"
          : status < 500
            ? "Bad request"
            : "Internal server error";
    return sendJson(reply, status, refusal(message));
  });

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && LOCAL_ORIGIN.test(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Allow-Headers", "Authorization, Content-Type, Accept");
      reply.header("Access-Control-Allow-Methods", "GET, POST, PATCH, PUT, DELETE, OPTIONS");
      reply.header("Access-Control-Max-Age", "600");
    }
    if (request.method === "OPTIONS") return reply.code(204).send();

    const url = new URL(request.url, "http://sandbox");
    const route = url.pathname === API_PATH ? (url.searchParams.get("_r") ?? "") : url.pathname;
    if (url.pathname !== API_PATH && url.pathname !== FEED_PATH) return;
    reply.header("Cache-Control", "no-store");

    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) if (key !== "_r") query[key] = value;
    const authorization = request.headers.authorization;
    const entry: RequestLogEntry = {
      method: request.method,
      route,
      query,
      status: 0,
      authorized: api.isAuthorized(authorization),
      hadAuthHeader: authorization !== undefined && authorization !== "",
      at: settings.now(),
    };
    const issuedTo = api.sessionOf(authorization);
    if (issuedTo !== undefined) entry.session = issuedTo;
    log.push(entry);
    entries.set(request.raw, entry);

    for (const fault of faults.take(request.method, route, query)) {
      switch (fault.kind) {
        case "latency":
          await pause(fault.ms);
          break;
        case "status":
          return sendJson(
            reply,
            fault.status,
            fault.body === undefined ? refusal("Injected fault") : fault.body,
          );
        case "nonjson":
          return reply.code(200).type("text/html").send("<html>oops</html>");
        case "refresh-fail":
          return sendJson(reply, fault.status ?? 401, refusal("Invalid refresh token"));
        case "hang":
          hanging.add(request.raw.socket);
          request.raw.socket.once("close", () => hanging.delete(request.raw.socket));
          reply.hijack();
          return reply;
        case "drop":
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        case "lost-answer":
          lostAnswers.set(request.raw, fault);
          break;
      }
    }
  });

  app.addHook("onSend", async (request, reply, payload: unknown) => {
    const entry = entries.get(request.raw);
    if (entry) entry.status = reply.statusCode;
    varyByCoding(reply, payload);
    return payload;
  });

  app.route({
    method: ["GET", "POST", "PATCH", "PUT", "DELETE"],
    url: API_PATH,
    handler: async (request, reply) => {
      const entry = entries.get(request.raw);
      if (entry && request.body !== undefined) entry.body = redact(request.body);
      const answer = await api.handle({
        method: request.method,
        route: entry?.route ?? "",
        query: entry?.query ?? {},
        body: request.body,
        authorization: request.headers.authorization,
      });
      if (entry) entry.authorized = answer.authorized;
      const lost = lostAnswers.get(request.raw);
      if (lost?.status !== undefined) return sendJson(reply, lost.status, refusal("Bad gateway"));
      if (lost) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return sendJson(reply, answer.status, answer.payload);
    },
  });

  app.get(FEED_PATH, async (_request, reply) => {
    if (feed === null) return sendJson(reply, 404, refusal("Not found"));
    const document = feed ?? {
      version_code: 1,
      min_version_code: 1,
      version_name: "1.0.0",
      apk_url: settings.origin + APK_PATH,
      notes: "",
    };
    return sendJson(reply, 200, document);
  });

  app.get(APK_PATH, async (_request, reply) =>
    reply
      .type("application/vnd.android.package-archive")
      .header("Content-Disposition", 'attachment; filename="goalvista.apk"')
      .send(Buffer.from("GoalVista sandbox placeholder package\n")),
  );

  // Android fetches this to verify that the app may open the site's tip links.
  app.get(ASSET_LINKS_PATH, async (_request, reply) => {
    const links = opts.appLinks;
    if (!links || links.sha256CertFingerprints.length === 0)
      return sendJson(reply, 404, refusal("Not found"));
    return sendJson(reply, 200, [
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: links.packageName,
          sha256_cert_fingerprints: links.sha256CertFingerprints,
        },
      },
    ]);
  });

  for (const [path, page] of Object.entries(SITE_PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(htmlPage(page.title, page.body)),
    );
  }

  const ok = (reply: FastifyReply, data: unknown = null) => sendJson(reply, 200, { ok: true, data });
  const refuse = (reply: FastifyReply, status: number, error: string) =>
    sendJson(reply, status, refusal(error));

  const sandbox: Sandbox = {
    origin: "",
    baseUrl: "",
    log,
    close: () => {
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of hanging) socket.destroy();
        hanging.clear();
        await app.close();
      })();
      return closing;
    },
    clearLog: () => {
      log.length = 0;
    },
    setFaults: (list) => faults.set(list),
    clearFaults: () => faults.clear(),
    setFeed: (document) => {
      feed = document;
    },
    reset: () => {
      api.reset();
      faults.clear();
      log.length = 0;
      feed = undefined;
    },
    user: (login) => {
      const account = api.accounts.find(login);
      return account && api.accounts.view(account);
    },
    accessTokenLifetime: (seconds) => {
      settings.accessTtlSeconds = seconds;
    },
    revokeAccessTokens: () => api.accounts.revokeAccessTokens(),
    sessionOf: (token) => api.accounts.sessionOf(token),
  };

  app.get(`${CONTROL}/log`, async (_request, reply) => ok(reply, log));
  app.delete(`${CONTROL}/log`, async (_request, reply) => {
    sandbox.clearLog();
    return ok(reply);
  });
  app.put(`${CONTROL}/faults`, async (request, reply) => {
    try {
      faults.set(parseFaults(request.body));
    } catch (error) {
      return refuse(reply, 400, error instanceof Error ? error.message : "Invalid faults");
    }
    return ok(reply);
  });
  app.delete(`${CONTROL}/faults`, async (_request, reply) => {
    faults.clear();
    return ok(reply);
  });
  app.put(`${CONTROL}/feed`, async (request, reply) => {
    feed = request.body ?? null;
    return ok(reply);
  });
  app.delete(`${CONTROL}/feed`, async (_request, reply) => {
    feed = undefined;
    return ok(reply);
  });
  app.post(`${CONTROL}/reset`, async (_request, reply) => {
    sandbox.reset();
    return ok(reply);
  });
  app.get<{ Params: { login: string } }>(`${CONTROL}/users/:login`, async (request, reply) => {
    const view = sandbox.user(request.params.login);
    return view ? ok(reply, view) : refuse(reply, 404, "No such user");
  });
  app.put(`${CONTROL}/config`, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return refuse(reply, 400, "Config must be a JSON object");
    const { tipsPerDay, accessTtlSeconds, refreshGraceSeconds } = body;
    if (tipsPerDay !== undefined && !(isWholeNumber(tipsPerDay, 1) && tipsPerDay <= 999))
      return refuse(reply, 400, "tipsPerDay must be a whole number from 1 to 999");
    if (accessTtlSeconds !== undefined && !isWholeNumber(accessTtlSeconds, 1))
      return refuse(reply, 400, "accessTtlSeconds must be a positive whole number");
    if (refreshGraceSeconds !== undefined && !isWholeNumber(refreshGraceSeconds, 0))
      return refuse(reply, 400, "refreshGraceSeconds must be a whole number, 0 for none");
    if (tipsPerDay !== undefined) settings.tipsPerDay = tipsPerDay;
    if (accessTtlSeconds !== undefined) settings.accessTtlSeconds = accessTtlSeconds;
    if (refreshGraceSeconds !== undefined) settings.refreshGraceSeconds = refreshGraceSeconds;
    return ok(reply, {
      tipsPerDay: settings.tipsPerDay,
      accessTtlSeconds: settings.accessTtlSeconds,
      refreshGraceSeconds: settings.refreshGraceSeconds,
    });
  });
  app.post(`${CONTROL}/revoke-access`, async (_request, reply) => {
    sandbox.revokeAccessTokens();
    return ok(reply);
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = new URL(request.url, "http://sandbox").pathname;
    const reading = request.method === "GET" || request.method === "HEAD";
    const ours = path.startsWith("/api/") || path === CONTROL || path.startsWith(`${CONTROL}/`);
    if (!reading || ours) return refuse(reply, 404, "Not found");
    const file = indexFile === null ? null : await resolveFile(webRoot ?? "", path);
    if (file) return sendFile(reply, webRoot ?? "", file);
    // The single-page app draws every route from its index page; a missing file is a 404.
    if (isAssetPath(path)) return refuse(reply, 404, "Not found");
    if (indexFile) return sendFile(reply, webRoot ?? "", indexFile);
    return reply.type("text/html; charset=utf-8").send(NO_BUILD_PAGE);
  });

  await app.listen({ port: opts.port ?? DEFAULT_PORT, host: opts.host ?? "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : (opts.port ?? DEFAULT_PORT);
  settings.origin = originOf(opts.host ?? "127.0.0.1", port);
  sandbox.origin = settings.origin;
  sandbox.baseUrl = `${settings.origin}${API_PATH}?_r=`;
  return sandbox;
}
