// Builds the browser client with Vite (config in vite.config.ts) into a folder.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Builds into `outDir` (the repository's dist/ unless given); `quiet` keeps Vite to warnings. */
export async function buildClient({ outDir = join(repoRoot, "dist"), quiet = false } = {}) {
  await build({
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: quiet ? "warn" : "info",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
