// Answers compressed as a production server compresses them: per the request's
// Accept-Encoding, brotli before gzip, nothing for clients that ask for neither.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Below this a compressed body is hardly smaller, and may be larger. */
export const MIN_COMPRESSED_BYTES = 256;

// Dynamic answers: brotli's default (11) is meant for files compressed once, and takes
// hundreds of milliseconds on a long day of tips; 5 is what servers commonly use per request.
const BROTLI_QUALITY = 5;

/** The q-value of each coding the header names; a coding left out is absent. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().split(";");
    const coding = name.trim().toLowerCase();
    if (coding === "") continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split("=");
      if (key?.trim().toLowerCase() === "q") {
        const parsed = Number(value);
        q = Number.isFinite(parsed) ? parsed : 0;
      }
    }
    found.set(coding, q);
  }
  return found;
}

/** The coding to answer with, or null for the body as it is. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const accepted = weights(acceptEncoding);
  const wildcard = accepted.get("*");
  const q = (coding: Encoding) => accepted.get(coding) ?? wildcard ?? 0;
  const br = q("br");
  const gzip = q("gzip");
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? "br" : "gzip";
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === "br"
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body);
}
