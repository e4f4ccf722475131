/*
 * Ties the shared recorder logic to Kuaishou's game recorder. init() subscribes to its events, and
 * the stop event reaches _onStop, which notes the length that shareVideo checks before _share
 * publishes.
 */
import { log } from "../platform/log";
import type { KsApi } from "../platform/minigame/Tt";
import { GameRecorder, type ShareVideoOptions } from "./GameRecorder";

/** Kuaishou's screen recorder: films through the game recorder and publishes the film. */
export class KuaishouGameRecorder extends GameRecorder {
  /**
   * Asks the runtime at each call, so _share does not depend on the narrower type of the _recorder
   * field.
   */
  private _rec() {
    return (this._api as KsApi | null)?.getGameRecorder() ?? null;
  }

  init(): void {
    const r = this._rec();
    this._recorder = r;
    if (!r) return;
    r.on("stop", (res) => this._onStop(res));
    r.on("start", () => log.info("kuaishou recorder started"));
    r.on("pause", () => log.info("kuaishou recorder paused"));
    r.on("resume", () => log.info("kuaishou recorder resumed"));
    r.on("error", (e?: { code?: unknown; msg?: unknown }) => log.info("kuaishou recorder error:", e?.code, e?.msg));
  }

  // the options are not used: the publish callback alone tells success
  protected _share(_options: ShareVideoOptions | undefined): void {
    this._rec()?.publishVideo({
      callback: (error: unknown) => {
        // Only null or undefined means published; any other value, even 0 or an empty text, counts
        // as a failure.
        if (error === null || error === undefined) this._shared();
        else {
          log.info("kuaishou publish failed:", JSON.stringify(error));
          this._shareFailed();
        }
      },
    });
  }
}
