// Once per run of the browser roads: the client is built once, with a slot in place of the value of
// every setting the client reads by name, and each browser slot (`browserSlot.ts`) gets a Chromium of
// its own to take pages from. A road's page server fills the slots as it serves the build: with its own stand-ins'
// addresses, and with the settings its suite has in the environment (an edition, say).
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserServer, chromium } from "playwright-core";
import { buildClient, repoRoot } from "../../../tools/build.mjs";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { settingSlot } from "../../../tools/server.mjs";
import {
  BROWSER_ARGS,
  BROWSER_SLOTS_ENV,
  chromiumPath,
  SHARED_BROWSERS_ENV,
  SHARED_BUILD_ENV,
  type SharedBuild,
} from "./browser";
import { browserWorkers } from "./workers";

/** The names of the settings the client reads by name, and those a local run gives its build. */
async function settingNames(): Promise<string[]> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name));
      else if (e.name.endsWith(".ts"))
        for (const m of readFileSync(join(dir, e.name), "utf8").matchAll(/\bOVIX_[A-Z0-9_]*[A-Z0-9]\b/g))
          names.add(m[0]);
    }
  };
  walk(join(repoRoot, "src"));
  const peers = await LocalPeers.start();
  try {
    for (const k of Object.keys(peers.settings(new URL("/platform", "http://127.0.0.1:9/").href))) names.add(k);
  } finally {
    await peers.stop();
  }
  return [...names].sort();
}

export default async function setup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), "tk-web-build-"));
  const names = await settingNames();
  const saved = Object.fromEntries(names.map((k) => [k, process.env[k]]));
  for (const k of names) process.env[k] = settingSlot(k);
  try {
    await buildClient({ outDir: dir, quiet: true, assetRoots: [join(repoRoot, "assets")] });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const build: SharedBuild = { dist: dir, slots: names };
  process.env[SHARED_BUILD_ENV] = JSON.stringify(build);
  console.log(`[web] the client is built once for this run (${((Date.now() - started) / 1000).toFixed(1)} s)`);

  const servers: BrowserServer[] = [];
  if (chromiumPath) {
    const n = browserWorkers();
    servers.push(
      ...(await Promise.all(
        Array.from({ length: n }, () => chromium.launchServer({ executablePath: chromiumPath!, args: BROWSER_ARGS })),
      )),
    );
    process.env[SHARED_BROWSERS_ENV] = JSON.stringify(servers.map((s) => s.wsEndpoint()));
    console.log(`[web] ${n} Chromium, as many browser files at once`);
  }
  mkdirSync(join(dir, "slots"));
  process.env[BROWSER_SLOTS_ENV] = JSON.stringify({ dir: join(dir, "slots"), count: Math.max(1, servers.length) });
  return async () => {
    await Promise.allSettled(servers.map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  };
}
