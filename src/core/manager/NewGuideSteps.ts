import type { Component } from "../../engine/core/Component";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { input } from "../../engine/input/Input";
import { log } from "../../platform/log";
import type { NewGuideJson, NewGuideRow, NewGuideStepView } from "../../static_data/NewGuideJson";
import { StaticData } from "../../static_data/StaticData";
import { SubscribingComponent } from "../common/SubscribingComponent";
import { GUIDE_TYPE, GuideStepResult, TOUCH_GUIDE_TYPE } from "../enum/GuideEnum";
import { ViewModule } from "../enum/ViewModule";
import { AudioMgr } from "./AudioMgr";
import { GuideTempRelyData } from "./GuideTempRelyData";
import { NewGuideOverlays } from "./NewGuideOverlays";
import { UIManager } from "./UIManager";

const SOUND_ROOT = "NewGuide/";
const TOUCH_EVENTS = ["touch-start", "touch-move", "touch-end", "touch-cancel"];

/** Where a row's step shows: the target, when the row names one. */
interface StepPlace {
  target: Node | null;
}
/** A sequence of steps as the step runner moves it: the forced guide ("" group) or one running group. */
export interface GuideSequence {
  readonly group: string;
  current: string;
  temp: GuideTempRelyData | null;
  /** The key the sequence stands at once it is past its end. */
  readonly lastKey: string;
}

function isTouchKind(row: NewGuideRow): boolean {
  const kind = Number(row.showType);
  return kind === GUIDE_TYPE.TOUCH_CIRCLE_DESC || kind === GUIDE_TYPE.TOUCH_OBLONG_DESC;
}

/**
 * Whether a tap at the target's centre reaches it: the first node there that takes taps, the guide's
 * layer (`layer`) and the nodes that let taps through aside, is the target, inside it or a node it
 * lies in.
 */
export function tapReaches(target: Node, layer: Node | null): boolean {
  const b = target.worldBounds();
  const at = new Vec2(b.x + b.width / 2, b.y + b.height / 2);
  for (const n of input.hitsAt(at, TOUCH_EVENTS)) {
    if (n === target || n.isChildOf(target) || target.isChildOf(n)) return true;
    if (layer && (n === layer || n.isChildOf(layer))) continue;
    if (n.touchSwallow) return false;
  }
  return true;
}

export function table(): NewGuideJson | null {
  return StaticData.instance.newGuide;
}

/** Runs one step: finds the row whose views are open and whose target is there, and shows it by its kind. */
export abstract class NewGuideSteps extends NewGuideOverlays {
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
  protected _placeOf(row: NewGuideRow): StepPlace | null {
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

  /** Whether a tap at the target's centre reaches it, the guide's own layer aside. */
  protected _onScreen(target: Node): boolean {
    return tapReaches(target, this._parentNode);
  }

  /** Whether a row of the step could show now: its views open, its target there and, for a frame, within a tap's reach. */
  protected _canShow(key: string): boolean {
    return (table()?.rowsOf(key) ?? []).some((row) => {
      const place = this._placeOf(row);
      return !!place && !(place.target && isTouchKind(row) && !this._onScreen(place.target));
    });
  }

  /** The level a row of `key` waits for, or null. */
  protected _waitLevelOf(key: string): number | null {
    for (const row of table()?.rowsOf(key) ?? []) {
      const n = Number.parseInt(String(row.waitLevel ?? ""), 10);
      if (Number.isFinite(n)) return n;
    }
    return null;
  }

  /**
   * Runs one step, forced or of `group`: the first of its rows whose views are open
   * and whose target is there is shown by its kind. When none can be and a row names sub-steps,
   * they run first as a temporary sequence.
   */
  protected _doForceGuideByKey(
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
      // a frame around a target that another screen covers would hold the page: the player could
      // neither reach the target nor anything else
      if (place.target && isTouchKind(row) && !this._onScreen(place.target)) continue;
      const shown = desc ? { ...row, desc } : row;
      if (!this._showStep(shown, place.target, group)) return GuideStepResult.FAILD;
      if (row.sound) void AudioMgr.instance.playSfx(SOUND_ROOT + row.sound);
      return mode === GuideStepResult.TEMP_RELY ? GuideStepResult.TEMP_RELY : GuideStepResult.SUC;
    }
    if (mode !== GuideStepResult.START) return GuideStepResult.FAILD;
    return this._startTempRely(key, rows, seq);
  }

  /** Starts the sub-steps of the first row that names some, in front of `key`. */
  protected _startTempRely(key: string, rows: NewGuideRow[], seq: GuideSequence): GuideStepResult {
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
  protected _showStep(row: NewGuideRow, target: Node | null, group: string): boolean {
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
}
