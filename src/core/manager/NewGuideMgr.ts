import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { AudioClip } from "../../engine/assets/AudioClip";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation, WrapMode } from "../../engine/components/Animation";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_H5GuideDrawAllReward, Protocol_S2C_H5TutorInfo } from "../../network/protocol/ProtocolChar";
import { log } from "../../platform/log";
import type { NewGuideJson, NewGuideRow, NewGuideStepView } from "../../static_data/NewGuideJson";
import { compareForceKeys } from "../../static_data/NewGuideJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { GuideTalkOverlay } from "../common/GuideTalkOverlay";
import { GuideTouchOverlay } from "../common/GuideTouchOverlay";
import { SubscribingComponent } from "../common/SubscribingComponent";
import { BuildEnum } from "../enum/BuildEnum";
import { TRANSFER_LEVEL } from "../enum/GeneralEnum";
import { GUIDE_TYPE, GuideStepResult, SPE_GUIDE_KEY, TOUCH_GUIDE_TYPE } from "../enum/GuideEnum";
import { COUNTRY_TYPE, SOLDIER_LEVEL } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { AudioMgr } from "./AudioMgr";
import { GuideTempRelyData } from "./GuideTempRelyData";
import { ResManager } from "./ResManager";
import { SpeGuideInfo } from "./SpeGuideInfo";
import { UIManager, ViewShowType } from "./UIManager";
import { UpdateManager } from "./UpdateManager";

const ENTER_VIEWS: Partial<Record<number, string>> = {
  [COUNTRY_TYPE.SHU]: ViewModule.NEW_GUIDE_ENTER_SHU,
  [COUNTRY_TYPE.WU]: ViewModule.NEW_GUIDE_ENTER_WU,
  [COUNTRY_TYPE.WEI]: ViewModule.NEW_GUIDE_ENTER_WEI,
};

/** Accounts made before 2021-11-23 00:00 UTC never get the forced guide. */
const GUIDE_START_TIME = 1637625600;
/** The placeholder of a target path that a group fills in before it starts (the hero id, the area id). */
const BTN_PLACEHOLDER = "{0}";
/** The step of the soldier transfer group that a hero whose soldier has already risen starts after. */
const NW1_RISEN_KEY = "nw1-3";
const TEACHER_ATLAS = `${OvixPath.IMAGE_GUIDE}guideTeacher`;
const SOUND_ROOT = "NewGuide/";

type Done = (() => void) | null | undefined;
interface TouchWant {
  target: Node;
  row: NewGuideRow | null;
  type: TOUCH_GUIDE_TYPE;
}
interface TalkWant {
  target: Node | null;
  row: NewGuideRow;
  group: string;
}
/** Where a row's step shows: the target, when the row names one. */
interface StepPlace {
  target: Node | null;
}
/** A sequence of steps as the step runner moves it: the forced guide ("" group) or one running group. */
interface GuideSequence {
  readonly group: string;
  current: string;
  temp: GuideTempRelyData | null;
  /** The key the sequence stands at once it is past its end. */
  readonly lastKey: string;
}

function table(): NewGuideJson | null {
  return StaticData.instance.newGuide;
}

function afterFrames(frames: number, fn: () => void): void {
  const um = UpdateManager.instance;
  if (frames > 0 && um) um.registerFrameUpdate(frames, fn);
  else fn();
}

/** The group of a special step key ("nw1" of "nw1-2"). */
function groupOf(key: string): string {
  return key.split("-")[0] ?? "";
}

/**
 * The new-player guide: the forced guide a new account walks step by step, and the special
 * guides that features start when their condition holds. It finds each step's row in the step
 * table, checks that the step's views are open, finds its target by path and shows it on the
 * guide layer; every finished step goes to the server, which hands the state back at each entry.
 */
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

  private _forceTouchGuide: GuideTouchOverlay | null = null;
  private _speTouchGuideMap = new Map<string, GuideTouchOverlay>();
  private _talkGuide: GuideTalkOverlay | null = null;
  private _maskNode: Node | null = null;
  private _parentNode: Node | null = null;
  private _forceTempRelyData: GuideTempRelyData | null = null;
  private _hasReceiveKey = false;
  private _isForceEnd = false;
  private _forceRewardMap = new Map<string, boolean>();
  private _isForceGuideStart = false;
  private _curGuideKey = "";
  private _curFinishKey = "";
  private _speGuideMap = new Map<string, SpeGuideInfo>();
  private _speGuideFinishMap = new Map<string, string>();
  private _isCurMaskShow = false;
  private _funcPool: Done[] = [];

  /** What each overlay should show once its prefab is in (null: hidden). */
  private _forceTouchWant: TouchWant | null = null;
  private _speTouchWant = new Map<string, TouchWant>();
  private _talkWant: TalkWant | null = null;
  /** Whose step the talk shows: "" the forced guide's, a group key, or null while it is hidden. */
  private _talkGroup: string | null = null;
  private readonly _loading = new Set<string>();
  /** A row's target path as the table wrote it, before a placeholder was filled in. */
  private readonly _btnTemplates = new WeakMap<NewGuideRow, string>();
  /** The forced step that last failed to show, until a hook shows it. */
  private _unshownKey = "";

  // ---------------------------------------------------------------- set-up and state

  /** Binds the guide layer and the guide's messages for the whole run. */
  init(layer: Node | null): void {
    this._parentNode = layer;
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_H5_TUTOR_INFO, (r) => this._s2cH5GuideKey(r), "NewGuideMgr_s2cH5GuideKey");
    conn.on(Protocol.S_2_C_H5GUIDE_DRAW_ALL_REWARD, (r) => this._s2cGuideReward(r), "NewGuideMgr_s2cGuideReward");
    // a campaign panel's button ends its step; the paused fight is the battle's to resume
    const events = EventCenter.instance;
    events.off(EventEnum.GUIDE_CAMPAIGN_FINISH, undefined, this);
    events.on(EventEnum.GUIDE_CAMPAIGN_FINISH, () => this.doNextGuide(), this);
  }

  /** The guide layer; the battle puts its own touch overlay there. */
  get newGuideParentNode(): Node | null {
    return this._parentNode;
  }

  /** Back to the state of a new login, before its guide state arrives. */
  initAllGuide(): void {
    StaticData.instance.h5GuideReward?.initData();
    this._unshownKey = "";
    this._forceTouchWant = null;
    this._speTouchWant.clear();
    this._talkWant = null;
    this._talkGroup = null;
    this._hideOverlay(this._forceTouchGuide);
    for (const o of this._speTouchGuideMap.values()) this._hideOverlay(o);
    this._hideOverlay(this._talkGuide);
    this._showMask(false);
    this._forceTempRelyData = null;
    this._hasReceiveKey = false;
    this._isForceEnd = false;
    this._forceRewardMap = new Map();
    this._isForceGuideStart = false;
    this._curGuideKey = "";
    this._curFinishKey = "";
    this._speGuideMap = new Map();
    this._speGuideFinishMap = new Map();
    this._funcPool = [];
  }

  /** True while the forced guide runs; a stage of a test may set it. */
  get isGuideStart(): boolean {
    return this._isForceGuideStart;
  }
  set isGuideStart(on: boolean) {
    this._isForceGuideStart = on;
  }

  /** The forced step shown now ("" before the first). */
  get curGuideKey(): string {
    return this._curGuideKey;
  }
  set curGuideKey(key: string) {
    this._curGuideKey = key;
  }

  /** The last finished forced step. */
  get curFinishKey(): string {
    return this._curFinishKey;
  }
  set curFinishKey(key: string) {
    this._curFinishKey = key;
  }

  /** Whether the forced guide should run for this account: the start test. */
  needStartForceGuide(): boolean {
    if (!this._hasReceiveKey) return false;
    const role = Account.get().role;
    if (Number(role.account?.create_time ?? 0) < GUIDE_START_TIME) {
      log.log("old account no guide");
      return false;
    }
    if (this._isStrongGuideFinish()) return false;
    const finished = this._curFinishKey !== "";
    return (role.level <= 10 && !finished) || (role.level <= 20 && finished);
  }

  private _isStrongGuideFinish(): boolean {
    return this._curFinishKey === (table()?.forceEndKey ?? "");
  }

  // ---------------------------------------------------------------- the guide state

  /** The state of the account arrives at each entry: finished forced key, then the groups' finished keys. */
  private _s2cH5GuideKey(r: Protocol_S2C_H5TutorInfo): void {
    log.log("_s2cH5GuideKey:", r.key);
    const parts = String(r.key ?? "").split(":");
    this._curFinishKey = parts[0] ?? "";
    const spe = parts.find((p) => p.includes("nw"));
    for (const item of spe?.split(";") ?? []) if (item) this._speGuideFinishMap.set(groupOf(item), item);
    this._hasReceiveKey = true;
    this._checkStartForceGuide();
  }

  private _checkStartForceGuide(): void {
    const pool = this._funcPool;
    this._funcPool = [];
    if (this.needStartForceGuide()) {
      this._isForceGuideStart = true;
      this._guideResPreload();
      this._curGuideKey = this._curFinishKey;
      // the state comes with the role data, often before the step's views are open: one try
      // here, and a step that cannot show yet waits for the next hook, not for every frame
      this._doNextGuide();
      return;
    }
    for (const fn of pool) fn?.();
  }

  /** Sends the state: the finished forced key, ":", the groups' finished keys joined by ";". */
  private _sendGuideFinishMsg(): void {
    const key = `${this._curFinishKey}:${[...this._speGuideFinishMap.values()].join(";")}`;
    Connection.get().send(Protocol.C_2_S_H5_TUTOR_INFO, { key });
  }

  // ---------------------------------------------------------------- forced guide hooks

  /**
   * The action of the current step is done: the next step runs, `frames` frames later when given
   * (the caller's own deferred set-up comes first), then `callback`. Nothing while no forced guide runs.
   * The two options go to the step runner unchanged; it gives them no meaning of its own.
   */
  doNextGuide(optionA = false, optionB = false, frames = 0, callback: Done = null): void {
    if (!this._isForceGuideStart) return;
    // the mask keeps the player's touches off the game while the caller sets its nodes up
    if (frames > 0) this._showMask(true);
    afterFrames(frames, () => {
      this._showMask(false);
      this._doNextGuide(optionA, optionB);
      callback?.();
    });
  }

  /** `doNextGuide()` while the current step is still `key`. */
  doNextByCurKey(key: string): void {
    if (this._curGuideKey === key) this.doNextGuide();
  }

  /**
   * A repeated action reached `level`: the step waiting for that level goes on. While a step
   * could not be shown (the one the entry tried before the city was up), the step before it is
   * already finished, so this report is the next hook that tries it again; the menu makes it two
   * frames after it starts.
   */
  doTimesNextGuide(level: number): void {
    if (!this._isForceGuideStart) return;
    if (this._unshownKey !== "") {
      this.doNextGuide();
      return;
    }
    const shown = this._forceTempRelyData?.curStepKey || this._curGuideKey;
    const want = this._waitLevelOf(shown);
    if (want !== null && Number(level) >= want) this.doNextGuide();
  }

  /**
   * Finishes `key` and the n - 2 keys after it (one message each) and runs the step after the
   * n-th, which `doNextGuide` finishes too. A key that is no forced key, or n below 1, skips nothing.
   */
  skipGuide(key: string, n: number): void {
    const keys = table()?.allForceKeys ?? [];
    const at = keys.indexOf(key);
    if (at < 0 || !Number.isInteger(n) || n < 1) {
      log.warn(`skipGuide(${key}, ${n}): no forced step to skip; nothing done`);
      return;
    }
    if (!this._isForceGuideStart) return;
    for (let j = 0; j < n - 1 && at + j < keys.length; j++) {
      this._curFinishKey = keys[at + j]!;
      this._sendGuideFinishMsg();
    }
    this._curGuideKey = keys[Math.min(at + n - 1, keys.length - 1)]!;
    this._forceTempRelyData = null;
    this.doNextGuide();
  }

  /** Hides the forced guide's overlays and the mask; the current step stays. */
  hideGuide(): void {
    this._forceTouchWant = null;
    this._hideOverlay(this._forceTouchGuide);
    if (this._talkGroup === "") this._hideTalk();
    this._showMask(false);
  }

  /**
   * The player ends the forced guide early: the last key counts as finished, and the rewards of
   * the reward steps not yet passed are collected from the server's answers and shown together.
   */
  sendForceEnd(): void {
    if (!this._isForceGuideStart) return;
    const t = table();
    const done = this._curFinishKey;
    const left = (t?.rewardKeys ?? []).filter((k) => done === "" || compareForceKeys(k, done) > 0);
    this._curFinishKey = t?.forceEndKey ?? "";
    this._sendGuideFinishMsg();
    this._doForceGuideEnd();
    this._isForceEnd = true;
    this._forceRewardMap = new Map(left.map((k) => [k, false]));
  }

  private _doForceGuideEnd(): void {
    this._unshownKey = "";
    this._isForceGuideStart = false;
    this._forceTempRelyData = null;
    this.hideGuide();
  }

  /** The next forced step (algorithm 3): finishes the current one, hides it and shows the next. */
  private _doNextGuide(optionA = false, optionB = false): void {
    if (!this._isForceGuideStart) return;
    const seq = this._forceSequence();
    const inTemp = this._nextInTemp(seq);
    let [next, mode] = inTemp ?? ["", GuideStepResult.START];
    if (!inTemp) {
      if (this._curFinishKey !== this._curGuideKey) {
        this._curFinishKey = this._curGuideKey;
        this._sendGuideFinishMsg();
      }
      next = this._getNextKey(this._curGuideKey);
    }
    this.hideGuide();
    if (next === "") {
      log.log("无需引导，引导已完成");
      this._doForceGuideEnd();
      return;
    }
    this._stepDone(seq, next, this._doForceGuideByKey(next, optionA, mode, optionB, seq));
  }

  private _forceSequence(): GuideSequence {
    const self = this;
    return {
      group: "",
      get current() {
        return self._curGuideKey;
      },
      set current(k: string) {
        self._curGuideKey = k;
      },
      get temp() {
        return self._forceTempRelyData;
      },
      set temp(t: GuideTempRelyData | null) {
        self._forceTempRelyData = t;
      },
      get lastKey() {
        return table()?.forceEndKey ?? "";
      },
    };
  }

  private _groupSequence(group: string, info: SpeGuideInfo): GuideSequence {
    return {
      group,
      get current() {
        return info.getSpeKeyByMainKey();
      },
      set current(k: string) {
        info.setSpeKeyByMainKey(k);
      },
      get temp() {
        return info._getSpeTempRelyData();
      },
      set temp(t: GuideTempRelyData | null) {
        info._setSpeTempRelyData(t);
      },
      get lastKey() {
        return table()?.getLastSpeKey(group) ?? "";
      },
    };
  }

  /** The next step inside a temporary sub-sequence, its base step after the last one; null without one. */
  private _nextInTemp(seq: GuideSequence): [string, GuideStepResult] | null {
    const temp = seq.temp;
    if (!temp) return null;
    if (!temp.isLastStep()) return [temp.getNextKey(), GuideStepResult.TEMP_RELY];
    seq.temp = null;
    return [temp.baseStepKey, GuideStepResult.START];
  }

  /** Logs what running a step gave and moves the sequence's current step as it says. */
  private _stepDone(seq: GuideSequence, next: string, result: GuideStepResult): void {
    if (seq.group === "") this._unshownKey = result === GuideStepResult.FAILD ? next : "";
    switch (result) {
      case GuideStepResult.SUC:
        seq.current = next;
        log.log("引导步骤进行：", next);
        break;
      case GuideStepResult.FAILD:
        log.warn("引导失败：", next);
        break;
      case GuideStepResult.RELY_SUC:
        log.log("引导步骤进行：", seq.current);
        break;
      case GuideStepResult.FINISH:
        seq.current = seq.lastKey;
        break;
      case GuideStepResult.TEMP_RELY:
        log.log("临时引导进行", seq.temp?.curStepKey ?? next);
        break;
    }
  }

  /** The forced key after `key` in table order: the first key when `key` is "", "" after the last. */
  private _getNextKey(key: string): string {
    const keys = table()?.allForceKeys ?? [];
    if (key === "") return keys[0] ?? "";
    // by order rather than position: a key given twice, or one the table no longer has, cannot loop
    return keys.find((k) => compareForceKeys(k, key) > 0) ?? "";
  }

  // ---------------------------------------------------------------- special guides

  /** Starts a special group when its conditions hold; a first step that cannot show ends it again. */
  showSpeGuideBykey(key: string): void {
    if (!this._checkCanShowSpeGuide(key)) return;
    let info = this._speGuideMap.get(key);
    if (!info) {
      info = new SpeGuideInfo();
      this._speGuideMap.set(key, info);
    }
    info.setIsSpeGuideStart(true);
    info.setSpeKeyByMainKey(this._speGuideFinishMap.get(key) ?? "");
    if (this._doNextSpeOpenGuide(key, true, true) === GuideStepResult.FAILD) this.resetSpeGuide(key);
  }

  /** The action of the group's current step is done: its next step runs. Nothing while the group does not run. */
  doNextSpeGuide(key: string, frames = 0, callback: Done = null): void {
    if (!this.getIsSpeGuideStart(key)) return;
    afterFrames(frames, () => {
      this._doNextSpeOpenGuide(key, false);
      callback?.();
    });
  }

  /** `doTimesNextGuide` for a running group. */
  doSpeTimesNextGuide(level: number, key: string): void {
    const info = this._speGuideMap.get(key);
    if (!info?.getIsSpeGuideStart()) return;
    const want = this._waitLevelOf(info._getSpeTempRelyData()?.curStepKey || info.getSpeKeyByMainKey());
    if (want !== null && Number(level) >= want) this.doNextSpeGuide(key);
  }

  /**
   * Hides the group's touch overlay. With `flag` (the area map scrolling under the guide) the
   * talk goes too when it shows one of the group's steps; without it a talk ends by its own click.
   */
  hideSpeGuide(key: string, flag = false): void {
    this._speTouchWant.delete(key);
    this._hideOverlay(this._speTouchGuideMap.get(key) ?? null);
    if (flag && this._talkGroup === key) this._hideTalk();
  }

  /** Ends a group: its overlays go and it forgets its step (not its finished key), so it can start again. */
  resetSpeGuide(key: string): void {
    this.hideSpeGuide(key, true);
    this._speGuideMap.delete(key);
  }

  getIsSpeGuideStart(key: string): boolean {
    return this._speGuideMap.get(key)?.getIsSpeGuideStart() ?? false;
  }

  getSpeKeyByMainKey(key: string): string {
    return this._speGuideMap.get(key)?.getSpeKeyByMainKey() ?? "";
  }

  /**
   * The condition every group needs: the guide state has arrived, no forced guide runs, and the
   * table has the group's steps.
   */
  isSatisfySpeBaseCondition(key: string): boolean {
    return this._hasReceiveKey && !this._isForceGuideStart && (table()?.getFirstSpeKey(key) ?? "") !== "";
  }

  /** Runs `callback` once it is known that no forced guide starts; dropped when one does. */
  addGuideStartEvt(callback: Done): void {
    if (!this._hasReceiveKey) {
      this._funcPool.push(callback);
      return;
    }
    if (!this.needStartForceGuide()) callback?.();
  }

  private _checkCanShowSpeGuide(key: string): boolean {
    if (!this.isSatisfySpeBaseCondition(key)) return false;
    if (this._speGuideFinishMap.get(key) === table()?.getLastSpeKey(key)) return false;
    if (this.getIsSpeGuideStart(key)) return false;
    const role = Account.get().role;
    switch (key) {
      case SPE_GUIDE_KEY.NW1: {
        const heroes = [...(role.general?.generalList.values() ?? [])];
        const hero = heroes.find((h) => h.level >= TRANSFER_LEVEL.LVL_0 && h.level < TRANSFER_LEVEL.LVL_1);
        if (!hero) return false;
        const soldier = StaticData.instance.soldier?.getSoldierById(hero.battle_soldier_id);
        if (Number(soldier?.level) > SOLDIER_LEVEL.LVL_0) this._speGuideFinishMap.set(key, NW1_RISEN_KEY);
        this._fillBtn("nw1-2", hero.id);
        return true;
      }
      case SPE_GUIDE_KEY.NW2: {
        const military = role.mainCity?.buildMap.get(BuildEnum.MILITARY);
        const limit = Number.parseInt(String(table()?.rowsOf("nw2-1")[0]?.limitLv ?? ""), 10);
        return !!military && Number.isFinite(limit) && military.cur_level <= limit;
      }
      case SPE_GUIDE_KEY.NW4:
        this._fillBtn("nw4-2", role.worldAreaId);
        return true;
      case SPE_GUIDE_KEY.NW3:
      case SPE_GUIDE_KEY.NW5:
      case SPE_GUIDE_KEY.NW6:
        return true;
      default:
        return false;
    }
  }

  /** Puts `value` into the placeholder of each row of `key`, from the path the table wrote. */
  private _fillBtn(key: string, value: number): void {
    const t = table();
    const rows = t?.rowsOf(key) ?? [];
    rows.forEach((row, i) => {
      let template = this._btnTemplates.get(row);
      if (template === undefined) {
        template = String(row.btn ?? "");
        this._btnTemplates.set(row, template);
      }
      t!.setItemBtn(key, template.replace(BTN_PLACEHOLDER, String(value)), rows.length > 1 ? i : undefined);
    });
  }

  /** The next step of a group (algorithm 5): finishes its current one and shows the next. */
  private _doNextSpeOpenGuide(key: string, optionA: boolean, optionB = false): GuideStepResult {
    const info = this._speGuideMap.get(key);
    if (!info) return GuideStepResult.FAILD;
    const seq = this._groupSequence(key, info);
    const inTemp = this._nextInTemp(seq);
    let [next, mode] = inTemp ?? ["", GuideStepResult.START];
    if (!inTemp) {
      const done = info.getSpeKeyByMainKey();
      // every step the group leaves is reported, its first included, so a new login does not repeat it
      if (done !== "" && this._speGuideFinishMap.get(key) !== done) {
        this._speGuideFinishMap.set(key, done);
        this._sendGuideFinishMsg();
      }
      next = this._getNextSpeOpenKey(key, done);
    }
    this.hideSpeGuide(key);
    if (next === "") {
      log.log("当前条件引导已完成:", key);
      this.resetSpeGuide(key);
      return GuideStepResult.FINISH;
    }
    const result = this._doForceGuideByKey(next, optionA, mode, optionB, seq);
    this._stepDone(seq, next, result);
    return result;
  }

  /** The group's step after `key` in file order: its first when `key` is "", "" after its last. */
  private _getNextSpeOpenKey(group: string, key: string): string {
    const keys = table()?.speGuideConfigKeys.get(group) ?? [];
    if (key === "") return keys[0] ?? "";
    const at = keys.indexOf(key);
    return at < 0 ? (keys[0] ?? "") : (keys[at + 1] ?? "");
  }

  // ---------------------------------------------------------------- the step runner

  /**
   * The open view of the last entry, or null as soon as one entry's view is not open. For the tab
   * container, `params` is a menu id (more after a "-" is ignored), then ":1" to narrow the view to
   * the tab page of that id below its "container".
   */
  _checkViewsExits(list: readonly NewGuideStepView[]): Component | null {
    const ui = UIManager.instance;
    let last: Component | null = null;
    for (const entry of list) {
      const module = (ViewModule as Record<string, string>)[entry.view];
      if (!module) return null;
      let view: Component | null;
      if (module === ViewModule.COMMON_VIEW) {
        const [head = "", flag = ""] = String(entry.params ?? "").split(":");
        const menuId = Number.parseInt(head.split("-")[0] ?? "", 10);
        view = ui.getView(module, menuId) ?? null;
        const page =
          view && flag === "1" ? view.node.getChildByName("container")?.getChildByName(String(menuId)) : null;
        const pageView = page?.getComponent(SubscribingComponent);
        if (pageView) view = pageView;
      } else view = ui.getView(module) ?? null;
      if (!view) return null;
      last = view;
    }
    return last;
  }

  /** Where a row's step shows, or null while a view it needs is not open or its target is not there. */
  private _placeOf(row: NewGuideRow): StepPlace | null {
    const views = Array.isArray(row.views) ? row.views : [];
    let base: Node | null = this._parentNode?.parent ?? null;
    if (views.length > 0) {
      const view = this._checkViewsExits(views);
      if (!view) return null;
      base = view.node;
    }
    const btn = String(row.btn ?? "");
    if (btn === "") return { target: null };
    const target = base?.getChildByPath(btn) ?? null;
    return target?.activeInHierarchy ? { target } : null;
  }

  /** The level a row of `key` waits for, or null. */
  private _waitLevelOf(key: string): number | null {
    for (const row of table()?.rowsOf(key) ?? []) {
      const n = Number.parseInt(String(row.waitLevel ?? ""), 10);
      if (Number.isFinite(n)) return n;
    }
    return null;
  }

  /**
   * Runs one step, forced or of `group` (algorithm 7): the first of its rows whose views are open
   * and whose target is there is shown by its kind. When none can be and a row names sub-steps,
   * they run first as a temporary sequence.
   */
  private _doForceGuideByKey(
    key: string,
    _optionA: boolean,
    mode: GuideStepResult,
    _optionB: boolean,
    seq: GuideSequence,
  ): GuideStepResult {
    if (key === "") return GuideStepResult.FINISH;
    const rows = table()?.rowsOf(key) ?? [];
    if (rows.length === 0) return GuideStepResult.FAILD;
    const group = seq.group;
    const desc = mode === GuideStepResult.TEMP_RELY ? seq.temp?.stepDescs.get(key) : undefined;
    for (const row of rows) {
      const place = this._placeOf(row);
      if (!place) continue;
      const shown = desc ? { ...row, desc } : row;
      if (!this._showStep(shown, place.target, group)) return GuideStepResult.FAILD;
      if (row.sound) void AudioMgr.instance.playSfx(SOUND_ROOT + row.sound);
      return mode === GuideStepResult.TEMP_RELY ? GuideStepResult.TEMP_RELY : GuideStepResult.SUC;
    }
    if (mode !== GuideStepResult.START) return GuideStepResult.FAILD;
    return this._startTempRely(key, rows, seq);
  }

  /** Starts the sub-steps of the first row that names some, in front of `key`. */
  private _startTempRely(key: string, rows: NewGuideRow[], seq: GuideSequence): GuideStepResult {
    const steps = rows.find((r) => Array.isArray(r.relySteps) && r.relySteps.length > 0)?.relySteps ?? [];
    if (steps.length === 0) return GuideStepResult.FAILD;
    const descs = new Map<string, string>();
    for (const s of steps) if (s.desc) descs.set(String(s.key), s.desc);
    const temp = new GuideTempRelyData(
      steps.map((s) => String(s.key)),
      descs,
      key,
    );
    temp.curStepKey = temp.stepKeys[0]!;
    seq.temp = temp;
    const first = this._doForceGuideByKey(temp.curStepKey, false, GuideStepResult.TEMP_RELY, false, seq);
    if (first === GuideStepResult.TEMP_RELY) return GuideStepResult.RELY_SUC;
    seq.temp = null;
    return GuideStepResult.FAILD;
  }

  /** Shows a row by its kind; false for a kind that needs a target it has not, or no kind at all. */
  private _showStep(row: NewGuideRow, target: Node | null, group: string): boolean {
    const ui = UIManager.instance;
    const desc = row.desc ?? "";
    const kind = Number(row.showType);
    switch (kind) {
      case GUIDE_TYPE.ENTER_VIEW:
        this.showNewEnter();
        return true;
      case GUIDE_TYPE.TALK_SKIP:
        ui.show(ViewModule.NEW_GUIDE_SKIP_PANEL, null, null, desc);
        return true;
      case GUIDE_TYPE.TOUCH_CIRCLE_DESC:
      case GUIDE_TYPE.TOUCH_OBLONG_DESC: {
        if (!target) return false;
        const type = kind === GUIDE_TYPE.TOUCH_CIRCLE_DESC ? TOUCH_GUIDE_TYPE.CIRCLE : TOUCH_GUIDE_TYPE.OBLONG;
        if (group) this._showSpeTouchGuide(target, row, type, group);
        else this.showTouchGuide(target, row, type);
        return true;
      }
      case GUIDE_TYPE.TALK_GUIDE:
        this._showTalkGuide(target, row, group);
        return true;
      case GUIDE_TYPE.CAMPAIGN1_PANEL:
        ui.show(ViewModule.NEW_GUIDE_CAMPAIGN1_PANEL);
        return true;
      case GUIDE_TYPE.CAMPAIGN2_PANEL:
        ui.show(ViewModule.NEW_GUIDE_CAMPAIGN2_PANEL, null, null, target);
        return true;
      case GUIDE_TYPE.CAMPAIGN3_PANEL:
        ui.show(ViewModule.NEW_GUIDE_CAMPAIGN3_PANEL);
        return true;
      case GUIDE_TYPE.REWARD_VIEW:
        ui.show(ViewModule.NEW_GUIDE_REWARD_PANEL, null, null, desc, row.rewardId ?? "", kind);
        return true;
      case GUIDE_TYPE.IMG_PANEL:
        ui.show(ViewModule.NEW_GUIDE_IMG_PANEL, null, null, row);
        return true;
      case GUIDE_TYPE.REWARD_VIEW_NOR:
        ui.show(ViewModule.NEW_GUIDE_REWARD_PANEL_NOR, null, null, desc, row.rewardId ?? "", kind);
        return true;
      default:
        log.warn(`NewGuideMgr: step ${row.ident} has no kind it can show (${String(row.showType)})`);
        return false;
    }
  }

  // ---------------------------------------------------------------- rewards

  /** A reward step's reward was credited: shown at once, or, after an early end, once all have come. */
  private _s2cGuideReward(r: Protocol_S2C_H5GuideDrawAllReward): void {
    log.log("_s2cGuideReward:", r.key);
    const key = String(r.key ?? "");
    const rewards = StaticData.instance.h5GuideReward;
    if (!this._isForceEnd) {
      this._showRewards(rewards?.getRewardsByKey(key) ?? []);
      return;
    }
    this._forceRewardMap.set(key, true);
    if (![...this._forceRewardMap.values()].every(Boolean)) return;
    const all = [...this._forceRewardMap.keys()].flatMap((k) => rewards?.getRewardsByKey(k) ?? []);
    this._isForceEnd = false;
    this._forceRewardMap = new Map();
    this._showRewards(all);
  }

  private _showRewards(list: unknown[]): void {
    UIManager.instance.show(ViewModule.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null, list);
  }

  // ---------------------------------------------------------------- presentation

  /** The forced touch overlay on `target`, made once from its prefab. */
  showTouchGuide(target: Node, row: NewGuideRow | null, type: TOUCH_GUIDE_TYPE): void {
    this._forceTouchWant = { target, row, type };
    const kept = this._forceTouchGuide;
    if (kept?.node.isValid) {
      this._applyTouch(kept, this._forceTouchWant, true);
      return;
    }
    this._forceTouchGuide = null;
    this._makeTouch("force", this._parentNode, (overlay) => {
      if (this._forceTouchGuide?.node.isValid) return false;
      this._forceTouchGuide = overlay;
      if (this._forceTouchWant) this._applyTouch(overlay, this._forceTouchWant, true);
      else overlay.node.active = false;
      return true;
    });
  }

  /** A group's touch overlay, one per group; below the target itself when the row says so. */
  _showSpeTouchGuide(target: Node, row: NewGuideRow, type: TOUCH_GUIDE_TYPE, key: string): void {
    const want = { target, row, type };
    this._speTouchWant.set(key, want);
    const parent = row.isTargetNodeParent === "1" ? target : this._parentNode;
    const kept = this._speTouchGuideMap.get(key);
    if (kept?.node.isValid && kept.node.parent === parent) {
      this._applyTouch(kept, want, false);
      return;
    }
    if (kept?.node.isValid) kept.node.destroy();
    this._speTouchGuideMap.delete(key);
    this._makeTouch(`spe:${key}`, parent, (overlay) => {
      if (this._speTouchGuideMap.get(key)?.node.isValid) return false;
      this._speTouchGuideMap.set(key, overlay);
      const now = this._speTouchWant.get(key);
      if (now) this._applyTouch(overlay, now, false);
      else overlay.node.active = false;
      return true;
    });
  }

  private _applyTouch(overlay: GuideTouchOverlay, want: TouchWant, forced: boolean): void {
    if (!want.target.isValid) return;
    overlay._isForceGuide = forced;
    overlay.node.active = true;
    overlay.showTouchGuide(want.target, want.type, want.row);
  }

  /**
   * Makes a touch overlay from its prefab under `parent`, with the loading ring while it loads (the
   * loading screen has usually fetched it already); `take` answers false for a load that another
   * one has beaten, which is then dropped.
   */
  private _makeTouch(slot: string, parent: Node | null, take: (o: GuideTouchOverlay) => boolean): void {
    if (!parent?.isValid || this._loading.has(slot)) return;
    this._loading.add(slot);
    const ui = UIManager.instance;
    let waited = false;
    this._loadItem(ViewModule.NEW_GUIDE_TOUCH_ITEM, (node) => {
      this._loading.delete(slot);
      if (waited) ui.showLoading(false);
      const overlay = node?.getComponent(GuideTouchOverlay);
      if (!node || !overlay) {
        node?.destroy();
        return;
      }
      if (!parent.isValid) {
        node.destroy();
        return;
      }
      // placed in the tree first: the overlay measures its target from where it hangs
      node.active = false;
      parent.addChild(node);
      if (!take(overlay)) node.destroy();
    });
    if (this._loading.has(slot)) {
      waited = true;
      ui.showLoading(true);
    }
  }

  /** Instantiates a guide item's prefab; the prefab stays loaded for the run. */
  private _loadItem(path: string, done: (node: Node | null) => void): void {
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn(`NewGuideMgr: ${path} did not load:`, err?.message ?? "nothing");
        done(null);
        return;
      }
      done(instantiate(prefab));
    });
  }

  /** The talk overlay for a step; a "0" condition makes its click end the step. */
  _showTalkGuide(target: Node | null, row: NewGuideRow, key = ""): void {
    if (!this._parentNode?.isValid) return;
    this._talkWant = { target, row, group: key };
    this._talkGroup = key;
    const kept = this._talkGuide;
    if (kept?.node.isValid) {
      this._applyTalk(kept, this._talkWant);
      return;
    }
    this._talkGuide = null;
    if (this._loading.has("talk")) return;
    this._loading.add("talk");
    const parent = this._parentNode;
    this._loadItem(ViewModule.NEW_GUIDE_TALK_ITEM, (node) => {
      this._loading.delete("talk");
      const talk = node?.getComponent(GuideTalkOverlay);
      if (!node || !talk || this._talkGuide?.node.isValid || !parent.isValid) {
        node?.destroy();
        return;
      }
      node.active = false;
      parent.addChild(node);
      this._talkGuide = talk;
      if (this._talkWant) this._applyTalk(talk, this._talkWant);
    });
  }

  private _applyTalk(talk: GuideTalkOverlay, want: TalkWant): void {
    const end = want.row.condition === "0" ? () => this._doTalkEndFunc(want.group) : null;
    talk.node.active = true;
    talk.showTalk(want.row, end, want.target);
  }

  /** A talk that ends its step: the forced guide's ("") or the group's next step runs. */
  private _doTalkEndFunc(key: string): void {
    this._hideTalk();
    if (key === "") this.doNextGuide();
    else this.doNextSpeGuide(key);
  }

  private _hideTalk(): void {
    this._talkWant = null;
    this._talkGroup = null;
    this._hideOverlay(this._talkGuide);
  }

  private _hideOverlay(overlay: Component | null): void {
    if (overlay?.node.isValid) overlay.node.active = false;
  }

  /** The full-screen guide mask, made once from its prefab; a call while it loads is applied when it is in. */
  _showMask(show = true): void {
    this._isCurMaskShow = show;
    if (this._maskNode?.isValid) {
      this._maskNode.active = show;
      return;
    }
    const parent = this._parentNode;
    if (!show || !parent?.isValid || this._loading.has("mask")) return;
    this._loading.add("mask");
    this._loadItem(ViewModule.NEW_GUIDE_MASK_ITEM, (node) => {
      this._loading.delete("mask");
      if (!node || this._maskNode?.isValid || !parent.isValid) {
        node?.destroy();
        return;
      }
      const ui = UIManager.instance;
      node.setContentSize(ui.realWidth, ui.realHeight);
      node.active = this._isCurMaskShow;
      parent.addChild(node);
      this._maskNode = node;
    });
  }

  /** The country entry view of a country, or null for a role without one of the three. */
  static getEnterModule(countryId: number): string | null {
    return ENTER_VIEWS[countryId] ?? null;
  }

  /** Opens the entry view of the role's country; it goes on with the guide when it closes. */
  showNewEnter(): void {
    const module = NewGuideMgr.getEnterModule(Account.get().role.countryId);
    if (module) UIManager.instance.show(module);
  }

  /**
   * The teacher's blink: 2 s after the call its frames play forward, 0.2 s later backwards, and
   * then every 5 s for ever forward and 0.2 s later backwards again.
   */
  playTeacherAni(node: Node | null | undefined): void {
    const anim = node?.getComponent(Animation);
    if (!node || !anim) return;
    Tween.stopAllByTarget(node);
    const play = (wrapMode: string) => () =>
      StaticDataUtil.playPlistAsyncAni(anim, TEACHER_ATLAS, undefined, { speed: 1, sample: 12, wrapMode });
    const blink = () => tween(node).delay(5).call(play(WrapMode.Default)).delay(0.2).call(play(WrapMode.Reverse));
    tween(node)
      .delay(2)
      .call(play(WrapMode.Default))
      .delay(0.2)
      .call(play(WrapMode.Reverse))
      .repeatForever(blink())
      .start();
  }

  /** The guide's sounds and pictures, fetched ahead while the forced guide runs. */
  private _guideResPreload(): void {
    const sounds = Array.from({ length: 40 }, (_, i) => `sound/NewGuide/Guide-${i + 2}`);
    sounds.push("sound/NewGuide/OldMan-1", "sound/NewGuide/Aside-2", "sound/NewGuide/Aside-3");
    const res = ResManager.instance;
    res.preLoadAsset(sounds, AudioClip);
    res.preLoadAsset(
      [`${OvixPath.IMAGE_GUIDE}guide_img_zhangbao1`, `${OvixPath.IMAGE_GUIDE}guide_img_zhangbao2`],
      SpriteFrame,
    );
  }
}
