/*
 * Draws the five beast souls from the server's experience totals and animates their levels after
 * an injection or a reset. A soul info runs through `_onSoulInfo`, which derives the levels from
 * the totals, redraws each beast and restarts the lock display. An answer runs through
 * `_onAnswer`, which fixes a starting point and lets `_step` count up ten times a second until
 * `_stopAnimation` ends the run. Both paths share `_exps` and `_shownLevels`, so a change to one
 * must be checked against the other.
 */
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { LoadingInfo } from "../../core/manager/LoadingInfo";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralSoulInfo,
  Protocol_S2C_GeneralSoulLevelUp,
} from "../../network/protocol/ProtocolGeneral";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { find, role, setLabel, show, toast, warn } from "./TowerParts";
import {
  allAtCap,
  animationStep,
  BEASTS,
  type BeastEntry,
  beastValues,
  type LockState,
  levelAt,
  levelRecord,
  levelValueText,
  lockState,
  MAX_SOUL_LEVEL,
  SoulPanelOrder,
} from "./TowerSoulParts";

const HEAD_RESOURCES = [REWARD_GOODS_TYPE.SOULWILL, REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD];
const TICK_SECONDS = 0.1;

/** An injection's answer carries `extraExp`; a soul info (a reset's answer) has none. */
export type SoulAnswer = Protocol_S2C_GeneralSoulLevelUp | Protocol_S2C_GeneralSoulInfo;
/**
 * Tests for undefined and not for a falsy value, so an injection with an `extraExp` of 0 still
 * counts as one.
 */
export function isInjectAnswer(r: SoulAnswer): r is Protocol_S2C_GeneralSoulLevelUp {
  return (r as { extraExp?: unknown }).extraExp !== undefined;
}

/**
 * The five beast souls: their levels and attribute values from the experience the server keeps,
 * the weapon-soul, gold and silver counts, the lock with its count-down, and the ways to inject,
 * reset and read the rules; an answer counts the levels up.
 */
export class TowerWeaponSoulPopView extends UIView {
  /** Experience totals of the last soul info, in beast order. */
  _exps: number[] = [0, 0, 0, 0, 0];
  /** Row number 1 to 5 -> level; the reset pop-up gets it. */
  _levels = new Map<number, number>();
  /** All five at 50; set before the first soul info. */
  _full = true;
  /** Levels of the last soul info; emptied by each answer until the next info. */
  _levelList: number[] = [];
  /** Level last shown per beast, to know when the level-up effect plays. */
  _shownLevels: number[] = [0, 0, 0, 0, 0];
  /**
   * Set by the first soul info, which alone copies its levels into `_shownLevels`; later infos
   * leave them, so the next animation can still tell which levels are new.
   */
  private _shownSet = false;
  _lock: LockState = { kind: "locked" };
  _lockSeconds = 0;
  // the animation
  _gains: number[] = [0, 0, 0, 0, 0];
  /**
   * The totals the animation counts up from; each tick adds its step to these, not to `_exps`,
   * which a soul info may replace meanwhile.
   */
  _baseExps: number[] = [0, 0, 0, 0, 0];
  _tick = 0;
  _animating = false;
  private _releaseHead: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this._releaseHead = CommonHeadView.addTo(
      this.node,
      () => UIManager.instance.hide(ViewModule.TOWER_WEAPON_SOUL_VIEW),
      HEAD_RESOURCES,
      "TowerWeaponSoulPopView",
    );
    const des = find(this.node, "desNode");
    if (des) des.zIndex = SoulPanelOrder.TOP;
  }

  override start(): void {
    super.start();
    this.subscribeEvent(EventEnum.TOWER_UPDATE_BENEFIT_EVENT, () => this._showCounts(), "loaded");
    this.subscribeEvent(
      EventEnum.GENERAL_SOUL_UPDATE,
      (r: unknown) => this._onSoulInfo(r as Protocol_S2C_GeneralSoulInfo),
      "loaded",
    );
    this.subscribeEvent(EventEnum.TOWER_SOUL_RESET_BACK, (r: unknown) => this._onAnswer(r as SoulAnswer), "loaded");
    const n = this.node;
    find(n, "descBtn")?.on("click", () => UIManager.instance.show(ViewModule.TOWER_SOUL_RULE_POPUI), this);
    find(n, "injectBtn")?.on("click", this._onInject, this);
    find(n, "resetBtn")?.on("click", this._onReset, this);
    find(n, "lockNode")?.on("click", this._onLock, this);
    find(n, "unlockNode")?.on("click", this._onUnlock, this);
    const right = find(n, "rightNode");
    BEASTS.forEach((b, k) => {
      const btn = find(right, `btn${k}`);
      btn?.on("touch-start", (e: EventTouch) => this._showTip(b, e), this);
      btn?.on("touch-end", this._hideTip, this);
      btn?.on("touch-cancel", this._hideTip, this);
    });
    show(find(n, "tipNode"), false);
    if (getOvixLang() === LangEnum.VN) setLabel(find(find(n, "check_eff"), "lb"), text("generalsoul.text21"));
    this._showCounts();
    // Asked for last, when the subscriptions above are in place; until an info comes `_full` stays
    // true, and inject and reset are both refused with a text.
    Connection.get().send(Protocol.C_2_S_GENERAL_SOUL_INFO, {});
  }

  override onDestroy(): void {
    super.onDestroy();
    this.unscheduleAllCallbacks();
    this._releaseHead?.();
    this._releaseHead = null;
  }

  _showCounts(): void {
    const r = role();
    const left = find(this.node, "leftDownNode");
    setLabel(find(left, "soulLb"), String(Math.floor(Number(r.weaponSoul) || 0)));
    setLabel(find(left, "goldLb"), String(Math.floor(Number(r.gold) || 0)));
    setLabel(find(left, "silverLb"), String(Math.floor(Number(r.money) || 0)));
  }

  // ---- the soul info

  _onSoulInfo(r: Protocol_S2C_GeneralSoulInfo | null | undefined): void {
    if (!r) return;
    this._lock = lockState(Number(r.astrology) || 0);
    this._levelList = [];
    this._exps = beastValues(r);
    // Starts true and falls with the first beast that is not at the cap: levels 50, 50, 49, 50, 50
    // leave it false.
    this._full = true;
    const first = !this._shownSet;
    this._shownSet = true;
    BEASTS.forEach((b, k) => {
      const record = levelRecord(b, this._exps[k] as number);
      const level = Number(record?.ident) || 0;
      if (level !== MAX_SOUL_LEVEL) this._full = false;
      this._drawBeast(b, k, level, record);
      this._levels.set(b.row, level);
      this._levelList.push(level);
      // Without this, an injection right after opening would compare with 0 and play the level-up
      // effect for levels the player already had.
      if (first) this._shownLevels[k] = level;
    });
    this._showLock();
  }

  private _drawBeast(
    b: BeastEntry,
    k: number,
    level: number,
    record = StaticData.instance.souls?.getLevel(b.row, level),
  ): void {
    const n = this.node;
    const row = StaticData.instance.souls?.getItemById(b.row);
    const up = find(n, "leftUpNode");
    setLabel(find(up, `lvlLb${k}`), String(level));
    setLabel(find(up, `tipLb${k}`), String(row?.desc ?? ""));
    setLabel(find(up, `attrLb${k}`), levelValueText(b, record));
    const btn = find(find(n, "rightNode"), `btn${k}`);
    setLabel(find(btn, "lv"), String(level));
    setLabel(find(btn, `rtl${k}`), String(row?.name ?? ""));
  }

  /** Shows the lock; a count-down that has run out asks for the soul info each second until it comes. */
  _showLock(): void {
    // The old ticks stop first, whatever the new state is; an info that reports the souls unlocked
    // thus also ends the repeated requests.
    this.unschedule(this._countDown);
    const right = find(this.node, "rightNode");
    const lockNode = find(right, "lockNode");
    const timeLb = find(lockNode, "timeLb");
    const lock = this._lock;
    show(lockNode, lock.kind !== "unlocked");
    show(find(right, "unlockNode"), lock.kind === "unlocked");
    setLabel(timeLb, "");
    if (lock.kind !== "countdown") return;
    this._lockSeconds = lock.seconds;
    // The first tick runs at once, so the time shows without a second's wait. With 2 seconds left
    // the calls draw 2, then 1, then blank the label and send the first request, as `_lockSeconds`
    // goes 2, 1, 0, -1.
    this._countDown();
    this.schedule(this._countDown, 1);
  }

  /**
   * An arrow field keeps `this` and stays one and the same function, which `unschedule` needs to
   * find what `schedule` was given.
   */
  private _countDown = (): void => {
    const timeLb = find(find(find(this.node, "rightNode"), "lockNode"), "timeLb");
    if (this._lockSeconds > 0) setLabel(timeLb, DateTimeUtil.downTime(this._lockSeconds));
    else setLabel(timeLb, "");
    this._lockSeconds--;
    if (this._lockSeconds < 0) Connection.get().send(Protocol.C_2_S_GENERAL_SOUL_INFO, {});
  };

  // ---- controls

  _onInject(): void {
    if (allAtCap(this._levelList, Number(role().level) || 0)) {
      toast(text("bug.other150"));
      return;
    }
    if (this._full) {
      warn(text("generalsoul.text22"));
      return;
    }
    UIManager.instance.show(ViewModule.TOWER_INJECT_SOUL_VIEW);
  }

  _onReset(): void {
    if (this._full) {
      warn(text("generalsoul.text22"));
      return;
    }
    UIManager.instance.show(ViewModule.TOWER_RESET_SOUL_VIEW, undefined, undefined, this._levels);
  }

  _onLock(): void {
    const running = this._lock.kind === "countdown" && this._lockSeconds > 0;
    this._confirm(text(running ? "generalsoul.text18" : "generalsoul.text14"));
  }

  _onUnlock(): void {
    this._confirm(text("generalsoul.text13"));
  }

  /**
   * Locking and unlocking send the same empty request and differ only in the text asked; it goes
   * out from the message box's callback, not from the click on the lock.
   */
  private _confirm(content: string): void {
    UIManager.instance.showByLoadingInfo(
      new LoadingInfo(
        ViewModule.MESSAGE_BOX_VIEW,
        undefined,
        undefined,
        content,
        null,
        () => Connection.get().send(Protocol.C_2_S_GENERAL_SOUL_LOCK, {}),
        null,
      ),
    );
  }

  private _showTip(b: BeastEntry, e: EventTouch | undefined): void {
    const tip = find(this.node, "tipNode");
    if (!tip) return;
    const at = e?.getLocation?.();
    if (at) {
      // The tip is placed in this node's own coordinates, so the touch point is converted; without
      // a touch point the tip appears where it last was.
      const local = this.node.toLocal(at);
      tip.setPosition(local.x, local.y);
    }
    show(tip, true);
    const k = BEASTS.indexOf(b);
    const souls = StaticData.instance.souls;
    const row = souls?.getItemById(b.row);
    const level = this._levels.get(b.row) ?? 0;
    setLabel(find(tip, "nameLb"), `${row?.name ?? ""}LV${level}`);
    setLabel(
      find(tip, "curLb"),
      `${text("generalsoul.tip1")}${row?.desc ?? ""}${levelValueText(b, souls?.getLevel(b.row, level))}`,
    );
    if (level >= 50) {
      setLabel(find(tip, "nextLb1"), "MAX");
      setLabel(find(tip, "nextLb2"), "MAX");
      return;
    }
    const next = souls?.getLevel(b.row, level + 1);
    if (!next) return;
    setLabel(find(tip, "nextLb1"), `${text("generalsoul.tip2")}${row?.desc ?? ""}${levelValueText(b, next)}`);
    // Sets the whole experience total against the next row's `exp`, not the part gained since the
    // last level: a total of 120 with an `exp` of 200 reads 120/200.
    setLabel(find(tip, "nextLb2"), `${text("generalsoul.tip2")}${this._exps[k] ?? 0}/${next.exp}`);
  }

  private _hideTip(): void {
    show(find(this.node, "tipNode"), false);
  }

  // ---- the level animation

  _onAnswer(r: SoulAnswer | null | undefined): void {
    if (!r) return;
    this._tick = 0;
    this._gains = beastValues(r);
    // An injection's gains come on top of the totals of the last soul info, fixed here so that an
    // info arriving mid-count cannot shift them.
    if (isInjectAnswer(r)) this._baseExps = [...this._exps];
    else {
      // A reset's answer holds whole totals, so the count starts from nothing. With the old shown
      // levels kept, a beast falling from 12 to 5 would never pass 12 and no effect would play.
      this._baseExps = [0, 0, 0, 0, 0];
      this._shownLevels = [0, 0, 0, 0, 0];
    }
    this._levelList = [];
    this.unschedule(this._step);
    this._animating = true;
    this.schedule(this._step, TICK_SECONDS);
  }

  _step = (): void => {
    // The box is read on each tick, so checking it mid-count ends the run too; the level labels
    // then stay as last drawn.
    if (find(this.node, "check_eff")?.getComponent(Toggle)?.isChecked === true) {
      this._stopAnimation(false);
      return;
    }
    let goesOn = false;
    const right = find(this.node, "rightNode");
    BEASTS.forEach((b, k) => {
      const btn = find(right, `btn${k}`);
      const gain = this._gains[k] as number;
      const step = animationStep(gain, this._tick);
      // A beast counts on while its step is short of its gain. With a gain of 100, a step of 40
      // draws the level of base + 40; a step of 100 only hides the effect, and the final level
      // waits for `_stopAnimation`, when all five are done.
      if (gain > step) {
        const level = levelAt(b, (this._baseExps[k] as number) + step);
        setLabel(find(btn, "lv"), String(level));
        // Plays once per tick at most, even when a step crosses several levels: from 3 to 5 shows
        // one effect and remembers 5.
        if (level > (this._shownLevels[k] as number)) {
          const eff = find(btn, "eff_lv_up");
          show(eff, true);
          eff?.getComponent<any>("Animation")?.play?.();
          this._shownLevels[k] = level;
        }
        show(find(btn, "eff_exp"), true);
        goesOn = true;
      } else show(find(btn, "eff_exp"), false);
    });
    this._tick++;
    if (!goesOn) this._stopAnimation(true);
  };

  /** Ends the ticks; a finished count draws the latest totals, so the last step never hides a later info. */
  private _stopAnimation(redraw: boolean): void {
    this.unschedule(this._step);
    this._tick = 0;
    this._animating = false;
    if (!redraw) return;
    BEASTS.forEach((b, k) => {
      const level = levelAt(b, this._exps[k] as number);
      setLabel(find(find(find(this.node, "rightNode"), `btn${k}`), "lv"), String(level));
      // Levels reached by the last step count as shown, or the next injection would play their
      // effect late.
      if (level > (this._shownLevels[k] as number)) this._shownLevels[k] = level;
    });
  }
}

registerComponent("TowerWeaponSoulPopView", TowerWeaponSoulPopView);
