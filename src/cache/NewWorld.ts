import { NEW_WORLD_PALYER_STATUS } from "../core/enum/TypeEnum";

/** The world-war map. */
export class NewWorld {
  /** Where the player stands in the world war. */
  playerStatus: number = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
  private _enterCallback: (() => void) | null = null;

  /** Runs the continuation kept for the entry into the world-war map, once; nothing when none is kept. */
  executeEnterNewWordlCallback(): void {
    const cb = this._enterCallback;
    this._enterCallback = null;
    cb?.();
  }
}
