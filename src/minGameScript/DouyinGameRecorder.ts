/*
 * Connects the shared recorder logic to Douyin's recorder manager. init() keeps the manager as the
 * base class's recorder and routes its stop notice into _onStop, which sets the film path that
 * clipVideo and _share read later. While no manager has been found, the recording and clip calls
 * do nothing.
 */
import { log } from "../platform/log";
import type { RecordingRecorder } from "../platform/minigame/Runtime";
import type { TtApi } from "../platform/minigame/Tt";
import { GameRecorder, type ShareVideoOptions } from "./GameRecorder";

const TITLE = "云阙歌";
const DESC = "经典策略大作，不肝不氪，放置战斗！";

/** Douyin's screen recorder: films through the game recorder manager and shares on the video channel. */
export class DouyinGameRecorder extends GameRecorder {
  private _tt(): TtApi | null {
    return this._api as TtApi | null;
  }

  init(): void {
    const r = this._tt()?.getGameRecorderManager() ?? null;
    this._recorder = r;
    if (!r) return;
    r.onStart(() => log.info("douyin recorder started"));
    r.onPause(() => log.info("douyin recorder paused"));
    r.onResume(() => log.info("douyin recorder resumed"));
    // This listener alone changes state: without it the length would stay 0 and shareVideo would
    // refuse every film as too short.
    r.onStop((res) => this._onStop(res));
    r.onError((e) => log.info("douyin recorder error:", JSON.stringify(e)));
    r.onInterruptionBegin(() => log.info("douyin recorder interrupted"));
    r.onInterruptionEnd(() => log.info("douyin recorder interruption over"));
  }

  override recordClip(options?: Record<string, unknown>): void {
    (this._recorder as RecordingRecorder | null)?.recordClip(options);
  }

  override clipVideo(options: Record<string, unknown> = {}): void {
    // The path comes after the spread, so a missing or null options.path falls back to the last
    // finished film.
    (this._recorder as RecordingRecorder | null)?.clipVideo({ ...options, path: options.path ?? this._videoPath });
  }

  protected _share(options: ShareVideoOptions | undefined): void {
    this._tt()?.shareAppMessage({
      channel: "video",
      title: TITLE,
      desc: DESC,
      imageUrl: "",
      templateId: "",
      query: "",
      extra: { videoPath: this._videoPath, videoTopics: [TITLE], createChallenge: true },
      // A caller's own success handler replaces _shared, so the gift event is then not announced
      // from here.
      success: () => (options?.success ? options.success() : this._shared()),
      fail: (e: unknown) => {
        log.info("douyin video share failed:", JSON.stringify(e));
        if (options?.fail) options.fail(e);
        else this._shareFailed();
      },
    });
  }
}
