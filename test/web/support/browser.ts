import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { ASSET_LIST, buildClient, listAssets, repoRoot } from "../../../tools/build.mjs";
import { startServer } from "../../../tools/server.mjs";

/** Debian's Chromium: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export const chromiumPath = findChromium();

export interface ClientSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the client into a fresh folder and serves it on 127.0.0.1 with the repository's
 * assets, under the given extra files (paths below the assets folder).
 */
export interface ClientSiteOptions {
  /** Paths passed on to local services, as `npm start` does for the account stand-in. */
  forwards?: { prefix: string; target: string }[];
  /** POST paths that run a function of the test's services (the local run's game server switch). */
  controls?: Record<string, () => Promise<string>>;
  /** Build settings for a site at `url`, set while the client builds. */
  envFor?: (url: string) => Record<string, string>;
}

/** The run's one build (see globalSetup.ts): its folder and the settings it has slots for. */
export interface SharedBuild {
  dist: string;
  slots: string[];
}
export const SHARED_BUILD_ENV = "TK_WEB_BUILD";
export const SHARED_BROWSERS_ENV = "TK_WEB_BROWSERS";
/** The run's browser slots (a folder and their count), and the one a browser file holds (`browserSlot.ts`). */
export const BROWSER_SLOTS_ENV = "TK_WEB_SLOTS";
export const BROWSER_SLOT_ENV = "TK_WEB_SLOT";

function sharedBuild(): SharedBuild | null {
  const text = process.env[SHARED_BUILD_ENV];
  return text ? (JSON.parse(text) as SharedBuild) : null;
}

export async function startClientSite(
  files: Record<string, Buffer | string> = {},
  opts: ClientSiteOptions = {},
): Promise<ClientSite> {
  const dir = mkdtempSync(join(tmpdir(), "tk-web-"));
  const extra = join(dir, "assets");
  for (const [p, body] of Object.entries(files)) {
    const file = join(extra, p);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
  }
  const assetRoots = [extra, join(repoRoot, "assets")];
  const shared = sharedBuild();
  const distDir = shared?.dist ?? join(dir, "dist");
  // the server comes first so the settings can name its address; a shared build is filled with
  // them as it is served, a build of this site's own is made with them
  const settings: Record<string, string> = {};
  const { url, close } = await startServer({
    dist: distDir,
    assetRoots,
    forwards: opts.forwards ?? [],
    controls: opts.controls ?? {},
    settings: shared ? settings : null,
    files: shared ? { [ASSET_LIST]: JSON.stringify(listAssets(assetRoots)) } : {},
    port: 0,
  });
  const env = opts.envFor?.(url) ?? {};
  if (shared) {
    const missing = Object.keys(env).filter((k) => !shared.slots.includes(k));
    if (missing.length) {
      await close();
      throw new Error(`the run's build has no slot for ${missing.join(", ")}: name it in the local run's settings`);
    }
    // what the suite has in its environment when the site starts, as a build of its own would read it
    for (const k of shared.slots) if (process.env[k] !== undefined) settings[k] = process.env[k]!;
    Object.assign(settings, env);
  } else {
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      await buildClient({ outDir: distDir, quiet: true, assetRoots });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  }
  return {
    url,
    async close() {
      await close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The switches of every test Chromium: headless without a GPU. The pages draw in software, where
 * a multisampled canvas costs most of a frame, so WebGL gets none.
 */
export const BROWSER_ARGS = [
  "--headless",
  "--disable-gpu",
  "--no-sandbox",
  "--disable-dev-shm-usage",
  "--mute-audio",
  "--webgl-msaa-sample-count=0",
];

/**
 * A headless Chromium without a GPU. Without `args`, inside a run of the browser roads, it is this
 * worker's Chromium of the run, reached anew: closing it closes this suite's pages and contexts only.
 * `args` adds switches (e.g. "--disable-3d-apis") to a Chromium of the suite's own.
 */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  // loaded here, not at the top: a road run headless imports this file and would pay a second for it
  const { chromium } = await import("playwright-core");
  const shared = process.env[SHARED_BROWSERS_ENV];
  if (args.length === 0 && shared) {
    const endpoints = JSON.parse(shared) as string[];
    const slot = (Number(process.env[BROWSER_SLOT_ENV]) || 0) % endpoints.length;
    try {
      return withFewTextures(await chromium.connect(endpoints[slot]!));
    } catch (e) {
      console.warn(
        `the run's Chromium ${slot + 1} does not answer (${(e as Error).message}): this suite starts its own`,
      );
    }
  }
  return withFewTextures(await chromium.launch({ executablePath: chromiumPath!, args: [...BROWSER_ARGS, ...args] }));
}

/** What the pages' WebGL says of its texture units: see `withFewTextures`. */
const TEXTURE_UNITS = 2;

/**
 * Pages of the browser's contexts see WebGL offer two texture units per shader. The renderer
 * batches as many textures as there are units and picks one per pixel by branching, which
 * software GL pays for on every pixel, for every unit; with two, a frame costs about half.
 */
function withFewTextures(browser: Browser): Browser {
  const limit = (units: number) => {
    for (const C of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
      if (!C) continue;
      const get = C.prototype.getParameter;
      C.prototype.getParameter = function (this: WebGLRenderingContext, p: number) {
        // MAX_TEXTURE_IMAGE_UNITS
        return p === 0x8872 ? Math.min(units, get.call(this, p)) : get.call(this, p);
      };
    }
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (opts) => {
    const context = await newContext(opts);
    await context.addInitScript(limit, TEXTURE_UNITS);
    const contextPage = context.newPage.bind(context);
    context.newPage = async () => waitsInFrames(await contextPage());
    return context;
  };
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (opts) => {
    const page = await newPage(opts);
    await page.context().addInitScript(limit, TEXTURE_UNITS);
    return waitsInFrames(page);
  };
  return browser;
}

/** One frame of 60 a second, ms: what a wait's timeout is counted in. */
const framed = new WeakSet<Page>();
const FRAME_MS = 1000 / 60;

/**
 * A page whose `waitForFunction` times out after as many of the page's own frames as its timeout
 * holds at 60 a second, not after wall time: a loaded machine draws fewer frames a second, and a
 * road's wait then lasts longer instead of failing. The condition is looked at once a frame.
 */
function waitsInFrames(page: Page): Page {
  // a browser's own page comes from a context of its own, whose pages are made so already
  if (framed.has(page)) return page;
  framed.add(page);
  const wait = page.waitForFunction.bind(page);
  let waits = 0;
  (page as { waitForFunction: unknown }).waitForFunction = (
    fn: unknown,
    arg?: unknown,
    opts: { timeout?: number; polling?: number | "raf" } = {},
  ) => {
    if (typeof fn !== "function" || (opts.polling !== undefined && opts.polling !== "raf"))
      return wait(fn as never, arg, opts);
    const budget = Math.ceil((opts.timeout ?? 30000) / FRAME_MS);
    const key = `__frameWait${++waits}`;
    return wait(
      ([src, a, frames, k]) => {
        const g = globalThis as Record<string, any>;
        g[k] ??= { f: new Function(`return (${src});`)(), n: 0 };
        const w = g[k];
        const v = w.f(a);
        if (v) {
          delete g[k];
          return v;
        }
        if (++w.n > frames) {
          delete g[k];
          throw new Error(`the condition was not met within ${frames} frames`);
        }
        return false;
      },
      [String(fn), arg, budget, key] as const,
      { timeout: 0, polling: "raf" },
    );
  };
  return page;
}

export interface ClientPage {
  page: Page;
  /** Console errors and uncaught page errors since the page opened. */
  errors: string[];
  /** Console warnings since the page opened. */
  warnings: string[];
  /** Addresses under /assets/ that the server did not have. */
  missingFiles: string[];
}

/** The pictures and prefabs that other parts of the game have not delivered yet show up as these. */
const MISSING_FILE = /^Failed to load resource: the server responded with a status of 404/;
const MISSING_PREFAB = /^load asset failed: (\S+) no Prefab "\1"/;
// the view manager's touch effect comes from the "icon" bundle, which nothing loads before the login
const ICON_BUNDLE = /^load asset failed: enterEffect\/\S+ bundle "icon" of "enterEffect\//;

/**
 * The console errors that no missing game file explains: a 404 of a file under /assets/, the
 * view manager's report of a prefab that is not there, the touch effect of the bundle that is
 * not loaded yet. Those that are explained are printed, so they stay in sight.
 */
export function unexplainedErrors(c: ClientPage): string[] {
  let notFound = c.missingFiles.length;
  const explained: string[] = [];
  const rest = c.errors.filter((e) => {
    if (MISSING_FILE.test(e) && notFound > 0) {
      notFound--;
      return false;
    }
    if (MISSING_PREFAB.test(e) || ICON_BUNDLE.test(e)) {
      explained.push(e);
      return false;
    }
    return true;
  });
  if (explained.length || c.missingFiles.length)
    console.warn(`game files not there yet: ${[...new Set([...c.missingFiles, ...explained])].join("; ")}`);
  return rest;
}

/** Opens the client with the test hook on and waits until it has drawn a few frames. */
export async function openClient(
  browser: Browser,
  site: ClientSite,
  opts: { width?: number; height?: number; query?: string } = {},
): Promise<ClientPage> {
  const page = await browser.newPage({ viewport: { width: opts.width ?? 1334, height: opts.height ?? 750 } });
  const errors: string[] = [];
  const warnings: string[] = [];
  const missingFiles: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404 && new URL(r.url()).pathname.startsWith("/assets/")) missingFiles.push(r.url());
  });
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
    // the software GL driver's own notes about read-backs are no warning of ours
    else if (m.type() === "warning" && !m.text().includes("GL Driver Message")) warnings.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${site.url}?testhook=1${opts.query ? `&${opts.query}` : ""}`);
  await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
  return { page, errors, warnings, missingFiles };
}
