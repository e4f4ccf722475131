import { HookSlot } from "./HookSlot";

/** What the layers below the guide (the hero store) ask of it; the names are those of `NewGuideMgr`. */
export interface GuideRoadTarget {
  isSatisfySpeBaseCondition(key: string): boolean;
}

/**
 * The way down-layer code asks the new-player guide without importing it; the start-up installs the
 * guide's side. Before that no guide runs, so no guide condition holds.
 */
export class GuideRoad {
  private static readonly _guide = new HookSlot<GuideRoadTarget>("guide");

  static install(target: GuideRoadTarget | null): void {
    GuideRoad._guide.install(target);
  }

  /** The base condition of a special guide group. */
  static isSatisfySpeBaseCondition(key: string): boolean {
    return GuideRoad._guide.target?.isSatisfySpeBaseCondition(key) ?? false;
  }
}
