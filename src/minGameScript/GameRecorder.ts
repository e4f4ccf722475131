import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import type { RecordingRecorder } from "../platform/minigame/Runtime";
import type { ByteLikeApi } from "../platform/minigame/Tt";
import { platform } from "../platform/platform";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_TEXT } from "./utils/MinGameEnum";

/** The runtime's game recorder, in the shape both runtimes share. */
export type PlatformRecorder = Pick<RecordingRecorder, "start" | "stop" | "pause" | "resume">;

export interface ShareVideoOptions {
  success?: () => void;
  fail?: (err?: unknown) => void;
  [field: string]: unknown;
}

const MIN_FILM_S = 3.5;
const HINT_DELAY_MS = 1000;
const HINT_MS = 1500;
const DEFAULT_S = 120;

/**
 * A screen recorder of the Douyin or Kuaishou runtime: it films, remembers the last finished
 * film and its length, refuses to share a film under 3.5 s and claims the video gift after a share.
 */
export abstract class GameRecorder {
  protected _recorder: PlatformRecorder | null = null;
  protected _videoPath = "";
  protected _startTime = 0;
  protected _recordLength = 0;
  /** A film is running whose stop notice has not come. */
  private _running = false;
  /** Films stopped by a new start whose stop notices are still to come. */
  private _superseded = 0;

  constructor(
    protected readonly _api: ByteLikeApi | null,
    protected readonly _announce: (event: string, payload?: unknown) => void,
  ) {}

  get videoPath(): string {
    return this._videoPath;
  }
  get recordLength(): number {
    return this._recordLength;
  }

  abstract init(): void;
  protected abstract _share(options: ShareVideoOptions | undefined): void;

  protected _onStop(res: { videoPath?: string } | undefined): void {
    // the stop notice of a film a new start cut short would be measured from the new start
    if (this._superseded > 0) {
      this._superseded--;
      log.info("recorder: stop notice of a superseded film, ignored");
      return;
    }
    this._running = false;
    this._videoPath = String(res?.videoPath ?? "");
    this._recordLength = platform.now() - this._startTime;
    log.info("recorder stopped:", this._videoPath, this._recordLength);
  }

  start(duration = DEFAULT_S): void {
    const r = this._recorder;
    if (!r) return;
    if (this._running) this._superseded++;
    r.stop();
    r.start({ duration });
    this._running = true;
    this._startTime = platform.now();
  }
  pause(): void {
    this._recorder?.pause();
  }
  resume(): void {
    this._recorder?.resume();
  }
  stop(): void {
    this._recorder?.stop();
  }
  recordClip(_options?: Record<string, unknown>): void {}
  clipVideo(_options?: Record<string, unknown>): void {}

  shareVideo(options?: ShareVideoOptions): void {
    if (this._recordLength / 1000 < MIN_FILM_S) {
      this._toast(MIN_GAME_TEXT.FILM_TOO_SHORT);
      return;
    }
    this._share(options);
  }

  protected _shared(): void {
    this._announce("MIN_GAME_GET_REWARD", { type: MIN_GAME_ACTIVITY_TYPE.RECORDER });
    timers.setTimeout(() => this._toast(MIN_GAME_TEXT.SHARE_OK), HINT_DELAY_MS);
  }
  protected _shareFailed(): void {
    timers.setTimeout(() => this._toast(MIN_GAME_TEXT.SHARE_FAILED), HINT_DELAY_MS);
  }
  protected _toast(title: string): void {
    this._api?.showToast({ title, icon: "none", duration: HINT_MS });
  }
}
