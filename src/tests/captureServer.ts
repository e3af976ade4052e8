import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is, not as JSON. */
  raw?: string;
}

/**
 * A bare loopback server that records each request exactly as it arrived, for
 * checking the client's wire form: address, headers and body text.
 */
export class CaptureServer {
  readonly requests: CapturedRequest[] = [];
  reply: (request: CapturedRequest) => Reply = () => ({ body: { ok: true, data: null } });
  private server: Server | null = null;

  async start(port = 0): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const captured: CapturedRequest = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        this.requests.push(captured);
        const { status = 200, body, raw } = this.reply(captured);
        res.writeHead(status, { "Content-Type": raw === undefined ? "application/json" : "text/html" });
        res.end(raw ?? JSON.stringify(body));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(port, "127.0.0.1", resolve));
    const { port: bound } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${bound}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The last request's address after the origin. */
  lastUrl(): string {
    return this.requests.at(-1)?.url ?? "";
  }
}
