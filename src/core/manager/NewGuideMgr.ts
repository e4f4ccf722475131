import { Account } from "../../cache/Account";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { COUNTRY_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { ViewOpener } from "./ViewOpener";

const ENTER_VIEWS: Partial<Record<number, string>> = {
  [COUNTRY_TYPE.SHU]: ViewModule.NEW_GUIDE_ENTER_SHU,
  [COUNTRY_TYPE.WU]: ViewModule.NEW_GUIDE_ENTER_WU,
  [COUNTRY_TYPE.WEI]: ViewModule.NEW_GUIDE_ENTER_WEI,
};

/** The new-player guide; the guide subsystem fills it in. Only what the shell asks of it is here. */
export class NewGuideMgr {
  private static _instance: NewGuideMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      NewGuideMgr._instance = null;
    });
  }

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

  /** The base condition of a special guide group; none holds until the guide is built. */
  isSatisfySpeBaseCondition(_key: string): boolean {
    return false;
  }

  /** Starts a special guide; the guide subsystem fills it in. */
  showSpeGuideBykey(_key: string): void {}

  /** Puts a special guide back to its start, when the node it pointed at goes. */
  resetSpeGuide(_key: string): void {}

  /** Runs `callback` once guides may start. */
  addGuideStartEvt(_callback: () => void): void {}

  /** Advances a special guide one step, after `frames` frames; `done` runs when the step is shown. */
  doNextSpeGuide(_key: string, _frames = 0, _done?: () => void): void {}

  /** Advances the forced guide; `done` runs when the step is shown. */
  doNextGuide(_force = false, _check = false, _step = 1, _done?: () => void): void {}

  /**
   * Moves the forced guide past a step it cannot play: from `key` on, n - 1 keys are finished and
   * the n-th runs. The guide subsystem fills it in.
   */
  skipGuide(_key: string, _n: number): void {}

  /** Advances the forced guide whose step waits for a building to reach `level`. */
  doTimesNextGuide(_level: number): void {}

  /** Advances a special guide whose step waits for a building to reach `level`. */
  doSpeTimesNextGuide(_level: number, _key: string): void {}

  /** Prepares the guide's tables and state; the start screen and the enter-game loading call it. */
  initAllGuide(): void {
    StaticData.instance.h5GuideReward?.initData();
  }

  /** Ends the forced guide at once. */
  sendForceEnd(): void {
    this.isGuideStart = false;
  }

  /** The country entry view of a country, or null for a role without one of the three. */
  static getEnterModule(countryId: number): string | null {
    return ENTER_VIEWS[countryId] ?? null;
  }

  /** Opens the entry view of the role's country, which starts the forced guide. */
  showNewEnter(): void {
    const module = NewGuideMgr.getEnterModule(Account.get().role.countryId);
    if (module) ViewOpener.show(module);
  }

  /** The teacher figure's idle animation on a node; the guide subsystem fills it in. */
  playTeacherAni(_node: Node | null | undefined): void {}
}
