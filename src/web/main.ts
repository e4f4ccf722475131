import { assets } from "../engine/assets/AssetManager";
import type { AssetPackInfo } from "../engine/assets/AssetPack";
import { type AssetList, HttpSource } from "../engine/assets/HttpSource";
import { clock, RealClock } from "../engine/core/Clock";
import { director } from "../engine/core/Director";
import "../engine/components/index";
import { readEnv } from "../config/env";
import { game } from "../platform/game";
import { log } from "../platform/log";
import { detectBrowserPlatform } from "../platform/platform";
import "./gameComponents";
import { installLocalMiniGame } from "./LocalMiniGame";
import { TestHook } from "./TestHook";
import { WebClient } from "./WebClient";
import { webHookHost } from "./WebHookHost";

/** The packs the build wrote beside the page (vite.config.ts); none where it wrote none. */
declare const __ASSET_PACKS__: AssetPackInfo[] | undefined;

/** The game's first scene, by its path in the "resources" bundle. */
const START_SCENE = "scenes/Main";

/** The query parameter that writes the missing pictures' names on screen: `?names=1`. */
const NAMES_PARAM = "names";

/** The build's list of the asset files, beside the page. */
const ASSET_LIST = "asset-list.json";

/** The build's list of assets, or null (every file is then asked for) when the page has none. */
async function assetList(): Promise<AssetList | null> {
  try {
    const res = await fetch(new URL(ASSET_LIST, document.baseURI).href);
    if (res.ok) return (await res.json()) as AssetList;
    log.info(`no ${ASSET_LIST} beside the page (${res.status}): every asset is asked for`);
  } catch (e) {
    log.info(`${ASSET_LIST} could not be read: every asset is asked for`, e);
  }
  return null;
}

/** Says on the page, in plain words, why the game cannot be shown. */
function notice(text: string): void {
  const el = document.getElementById("notice");
  if (!el) return;
  el.textContent = text;
  el.style.display = "flex";
}

async function boot(): Promise<void> {
  detectBrowserPlatform();
  clock.use(new RealClock());
  // pictures, tables and prefabs come from the "assets" folder beside the page, the tables of
  // the main load from their pack
  const packs = (typeof __ASSET_PACKS__ === "undefined" ? [] : __ASSET_PACKS__).map((p) => ({
    ...p,
    url: new URL(p.url, document.baseURI).href,
  }));
  const base = new URL("assets", document.baseURI).href.replace(/\/$/, "");
  // the build lists the files there are, so a missing picture is never asked for
  assets.useSource(new HttpSource(base, undefined, packs, await assetList()));
  const host = document.getElementById("game");
  const layer = document.getElementById("overlays");
  if (!host || !layer) throw new Error("the page has no game element");
  const client = await WebClient.create(host, layer);
  if (!client) {
    notice("This browser cannot draw the game: neither WebGL nor a 2D canvas is available.");
    return;
  }
  client.backend.painter.showNames = new URLSearchParams(location.search).get(NAMES_PARAM) === "1";
  TestHook.installIfAsked(webHookHost(client), location.search);
  // the page going to the background and back is the application's hide and show
  document.addEventListener("visibilitychange", () => game.emitLife(document.hidden ? "hide" : "show"));
  // the local run's mini-game road starts in the mini-game scene over a recording runtime
  const scene = installLocalMiniGame(location.search, readEnv("OVIX_LOCAL_RUN") === "1") ?? START_SCENE;
  client.start();
  director.loadScene(scene, (err) => {
    if (err) notice("The game could not start; see the browser console for the reason.");
  });
}

window.addEventListener("error", (e) => log.error("uncaught error:", e.error ?? e.message));
window.addEventListener("unhandledrejection", (e) => log.error("unhandled rejection:", e.reason));
boot().catch((e) => {
  log.error("the client could not start:", e);
  notice("The game could not start; see the browser console for the reason.");
});
