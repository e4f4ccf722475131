import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL("./src/web", import.meta.url));

// The browser build: src/web/index.html and what main.ts imports. The asset folders are served
// beside the build by tools/start.mjs, so they are not copied into it.
export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  envPrefix: ["VITE_", "OVIX_"],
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
