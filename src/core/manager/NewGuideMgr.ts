import type { Node } from "../../engine/core/Node";

/** The new-player guide; the guide subsystem fills it in. Only what the shell asks of it is here. */
export class NewGuideMgr {
  private static _instance: NewGuideMgr | null = null;

  static get instance(): NewGuideMgr {
    if (!NewGuideMgr._instance) NewGuideMgr._instance = new NewGuideMgr();
    return NewGuideMgr._instance;
  }

  /** The layer the guide draws on. */
  guideLayer: Node | null = null;
  /** True while a forced guide runs. */
  isGuideStart = false;
  /** The current and the last finished step key ("4-2"). */
  curGuideKey = "";
  curFinishKey = "";

  init(layer: Node | null): void {
    this.guideLayer = layer;
  }

  /** True while that special guide has started. */
  getIsSpeGuideStart(_key: string): boolean {
    return false;
  }

  /** The current step key of that special guide ("nw1-5"), or "". */
  getSpeKeyByMainKey(_key: string): string {
    return "";
  }

  /** Starts a special guide; the guide subsystem fills it in. */
  showSpeGuideBykey(_key: string): void {}

  /** Advances a special guide one step. */
  doNextSpeGuide(_key: string): void {}

  /** Advances the forced guide. */
  doNextGuide(_force = false, _check = false, _step = 1): void {}
}
