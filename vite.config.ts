import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const root = fileURLToPath(new URL("./src/web", import.meta.url));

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

// The browser build: src/web/index.html and what main.ts imports. The asset folders are served
// beside the build by tools/start.mjs, so they are not copied into it.
export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  envPrefix: ["VITE_", "OVIX_"],
  plugins: [portalSdk()],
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
