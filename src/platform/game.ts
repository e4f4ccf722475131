import { log } from "./log";

/** The application's life events: to the background and back. */
export type AppLifeEvent = "hide" | "show";

export type ScriptErrorHandler = (location: string, line: string, message: string, stack: string) => void;

/**
 * Game control: restart, end, the native script-error hook and the engine switches that the
 * start-up sets (recorded, as there is nothing behind them headless).
 */
export const game = {
  restarts: 0,
  ended: false,
  frameRate: 60,
  statsShown: false,
  atlasBatching: null as null | { enabled: boolean; maxAtlases?: number; maxFrame?: number },
  garbageCollections: 0,
  /** The bundles the build's settings list as remote; null where the build has no settings. */
  remoteBundles: null as string[] | null,
  onRestart: null as null | (() => void),
  onEnd: null as null | (() => void),
  _errorHandler: null as ScriptErrorHandler | null,
  /** Listeners of the application going to the background ("hide") and coming back ("show"). */
  _lifeListeners: new Map<AppLifeEvent, Set<() => void>>(),

  /** Listens to the application's hide or show; answers the function that stops listening. */
  onLife(event: AppLifeEvent, cb: () => void): () => void {
    let set = this._lifeListeners.get(event);
    if (!set) this._lifeListeners.set(event, (set = new Set()));
    set.add(cb);
    return () => set.delete(cb);
  },
  /** The host tells that the application went to the background or came back. */
  emitLife(event: AppLifeEvent): void {
    for (const cb of [...(this._lifeListeners.get(event) ?? [])]) cb();
  },

  restart(): void {
    this.restarts++;
    log.info("game restart");
    this.onRestart?.();
  },
  end(): void {
    this.ended = true;
    log.info("game end");
    this.onEnd?.();
  },
  /** The native runtime's global script-error hook (four values). */
  onError(handler: ScriptErrorHandler | null): void {
    this._errorHandler = handler;
  },
  /** Raises a script error as the native runtime would. */
  raiseScriptError(location: string, line: string, message: string, stack: string): void {
    this._errorHandler?.(location, line, message, stack);
  },
  setFrameRate(fps: number): void {
    this.frameRate = fps;
  },
  showStats(on: boolean): void {
    this.statsShown = on;
  },
  configureAtlasBatching(opts: { enabled: boolean; maxAtlases?: number; maxFrame?: number }): void {
    this.atlasBatching = { ...opts };
  },
  collectGarbage(): void {
    this.garbageCollections++;
  },
  reset(): void {
    this.restarts = 0;
    this.ended = false;
    this.frameRate = 60;
    this.statsShown = false;
    this.atlasBatching = null;
    this.garbageCollections = 0;
    this.remoteBundles = null;
    this.onRestart = null;
    this.onEnd = null;
    this._errorHandler = null;
    this._lifeListeners.clear();
  },
};
