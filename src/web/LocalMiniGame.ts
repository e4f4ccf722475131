import { setting } from "../config/env";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { UIManager } from "../core/manager/UIManager";
import { signRsa } from "../platform/crypto/rsa";
import { log } from "../platform/log";
import { attribution, RecordingAttributionClient } from "../platform/minigame/Attribution";
import {
  RecordingHbs,
  RecordingMt,
  RecordingQg,
  RecordingQq,
  RecordingUc,
  type ToastForm,
} from "../platform/minigame/QuickGame";
import {
  RecordingKs,
  RecordingTt,
  RecordingVideoAd,
  type RewardedVideoAd,
  type TtToast,
} from "../platform/minigame/Tt";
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

/** What the local run changes in the recording QQ and MT runtimes. */
interface WxLikeRecording {
  showToast(o: ToastForm): void;
  shareAppMessage(o: Record<string, unknown>): void;
  fireHide(): void;
  fireShow(): void;
}
/** A recording QQ or MT runtime as the local run uses it: toasts as floating texts, shares that come back 2.5 s later. */
function localWxLike<B extends new (...args: any[]) => WxLikeRecording>(Base: B) {
  return class extends Base {
    override showToast(o: ToastForm): void {
      super.showToast(o);
      showLocalToast(o.title ?? "", o.icon);
    }
    override shareAppMessage(o: Record<string, unknown>): void {
      super.shareAppMessage(o);
      this.fireHide();
      setTimeout(() => this.fireShow(), LOCAL_SHARE_AWAY_MS);
    }
  };
}

export class LocalQq extends localWxLike(RecordingQq) {}
export class LocalMt extends localWxLike(RecordingMt) {}

/** How long a local reward video plays before it closes, watched to its end. */
export const LOCAL_VIDEO_MS = 2000;

/**
 * The recording Kuaishou runtime as the local run uses it: toasts as floating texts, films that
 * stop at once, and reward videos watched to their end.
 */
export class LocalKs extends RecordingKs {
  constructor() {
    super();
    this.recorder.stopNotices = true;
  }
  override showToast(o: TtToast): void {
    super.showToast(o);
    showLocalToast(o.title, o.icon);
  }
  override createRewardedVideoAd(o: { adUnitId: string }): RewardedVideoAd | null {
    const ad = super.createRewardedVideoAd(o);
    if (!(ad instanceof RecordingVideoAd)) return ad;
    const show = ad.show.bind(ad);
    ad.show = () => show().then(() => void setTimeout(() => ad.close(true), LOCAL_VIDEO_MS));
    return ad;
  }
}

/** A recording quick-game runtime (Huawei, Honor, Oppo, Vivo) as the local run uses it: toasts as floating texts. */
export class LocalQg extends RecordingQg {
  override showToast(o: ToastForm): void {
    super.showToast(o);
    showLocalToast(toastText(o), o.icon);
  }
}

/** The recording UC runtime as the local run uses it: toasts as floating texts. */
export class LocalUc extends RecordingUc {
  override showToast(o: ToastForm): void {
    super.showToast(o);
    showLocalToast(toastText(o), o.icon);
  }
}

/** The text of a toast, in whichever field the runtime takes it. */
function toastText(o: ToastForm): string {
  return o.title ?? o.content ?? o.message ?? "";
}

/**
 * The recording Huawei purchase service of the local run: each purchase comes back paid and
 * signed by `sign` (the test key pair's private key, which only the local run holds).
 */
export class LocalHbs extends RecordingHbs {
  constructor(private readonly _sign: (text: string) => Promise<string>) {
    super();
  }
  override createPurchaseIntent(o: Parameters<RecordingHbs["createPurchaseIntent"]>[0]): void {
    const req = o.purchaseIntentReq;
    const text = JSON.stringify({
      purchaseToken: `local-${String(req.developerPayload)}`,
      purchaseState: 0,
      productId: req.productId,
      developerPayload: req.developerPayload,
    });
    this._sign(text).then(
      (sig) => {
        this.purchase = { inAppPurchaseData: text, inAppDataSignature: sig };
        super.createPurchaseIntent(o);
      },
      (e) => o.fail?.({ errMsg: String(e) }),
    );
  }
}

/** Signs the local Huawei purchases with the key the local run's settings hold (never a real build's). */
function localHuaweiSigner(text: string): Promise<string> {
  const key = setting("OVIX_LOCAL_HUAWEI_SIGN_KEY", "");
  return key ? signRsa(key, text) : Promise.reject(new Error("no local signing key"));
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

type RuntimeName = Parameters<typeof installMiniGameRuntime>[0];

/** The local runtimes of each road: the global each goes in, the object, and its name in the page's console. */
const LOCAL_RUNTIMES: Record<string, () => Array<[RuntimeName, object, string]>> = {
  wechat: () => [["wx", new LocalWx(), "localWx"]],
  douyin: () => [["tt", new LocalTt(), "localTt"]],
  kuaishou: () => [["ks", new LocalKs(), "localKs"]],
  mt: () => [["mt", new LocalMt(), "localMt"]],
  qq: () => [["qq", new LocalQq(), "localQq"]],
  huawei: () => [
    ["qg", new LocalQg("huawei"), "localQg"],
    ["hbs", new LocalHbs(localHuaweiSigner), "localHbs"],
  ],
  honor: () => [["qg", new LocalQg("honor"), "localQg"]],
  oppo: () => [["qg", new LocalQg("oppo"), "localQg"]],
  vivo: () => [["qg", new LocalQg("vivo"), "localQg"]],
  uc: () => [["uc", new LocalUc(), "localUc"]],
};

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
  const make = Object.hasOwn(LOCAL_RUNTIMES, kind) ? LOCAL_RUNTIMES[kind] : undefined;
  if (!make) {
    log.warn(`no local mini-game runtime "${kind}" (only ${Object.keys(LOCAL_RUNTIMES).join(", ")})`);
    return null;
  }
  // each runtime where the platform puts it, and beside it under its local name for the page's console
  for (const [name, api, local] of make()) {
    installMiniGameRuntime(name, api);
    (globalThis as Record<string, unknown>)[local] = api;
  }
  attribution.factory = (s) => new RecordingAttributionClient(s);
  sockets.use((url) => openWebSocket(throughLocalGateway(url)));
  return "scenes/MinGameEnter";
}
