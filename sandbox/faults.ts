// Faults that tests switch on, applied to API routes and the update feed before
// the normal answer is made.

/** `query`: only requests whose query holds each of these values (one day's list, say). */
export type Fault = { route?: string; method?: string; times?: number; query?: Record<string, string> } & (
  | { kind: "latency"; ms: number }
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "nonjson" }
  | { kind: "hang" }
  | { kind: "drop" }
  | { kind: "refresh-fail"; status?: number }
  /**
   * The request is carried out, then its answer is lost, as behind a proxy that forwards a
   * write and drops the reply: the connection is cut, or `status` comes back instead.
   */
  | { kind: "lost-answer"; status?: number }
);

export const REFRESH_ROUTE = "/auth/refresh";

function routeMatches(pattern: string | undefined, route: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith("*") ? route.startsWith(pattern.slice(0, -1)) : route === pattern;
}

function applies(fault: Fault, method: string, route: string, query: Record<string, string>): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (!routeMatches(fault.route, route)) return false;
  if (fault.query !== undefined && Object.entries(fault.query).some(([key, value]) => query[key] !== value))
    return false;
  // A failed renewal only ever concerns the renewal request.
  return fault.kind !== "refresh-fail" || (method.toUpperCase() === "POST" && route === REFRESH_ROUTE);
}

export class FaultBook {
  private entries: { fault: Fault; left: number }[] = [];

  set(faults: readonly Fault[]): void {
    this.entries = faults.map((fault) => ({ fault, left: fault.times ?? Number.POSITIVE_INFINITY }));
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * The faults that a request meets, each counted against its `times`: every
   * matching latency in list order, then at most one fault that decides the answer.
   */
  take(method: string, route: string, query: Record<string, string> = {}): Fault[] {
    const met: Fault[] = [];
    for (const entry of this.entries) {
      if (entry.left <= 0 || !applies(entry.fault, method, route, query)) continue;
      entry.left--;
      met.push(entry.fault);
      if (entry.fault.kind !== "latency") break;
    }
    this.entries = this.entries.filter((e) => e.left > 0);
    return met;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
const isStatus = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 100 && v <= 599;

/** Checks a fault list sent over HTTP; throws an Error whose message says what is wrong. */
export function parseFaults(input: unknown): Fault[] {
  if (!Array.isArray(input)) throw new Error("Faults must be a JSON list");
  return input.map((raw, i): Fault => {
    const where = `Fault ${i + 1}`;
    if (!isRecord(raw)) throw new Error(`${where} must be an object`);
    const { route, method, times, kind, query } = raw;
    if (
      query !== undefined &&
      !(isRecord(query) && Object.values(query).every((value) => typeof value === "string"))
    )
      throw new Error(`${where}: query must map names to text`);
    if (route !== undefined && typeof route !== "string") throw new Error(`${where}: route must be text`);
    if (method !== undefined && typeof method !== "string") throw new Error(`${where}: method must be text`);
    if (times !== undefined && !(isCount(times) && times > 0))
      throw new Error(`${where}: times must be a positive whole number`);
    const common = {
      ...(route === undefined ? {} : { route }),
      ...(method === undefined ? {} : { method }),
      ...(times === undefined ? {} : { times }),
      ...(query === undefined ? {} : { query: query as Record<string, string> }),
    };
    switch (kind) {
      case "latency":
        if (!isCount(raw.ms)) throw new Error(`${where}: ms must be a whole number`);
        return { ...common, kind, ms: raw.ms };
      case "status":
        if (!isStatus(raw.status)) throw new Error(`${where}: status must be an HTTP status`);
        return { ...common, kind, status: raw.status, ...("body" in raw ? { body: raw.body } : {}) };
      case "refresh-fail":
      case "lost-answer":
        if (raw.status !== undefined && !isStatus(raw.status))
          throw new Error(`${where}: status must be an HTTP status`);
        return { ...common, kind, ...(raw.status === undefined ? {} : { status: raw.status }) };
      case "nonjson":
      case "hang":
      case "drop":
        return { ...common, kind };
      default:
        throw new Error(`${where}: unknown kind`);
    }
  });
}
