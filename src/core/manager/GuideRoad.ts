import { HookSlot } from "./HookSlot";

/** What the caches and the view manager read of the guide and ask of it; the names are `NewGuideMgr`'s. */
export interface GuideRoadTarget {
  readonly isGuideStart: boolean;
  readonly curGuideKey: string;
  skipGuide(key: string, n: number): void;
  isSatisfySpeBaseCondition(key: string): boolean;
  getIsSpeGuideStart(key: string): boolean;
  getSpeKeyByMainKey(key: string): string;
  needStartForceGuide(): boolean;
}

/**
 * The way down-layer code reaches the new-player guide without importing it; the start-up installs
 * the guide's side. Before that no guide runs, no guide condition holds, and a request to it is
 * logged and dropped.
 */
export class GuideRoad {
  private static readonly _guide = new HookSlot<GuideRoadTarget>("guide");

  static install(target: GuideRoadTarget | null): void {
    GuideRoad._guide.install(target);
  }

  /** A forced guide is running. */
  static get isGuideStart(): boolean {
    return GuideRoad._guide.target?.isGuideStart ?? false;
  }

  /** The key of the current forced step ("3-2"), or "". */
  static get curGuideKey(): string {
    return GuideRoad._guide.target?.curGuideKey ?? "";
  }

  static skipGuide(key: string, n: number): void {
    GuideRoad._guide.for(`skipping guide step ${key}`)?.skipGuide(key, n);
  }

  /** The base condition of a special guide group. */
  static isSatisfySpeBaseCondition(key: string): boolean {
    return GuideRoad._guide.target?.isSatisfySpeBaseCondition(key) ?? false;
  }

  /** Whether a special guide group runs. */
  static getIsSpeGuideStart(key: string): boolean {
    return GuideRoad._guide.target?.getIsSpeGuideStart(key) ?? false;
  }

  /** Whether the forced guide must start for this account (false before the guide is installed). */
  static needStartForceGuide(): boolean {
    return GuideRoad._guide.target?.needStartForceGuide() ?? false;
  }

  /** The current step of a running special guide group ("nw1-5"), or "". */
  static getSpeKeyByMainKey(key: string): string {
    return GuideRoad._guide.target?.getSpeKeyByMainKey(key) ?? "";
  }
}
