import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { UIManager } from "../core/manager/UIManager";
import { log } from "../platform/log";
import { attribution, RecordingAttributionClient } from "../platform/minigame/Attribution";
import { RecordingTt, type TtToast } from "../platform/minigame/Tt";
import { installMiniGameRuntime, RecordingWx } from "../platform/minigame/Wx";
import { openWebSocket, sockets } from "../platform/net/GameSocket";

/** The page query that opens the local mini-game road (local builds only). */
export const MINI_GAME_PARAM = "minigame";
/** How long the player stays away on a share before the local runtime shows the game again. */
export const LOCAL_SHARE_AWAY_MS = 2500;

/**
 * The recording WeChat runtime as the local run uses it: its toasts show as the game's own
 * floating texts, and a share leaves the game and comes back 2.5 s later, as a player would.
 */
export class LocalWx extends RecordingWx {
  override showToast(o: { title: string; icon?: string; duration?: number; mask?: boolean }): void {
    super.showToast(o);
    showLocalToast(o.title, o.icon);
  }
  override shareAppMessage(o: Record<string, unknown>): void {
    super.shareAppMessage(o);
    this.fireHide();
    setTimeout(() => this.fireShow(), LOCAL_SHARE_AWAY_MS);
  }
}

/** The recording Douyin runtime as the local run uses it: toasts as floating texts, films that stop at once. */
export class LocalTt extends RecordingTt {
  constructor() {
    super();
    this.recorder.stopNotices = true;
  }
  override showToast(o: TtToast): void {
    super.showToast(o);
    showLocalToast(o.title, o.icon);
  }
}

function showLocalToast(title: string, icon?: string): void {
  if (icon !== "loading") UIManager.instance.showHyperText(title, HYPER_TEXT_TYPE.NORMAL);
}

/**
 * A mini-game reaches the game server only through the secure gateway; the local run has none,
 * so its runtime connects to the server the gateway address names, as the gateway would.
 */
export function throughLocalGateway(url: string): string {
  const u = new URL(url);
  const inner = u.searchParams.get("OVIX_INTERNAL_HOST");
  return u.protocol === "wss:" && inner ? `ws://${inner}:${u.port}` : url;
}

/**
 * Installs the local stand-ins of a mini-game runtime when the page asks for one; the scene the
 * build then starts in, or null for the usual start.
 */
export function installLocalMiniGame(search: string, localRun: boolean): string | null {
  const kind = new URLSearchParams(search).get(MINI_GAME_PARAM);
  if (!kind) return null;
  if (!localRun) {
    log.warn(`"${MINI_GAME_PARAM}" is a road of the local run only`);
    return null;
  }
  if (kind === "wechat") {
    const wx = new LocalWx();
    installMiniGameRuntime("wx", wx);
    (globalThis as Record<string, unknown>).localWx = wx;
  } else if (kind === "douyin") {
    const tt = new LocalTt();
    installMiniGameRuntime("tt", tt);
    (globalThis as Record<string, unknown>).localTt = tt;
  } else {
    log.warn(`no local mini-game runtime "${kind}" (only "wechat" and "douyin")`);
    return null;
  }
  attribution.factory = (s) => new RecordingAttributionClient(s);
  sockets.use((url) => openWebSocket(throughLocalGateway(url)));
  return "scenes/MinGameEnter";
}
