// The local web server of `npm start`: the browser build at "/", the asset folders at "/assets/".
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import { createServer, request as httpRequest } from "node:http";
import { extname, join, resolve, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

/**
 * The path of a request as safe segments, or null when it could leave its folder: percent
 * escapes are decoded once, and ".." segments, back slashes and NULs are refused.
 */
export function safeSegments(urlPath) {
  let p;
  try {
    p = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (p.includes("\0") || p.includes("\\")) return null;
  const parts = [];
  for (const s of p.split("/")) {
    if (s === "" || s === ".") continue;
    if (s === "..") return null;
    parts.push(s);
  }
  return parts;
}

/** The file under `root` for the segments, only if it is a regular file that really lies inside. */
async function fileIn(root, parts) {
  if (parts.length === 0) return null;
  const file = join(root, ...parts);
  try {
    const real = await realpath(file);
    const realRoot = await realpath(root);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    const st = await stat(real);
    return st.isFile() ? { path: real, size: st.size } : null;
  } catch {
    return null;
  }
}

function send(res, status, text) {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "x-content-type-options": "nosniff" });
  res.end(text);
}

/**
 * Hands a request under `prefix` to `target` (same path after the prefix, same query and body),
 * so the page reaches a local service from its own origin. Only the target's host is ever asked.
 */
function forward(req, res, { prefix, target }) {
  const base = new URL(target);
  // the prefix ends with "/", which the forwarded path keeps
  const rest = req.url.slice(prefix.length - 1);
  const headers = {};
  for (const h of ["content-type", "content-length", "accept"]) if (req.headers[h]) headers[h] = req.headers[h];
  const out = httpRequest(
    {
      protocol: base.protocol,
      host: base.hostname,
      port: base.port,
      method: req.method,
      path: base.pathname.replace(/\/$/, "") + rest,
      headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, {
        "content-type": answer.headers["content-type"] ?? "application/octet-stream",
        "cache-control": "no-store",
        "x-content-type-options": "nosniff",
      });
      answer.pipe(res);
    },
  );
  out.on("error", () => {
    if (!res.headersSent) send(res, 502, "the local service does not answer");
    else res.destroy();
  });
  req.pipe(out);
}

/** Runs the control of a path (POST only) and answers its text, or the failure's message with 500. */
async function control(req, res, run) {
  if (req.method !== "POST") {
    res.setHeader("allow", "POST");
    send(res, 405, "method not allowed");
    return;
  }
  req.resume();
  try {
    send(res, 200, `${await run()}\n`);
  } catch (e) {
    send(res, 500, `${e?.message ?? e}\n`);
  }
}

/** The mark a shared build carries where the setting `name` goes (see `fillBuild`). */
export const settingSlot = (name) => `__tk_setting_${name}__`;

const SLOT = /__tk_setting_([A-Za-z0-9_]+)__/g;

/**
 * A build file's text with its setting slots filled: in scripts as the inside of a string literal
 * of any quote, in pages as an attribute value. A slot without a value is left empty, which the
 * client reads as the setting not being set.
 */
export function fillBuild(text, kind, values) {
  return text.replace(SLOT, (_, name) => {
    const v = Object.hasOwn(values, name) ? String(values[name]) : "";
    if (kind === "html")
      return v.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
    return JSON.stringify(v)
      .slice(1, -1)
      .replace(/'/g, "\\x27")
      .replace(/`/g, "\\x60")
      .replace(/\$/g, "\\x24")
      .replace(/</g, "\\x3c");
  });
}

/**
 * A server of the build folder and the asset folders (tried in order). Only GET and HEAD;
 * nothing outside those folders is ever served. Paths under a `forwards` prefix (such as
 * "/platform/") go to that local service instead; a path of `controls` runs its function on a
 * POST and answers the text it resolves to. With `settings`, the build is a shared one whose
 * scripts and pages carry setting slots, filled with these values as they are served; `files`
 * answers some paths of the build with texts of this server's own (its asset list, say).
 */
export function createStaticServer({ dist, assetRoots, forwards = [], controls = {}, settings = null, files = {} }) {
  const distRoot = resolve(dist);
  const roots = assetRoots.map((r) => resolve(r));
  const filled = new Map();
  const fill = async (path) => {
    let body = filled.get(path);
    if (!body) {
      const kind = extname(path).toLowerCase() === ".html" ? "html" : "js";
      body = Buffer.from(fillBuild(await readFile(path, "utf8"), kind, settings));
      filled.set(path, body);
    }
    return body;
  };
  return createServer(async (req, res) => {
    try {
      const fw = forwards.find((f) => (req.url ?? "").startsWith(f.prefix));
      if (fw) {
        forward(req, res, fw);
        return;
      }
      const path = new URL(req.url ?? "/", "http://localhost").pathname;
      if (Object.hasOwn(controls, path)) {
        await control(req, res, controls[path]);
        return;
      }
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.setHeader("allow", "GET, HEAD");
        send(res, 405, "method not allowed");
        return;
      }
      const url = new URL(req.url ?? "/", "http://localhost");
      const parts = safeSegments(url.pathname);
      if (!parts) {
        send(res, 400, "bad path");
        return;
      }
      const own = parts.length ? parts.join("/") : "index.html";
      if (parts[0] !== "assets" && Object.hasOwn(files, own)) {
        const body = Buffer.from(files[own]);
        res.writeHead(200, {
          "content-type": TYPES[extname(own).toLowerCase()] ?? "application/octet-stream",
          "content-length": body.length,
          "cache-control": "no-cache",
          "x-content-type-options": "nosniff",
        });
        res.end(req.method === "HEAD" ? undefined : body);
        return;
      }
      let found = null;
      if (parts[0] === "assets") {
        for (const r of roots) {
          found = await fileIn(r, parts.slice(1));
          if (found) break;
        }
      } else {
        found = await fileIn(distRoot, parts.length ? parts : ["index.html"]);
      }
      if (!found) {
        send(res, 404, "not found");
        return;
      }
      const ext = extname(found.path).toLowerCase();
      // a shared build's scripts and pages are answered with this server's settings in them
      const body =
        settings && parts[0] !== "assets" && (ext === ".js" || ext === ".html") ? await fill(found.path) : null;
      res.writeHead(200, {
        "content-type": TYPES[ext] ?? "application/octet-stream",
        "content-length": body ? body.length : found.size,
        "cache-control": "no-cache",
        "x-content-type-options": "nosniff",
      });
      if (body) {
        res.end(req.method === "HEAD" ? undefined : body);
        return;
      }
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      const stream = createReadStream(found.path);
      stream.on("error", () => res.destroy());
      stream.pipe(res);
    } catch {
      if (!res.headersSent) send(res, 500, "server error");
      else res.destroy();
    }
  });
}

/** Reads a port number: a whole number from 0 to 65535, or the fallback when unset. */
export function parsePort(text, fallback = 8080) {
  if (text === undefined || text === "") return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  const n = Number(text);
  if (n > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return n;
}

/** Starts the server on 127.0.0.1; resolves to its address and a close function. */
export function startServer({
  dist,
  assetRoots,
  forwards = [],
  controls = {},
  settings = null,
  files = {},
  port = 8080,
  host = "127.0.0.1",
}) {
  const server = createStaticServer({ dist, assetRoots, forwards, controls, settings, files });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      const a = server.address();
      ok({
        server,
        url: `http://${host}:${a.port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
