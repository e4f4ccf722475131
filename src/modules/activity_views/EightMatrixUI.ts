/*
 * Runs the eight-matrix board and holds the helpers that read its configuration and cell numbers,
 * some shared with EightMatrixRewardUI. The info record sets the state, the lit pairs and the
 * visible cells; the state decides whether the open button leads to payment, sends a draw or is
 * locked. A draw's answer is kept in _draw while _runStep moves the light one cell per tick, and
 * on the last step _grant toasts the rewards and lights the pairs. _draw doubles as the running
 * flag, so clearing it ends a run without rewards being announced.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { Pay } from "../../cache/Pay";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { MATRIX_STATE } from "../../core/enum/ActivityEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityEightMatrixDraw,
  Protocol_S2C_ActivityEightMatrixInfo,
} from "../../network/protocol/ProtocolActivity";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

const CELLS = 16;
const PAIRS = 8;
/** Seconds between two steps of the light's run. */
export const STEP_SECONDS = 0.15;
/** The pair marker frame that marks a lit pair. */
const LIT_FRAME = 2;

/**
 * Goods type, value and count, in that order.
 */
export type RewardTriple = [number, number, number];

/** The pair a cell belongs to: cells 1 and 2 to pair 1, ..., 15 and 16 to pair 8. */
export function pairOf(cell: number): number {
  return Math.ceil(cell / 2);
}

/** The light's steps for a drawn cell: once round the board, then on to the cell. */
export function stepsTo(cell: number): number {
  // Cell 5 takes 21 steps: 16 for the full round and 5 more.
  return CELLS + cell;
}

/** The cell the light shows at step s (from 1). */
export function cellAtStep(s: number): number {
  // For a run to cell 5, steps 1 to 16 show cells 1 to 16, and steps 17 to 21 show cells 1 to 5.
  // One subtraction is enough because a run has at most 32 steps.
  return s <= CELLS ? s : s - CELLS;
}

/** The drawn cells an info record holds; slots outside 1..16 are empty. */
export function drawnCells(cells: readonly unknown[] | undefined): number[] {
  // Values are converted before the test, so 3, "7", 0, null, 17 gives 3 and 7.
  return (cells ?? []).map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= CELLS);
}

/**
 * Reads a list of triples leniently: anything that is not a list gives none, entries with fewer
 * than three parts are dropped, and parts after the third are ignored.
 */
function triples(list: unknown): RewardTriple[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((t): t is unknown[] => Array.isArray(t) && t.length >= 3)
    .map((t) => [Number(t[0]), Number(t[1]), Number(t[2])]);
}

/** The configuration's parts: the cells' common rewards, the pairs' extra rewards, the great rewards. */
export function matrixConfig(config: unknown): {
  common: RewardTriple[][];
  extra: RewardTriple[][];
  great: RewardTriple[][];
} {
  // A missing or non-object configuration gives three empty lists, so callers can index and loop
  // without checks. A malformed entry inside a list becomes an empty list and is not removed,
  // because positions carry meaning: entry 4 of common belongs to cell 5, and entry 2 of extra to
  // pair 3.
  const c = (config && typeof config === "object" ? config : {}) as Record<string, unknown>;
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return {
    common: list(c.common).map((e) => triples((e as { rewards?: unknown })?.rewards)),
    extra: list(c.extraRewards).map(triples),
    great: list(c.greatRewards).map(triples),
  };
}

/** A reward toast: "got", then the goods' name in its colour and the count in yellow. */
export function toastReward(t: RewardTriple): void {
  const cost = StaticDataUtil.getActivityCostData(t);
  UIManager.instance.showHyperText(
    `${text("chargereward.get")}<color=${cost.color.toHex()}>${cost.name}</c>*<color=#FFFF00>${cost.num}</c>`,
    HYPER_TEXT_TYPE.DIY,
  );
}

/** The eight-matrix board: 16 cells in 8 pairs, a draw a day after a recharge, the light's run to the drawn cell. */
export class EightMatrixUI extends UIView {
  // bound by the prefab: the pair markers' frames, the third marking a lit pair
  _pairFrames: SpriteFrame[] = [];

  private _state: MATRIX_STATE = MATRIX_STATE.TO_CHARGE;
  private _left = 0;
  /**
   * Steps taken in the current run; reset to 0 by each accepted draw.
   */
  private _step = 0;
  /**
   * The draw being played out, or null when the light is at rest.
   */
  private _draw: Protocol_S2C_ActivityEightMatrixDraw | null = null;

  get state(): MATRIX_STATE {
    return this._state;
  }
  /** Whether the light is running. */
  get running(): boolean {
    return this._draw !== null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  override onLoad(): void {
    for (const name of ["btnClose", "btnOpen", "btnReward", "btnDesc"])
      this._at(name)?.on("click", () => this._onButton(name), this);
    this.subscribe(Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_INFO, this._onInfo);
    this.subscribe(Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, this._onDraw);
    // The state until the info record arrives: a tap before then offers the recharge and sends no
    // draw.
    this._setState(MATRIX_STATE.TO_CHARGE);
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.EIGHT_MATRIX);
    // Whole seconds, never below 0: 90.7 left becomes 90. _tickLeft stops on exactly 0, so a
    // fraction must not get in here. A missing end time gives 0.
    this._left = Math.max(0, Math.floor(Number(day?.endTime ?? 0) - KeepAlive.instance.serverUTCTime));
    this._showLeft();
    this.schedule(this._tickLeft, 1);
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO);
    // what the build does not ship is not asked for
    const clip = `${OvixPath.EFFECT_UI}eightMatrix/zdj`;
    // Only an explicit false skips the preload.
    if (ResManager.instance.isShipped(clip, AnimationClip) !== false)
      ResManager.instance.preLoadAsset(clip, AnimationClip);
  }

  override onDestroy(): void {
    // a run cut short toasts nothing
    this._draw = null;
  }

  private _showLeft(): void {
    this._label(
      "leftTimeLb",
      `${text("lucydial.newseven.text2")}${DateTimeUtil.downTime(this._left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true)}`,
    );
  }

  private _tickLeft(): void {
    // At 0 the countdown is finished and further ticks change nothing.
    if (this._left === 0 || !this._at("leftTimeLb") || !this.node.activeInHierarchy) return;
    this._left = Math.max(0, this._left - 1);
    this._showLeft();
  }

  /**
   * The one place that changes _state, so that both texts and the open button stay in step with
   * it. HAS_GET locks the button.
   */
  private _setState(state: MATRIX_STATE): void {
    this._state = state;
    this._label("descLb", text(state === MATRIX_STATE.TO_CHARGE ? "eightMatrix.text3" : "eightMatrix.text4"));
    this._label("btnOpen/label", text(state === MATRIX_STATE.HAS_GET ? "eightMatrix.text15" : "eightMatrix.text1"));
    const b = this._at("btnOpen")?.getComponent(Button);
    if (b) b.interactable = state !== MATRIX_STATE.HAS_GET;
  }

  /**
   * The last two branches belong to btnOpen: TO_CHARGE asks first and opens the payment from the
   * box's callback, TO_GET sends the draw, and HAS_GET falls through to nothing.
   */
  private _onButton(name: string): void {
    const ui = UIManager.instance;
    if (name === "btnClose") ui.hide(ViewModule.EIGHT_MATRIX_VIEW);
    else if (name === "btnReward") ui.show(ViewModule.EIGHT_MATRIX_REWARD_VIEW);
    else if (name === "btnDesc") ui.show(ViewModule.EIGHT_MATRIX_DESC_VIEW);
    else if (this._state === MATRIX_STATE.TO_CHARGE)
      ui.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text("eightMatrix.text12"), "", () => Pay.openPayView());
    else if (this._state === MATRIX_STATE.TO_GET)
      Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_DRAW);
  }

  /**
   * Switches a pair's marker to its lit look. Calling it again for the same pair changes nothing,
   * which _onInfo relies on when both cells of a pair are drawn.
   */
  private _litPair(pair: number): void {
    const sprite = this._at(`reward${pair}`)?.getComponent(Sprite);
    const frame = this._pairFrames[LIT_FRAME];
    if (sprite && frame) sprite.spriteFrame = frame;
    // the lit mark of the stand-in art
    const lit = this._at(`reward${pair}/lit`);
    if (lit) lit.active = true;
  }

  private _showGreat(on: boolean): void {
    const n = this._at("greatReward");
    if (n) n.active = on;
  }

  /**
   * Sets each of the 16 cells on or off by the predicate, so a call replaces the whole previous
   * picture.
   */
  private _showCells(shown: (n: number) => boolean): void {
    for (let n = 1; n <= CELLS; n++) {
      const cell = this._at(`pos_${n}`);
      if (cell) cell.active = shown(n);
    }
  }

  private _onInfo(r: Protocol_S2C_ActivityEightMatrixInfo): void {
    this._setState(Number(r.drawState) as MATRIX_STATE);
    this._showGreat(Number(r.greatReward) === 1);
    const cells = drawnCells(r.cell);
    // Drawn cells 3, 4 and 9 light pairs 2, 2 and 5.
    for (const n of cells) this._litPair(pairOf(n));
    // Pairs named by the record itself are lit as well; numbers outside 1 to 8 are ignored.
    for (const p of (r.bigCell ?? []).map(Number)) if (p >= 1 && p <= PAIRS) this._litPair(p);
    this._showCells((n) => cells.includes(n));
  }

  private _onDraw(r: Protocol_S2C_ActivityEightMatrixDraw): void {
    const index = Number(r.index);
    // Written as a negated range so that NaN is refused too: a comparison with NaN is false. Such
    // an answer changes neither the state nor the board.
    if (!(index >= 1 && index <= CELLS)) return;
    // Set before the light starts, so the open button is locked during the run and no second draw
    // can be sent from it.
    this._setState(MATRIX_STATE.HAS_GET);
    const info = Account.get().role.activity?.getEightMatrixInfo();
    if (info) {
      // The cached info is updated before the event goes out, because listeners such as
      // EightMatrixRewardUI read it from Account.
      info.drawState = MATRIX_STATE.HAS_GET;
      info.greatReward = Number(r.greatReward);
    }
    EventCenter.instance.emit(EventEnum.ACTIVITY_EIGHT_MATRIX);
    const eff = this._at("effNode");
    if (eff) eff.angle = 0;
    // The parity of the cell picks the line effect: cell 5 shows line_1, cell 6 shows line_0.
    const odd = index % 2 === 1;
    const l1 = this._at("effNode/line_1");
    const l0 = this._at("effNode/line_0");
    if (l1) l1.active = odd;
    if (l0) l0.active = !odd;
    this._draw = r;
    this._step = 0;
    // Ends a run still in progress, so that two schedules can't both advance _step.
    this.unschedule(this._runStep);
    // The last argument counts the repeats after the first call: cell 5 needs 21 steps, so 20 is
    // passed, and the run takes about 3.15 seconds.
    this.schedule(this._runStep, STEP_SECONDS, stepsTo(index) - 1);
  }

  private _runStep(): void {
    const r = this._draw;
    // No draw is held after a run has ended or the view is destroyed, so a late tick does nothing.
    if (!r) return;
    this._step++;
    const index = Number(r.index);
    const last = stepsTo(index);
    if (this._step >= last) {
      // Cleared before granting, so that running is already false and the rewards can't be granted
      // a second time.
      this._draw = null;
      this._grant(r);
    }
    // The last step still moves the light, which leaves only the drawn cell showing when the run
    // ends.
    const at = cellAtStep(Math.min(this._step, last));
    this._showCells((n) => n === at);
  }

  private _grant(r: Protocol_S2C_ActivityEightMatrixDraw): void {
    const index = Number(r.index);
    const cfg = matrixConfig(Account.get().role.activity?.getActivityInfo(ACTIVITY_TYPE.EIGHT_MATRIX));
    // Cell numbers start at 1 and the list at 0: cell 5 toasts common[4] and lights pair 3. A cell
    // with no configured rewards toasts nothing.
    for (const t of cfg.common[index - 1] ?? []) toastReward(t);
    this._litPair(pairOf(index));
    if (Number(r.greatReward) === 1) {
      this._showGreat(true);
      // Only the first triple of each great reward group is announced.
      for (const list of cfg.great) if (list[0]) toastReward(list[0]);
    }
    const big = Number(r.bigIndex);
    // A bigIndex of 0 means that no pair reward came with this draw; 3 lights pair 3 and toasts
    // extra[2].
    if (big > 0) {
      this._litPair(big);
      for (const t of cfg.extra[big - 1] ?? []) toastReward(t);
    }
  }
}

registerComponent("EightMatrixUI", EightMatrixUI);
