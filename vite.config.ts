import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { type AssetPackInfo, writeAssetPack } from "./src/engine/assets/AssetPack.js";

const root = fileURLToPath(new URL("./src/web", import.meta.url));
const assetsDir = fileURLToPath(new URL("./assets", import.meta.url));

/**
 * One pack per language folder of the static data: once the enter-game loading screen asks for
 * it, the tables and the word list come in one request instead of one each. The packs go into the
 * build beside the page, and the page is told where (`__ASSET_PACKS__`); the files themselves stay
 * where they are, for what is read before (the pre-login texts, the agreements).
 */
function tablePacks(): Plugin {
  const packs: Array<{ info: AssetPackInfo; dir: string }> = [];
  const tables = join(assetsDir, "resources", "static_data");
  for (const lang of readdirSync(tables).sort()) {
    const dir = join(tables, lang);
    if (!statSync(dir).isDirectory()) continue;
    packs.push({
      info: { bundle: "resources", folder: `static_data/${lang}`, url: `packs/static_data/${lang}.pack` },
      dir,
    });
  }
  return {
    name: "table-packs",
    apply: "build",
    config: () => ({ define: { __ASSET_PACKS__: JSON.stringify(packs.map((p) => p.info)) } }),
    generateBundle() {
      for (const { info, dir } of packs) {
        const files = readdirSync(dir)
          .filter((f) => /\.(json|txt)$/.test(f) && statSync(join(dir, f)).isFile())
          .sort()
          .map((f) => [f, new Uint8Array(readFileSync(join(dir, f)))] as const);
        this.emitFile({ type: "asset", fileName: info.url, source: writeAssetPack(files) });
      }
    },
  };
}

/**
 * The hosting portal's SDK script, where the deployment names one (OVIX_PORTAL_SDK_URL): loaded
 * before the game, so the game finds the portal's SDK object when it starts.
 */
function portalSdk(): Plugin {
  return {
    name: "portal-sdk",
    transformIndexHtml() {
      const src = process.env.OVIX_PORTAL_SDK_URL;
      return src ? [{ tag: "script", attrs: { src }, injectTo: "head-prepend" }] : [];
    },
  };
}

/** The notices of the third-party work the build carries (the icon set's licence), beside the page. */
function notices(): Plugin {
  return {
    name: "notices",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "NOTICES.md",
        source: readFileSync(fileURLToPath(new URL("./NOTICES.md", import.meta.url)), "utf8"),
      });
    },
  };
}

// The browser build: src/web/index.html and what main.ts imports. The asset folders are served
// beside the build by tools/start.mjs, so they are not copied into it; only the table packs are.
export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  envPrefix: ["VITE_", "OVIX_"],
  plugins: [tablePacks(), portalSdk(), notices()],
  build: {
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
    // "assets/" is the game's own folder of pictures and tables, served beside the build
    assetsDir: "static",
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
  },
  server: { host: "127.0.0.1" },
});
