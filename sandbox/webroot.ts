// Files of the web build: which paths name one, and which file under the build a path names;
// @fastify/static streams it with its type, length and validators.
import { stat } from "node:fs/promises";
import { extname, join, relative, resolve, sep } from "node:path";
import type { FastifyReply } from "fastify";

/** The kinds of file a web build ships. */
const ASSET_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".txt",
  ".svg",
  ".png",
  ".jpg",
  ".jpeg",
  ".gif",
  ".webp",
  ".ico",
  ".ttf",
  ".otf",
  ".woff",
  ".woff2",
  ".wasm",
]);

/**
 * Whether a path names a file of the build (by the kinds it ships), which is a 404 when
 * missing; any other path is a route of the app, a tip id such as "1.5" included.
 */
export function isAssetPath(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  return ASSET_EXTENSIONS.has(extname(last).toLowerCase());
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(join(path, "index.html"));
  } catch {
    // Missing or unreadable: not served.
  }
  return null;
}

/** The file under `root` that a URL path names, or null; never a path outside `root`. */
export async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const target = resolve(base, `.${decoded}`);
  if (target !== base && !target.startsWith(base + sep)) return null;
  return fileAt(target);
}

/** Sends `file`, found under `root` by `resolveFile`. */
export function sendFile(reply: FastifyReply, root: string, file: string): FastifyReply {
  const path = relative(root, file);
  // The index names the current bundles, so it must never be cached; bundles may.
  if (file.endsWith(".html"))
    return reply.header("Cache-Control", "no-cache").sendFile(path, root, { cacheControl: false });
  return reply.sendFile(path, root, { maxAge: 300_000 });
}
