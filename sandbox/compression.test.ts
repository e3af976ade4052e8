import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { type Sandbox, startSandbox } from "./server";
import { signIn, testClock } from "./testkit";

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose Accept-Encoding is exactly the one given (fetch would add its own). */
function get(url: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

function decoded({ headers, body }: Raw): string {
  const coding = headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(body).toString("utf8");
  if (coding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

describe("answers on the wire", () => {
  const clock = testClock();
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, webRoot: null, now: clock.now, timeZone: "Africa/Accra" });
    token = (await signIn(sandbox, "kwame")).access_token;
  });
  afterAll(() => sandbox.close());

  const dayUrl = () => `${sandbox.baseUrl}/predictions&date=2026-03-14&tier=all&market=all`;

  test.each([
    [undefined, undefined],
    ["", undefined],
    ["identity", undefined],
    // What OkHttp, the phone's HTTP stack, sends on Android.
    ["gzip", "gzip"],
    ["gzip, deflate, br, zstd", "br"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["GZIP;Q=0.8", "gzip"],
    // A bare wildcard takes gzip, which every client that sends one can read.
    ["*", "gzip"],
    ["*;q=0.1, br;q=0", "gzip"],
    ["deflate", undefined],
    ["gzip;q=abc", undefined],
  ])("Accept-Encoding %j answers a day of tips in %j, varying by it", async (accept, coding) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (accept !== undefined) headers["Accept-Encoding"] = accept;
    const answer = await get(dayUrl(), headers);
    expect(answer.headers["content-encoding"]).toBe(coding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  test.each([
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["identity", undefined],
  ])("a day of tips asked with %j comes as %j and reads the same", async (accept, coding) => {
    const plain = await get(dayUrl(), { Authorization: `Bearer ${token}` });
    const answer = await get(dayUrl(), { Authorization: `Bearer ${token}`, "Accept-Encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString("utf8")));
    if (coding !== undefined) {
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      // A list of tips is repetitive JSON: compression is worth several times its size.
      expect(answer.body.length * 4).toBeLessThan(plain.body.length);
    }
  });

  test("a short answer goes as it is", async () => {
    const short = await get(`${sandbox.baseUrl}/auth/me`, { "Accept-Encoding": "gzip" });
    expect(short.status).toBe(401);
    expect(short.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(decoded(short))).toMatchObject({ ok: false });
  });

  test("injected non-JSON and error bodies still arrive whole", async () => {
    sandbox.setFaults([{ kind: "nonjson", route: "/packages" }]);
    const page = await get(`${sandbox.baseUrl}/packages`, { "Accept-Encoding": "br" });
    expect(decoded(page)).toBe("<html>oops</html>");
    sandbox.clearFaults();
  });
});
