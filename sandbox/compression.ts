// Answers compressed as a production server compresses them (@fastify/compress): per the
// request's Accept-Encoding, brotli before gzip, nothing for clients that ask for neither.

import { constants } from "node:zlib";
import type { FastifyCompressOptions } from "@fastify/compress";
import type { FastifyReply } from "fastify";

/** Below this a compressed body is hardly smaller, and may be larger. */
export const MIN_COMPRESSED_BYTES = 256;

/** The service's answers and pages; files of the web build are sent by the not-found handler, as they are. */
const COMPRESSIBLE = /^(application\/json|text\/)/;

export const COMPRESSION: FastifyCompressOptions = {
  threshold: MIN_COMPRESSED_BYTES,
  encodings: ["br", "gzip"],
  customTypes: COMPRESSIBLE,
  // Dynamic answers: brotli's best (11) is meant for files compressed once, and takes hundreds
  // of milliseconds on a long day of tips; 5 is what servers commonly use per request.
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  // Every answer is compressed in one go, so it keeps its Content-Length.
  syncThreshold: Number.MAX_SAFE_INTEGER,
  // Request bodies are the client's JSON as sent; the stand-in never inflates them.
  globalDecompression: false,
};

/**
 * An answer that could have come compressed varies by Accept-Encoding even when it went plain
 * (too short, or not asked for), so a cache keeps the codings apart. The plugin adds the same
 * name, in the same case, only to the answers it compresses.
 */
export function varyByCoding(reply: FastifyReply, payload: unknown): void {
  // Files of the web build are streamed, and always go as they are.
  if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return;
  if (!COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""))) return;
  const vary = reply.getHeader("vary");
  if (vary === undefined) reply.header("Vary", "accept-encoding");
  else if (!String(vary).toLowerCase().includes("accept-encoding"))
    reply.header("Vary", `${String(vary)}, accept-encoding`);
}
