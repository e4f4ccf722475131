import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_H5GuideDrawAllReward, Protocol_S2C_H5TutorInfo } from "../../network/protocol/ProtocolChar";
import { log } from "../../platform/log";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import { compareForceKeys } from "../../static_data/NewGuideJson";
import { StaticData } from "../../static_data/StaticData";
import { BuildEnum } from "../enum/BuildEnum";
import { TRANSFER_LEVEL } from "../enum/GeneralEnum";
import { GuideStepResult, SPE_GUIDE_KEY } from "../enum/GuideEnum";
import { SOLDIER_LEVEL } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import type { GuideTempRelyData } from "./GuideTempRelyData";
import type { Done } from "./NewGuideOverlays";
import { type GuideSequence, NewGuideSteps, table } from "./NewGuideSteps";
import { SpeGuideInfo } from "./SpeGuideInfo";
import { UIManager, ViewShowType } from "./UIManager";
import { UpdateManager } from "./UpdateManager";

/** Accounts made before 2021-11-23 00:00 UTC never get the forced guide. */
const GUIDE_START_TIME = 1637625600;
/** The placeholder of a target path that a group fills in before it starts (the hero id, the area id). */
const BTN_PLACEHOLDER = "{0}";
/** The step of the soldier transfer group that a hero whose soldier has already risen starts after. */
const NW1_RISEN_KEY = "nw1-3";
/** The idle hints of the city and the campaign map. */
const IDLE_GROUPS: ReadonlySet<string> = new Set([SPE_GUIDE_KEY.NW5, SPE_GUIDE_KEY.NW6]);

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
export class NewGuideMgr extends NewGuideSteps {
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

  private _forceTempRelyData: GuideTempRelyData | null = null;
  private _hasReceiveKey = false;
  private _isForceEnd = false;
  private _forceRewardMap = new Map<string, boolean>();
  private _isForceGuideStart = false;
  private _curGuideKey = "";
  private _curFinishKey = "";
  private _speGuideMap = new Map<string, SpeGuideInfo>();
  private _speGuideFinishMap = new Map<string, string>();
  private _funcPool: Done[] = [];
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

  /** The next forced step: finishes the current one, hides it and shows the next. */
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
    // an idle hint asked while its screen is not shown, or is covered, is no failure: the next idle period asks again
    if (IDLE_GROUPS.has(key) && !this._canShow(table()?.getFirstSpeKey(key) ?? "")) return;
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

  /** The next step of a group: finishes its current one and shows the next. */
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
}
