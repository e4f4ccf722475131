// Builds the browser client with Vite (config in vite.config.ts) into a folder, and writes beside
// it the list of the asset files that the page server serves, so the client asks for no file
// that is not there.
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The name of the list in the build folder; the client reads it at start. */
export const ASSET_LIST = "asset-list.json";

/** Every file under the asset folders, by bundle folder: `{ resources: ["font/fzysh.ttf", ...] }`. */
export function listAssets(assetRoots) {
  const bundles = {};
  for (const root of assetRoots) {
    let entries;
    try {
      entries = readdirSync(root, { withFileTypes: true });
    } catch {
      continue;
    }
    for (const e of entries) {
      if (!e.isDirectory()) continue;
      const files = new Set(bundles[e.name] ?? []);
      const walk = (dir, rel) => {
        for (const f of readdirSync(dir, { withFileTypes: true })) {
          const r = rel ? `${rel}/${f.name}` : f.name;
          if (f.isDirectory()) walk(join(dir, f.name), r);
          else if (f.isFile()) files.add(r);
        }
      };
      walk(join(root, e.name), "");
      bundles[e.name] = [...files].sort();
    }
  }
  return bundles;
}

/**
 * Builds into `outDir` (the repository's dist/ unless given); `quiet` keeps Vite to warnings.
 * `assetRoots` are the folders served under /assets/, first one first (the repository's assets).
 */
export async function buildClient({
  outDir = join(repoRoot, "dist"),
  quiet = false,
  assetRoots = [join(repoRoot, "assets")],
} = {}) {
  // Vite is loaded only to build: the test roads import this file for its paths and lists
  const { build } = await import("vite");
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: quiet ? "warn" : "info",
    build: { outDir, emptyOutDir: true },
  });
  writeFileSync(join(outDir, ASSET_LIST), JSON.stringify(listAssets(assetRoots)));
  return outDir;
}
