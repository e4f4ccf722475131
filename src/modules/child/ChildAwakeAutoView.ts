/*
 * Collects the choices for an automatic awakening run and hands them to the awakening panel. The
 * step count is kept in a field, while the toggles are read when the run is started. Starting
 * closes this view first and then looks the panel up through the view manager.
 */
import { UIView } from "../../core/common/UIView";
import { CHILD_AUTO_AWAKE_TYPE } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { AutoAwakeData } from "./AutoAwakeData";
import { ChildAwakePanel } from "./ChildAwakePanel";
import { label } from "./ChildViewParts";

/**
 * Limits of the step count: minus at 1 leaves 1, and plus at 50 leaves 50.
 */
export const AUTO_STEPS_MIN = 1;
export const AUTO_STEPS_MAX = 50;
export const AUTO_STEPS_DEFAULT = 5;

/** The rarity rules by their toggles. */
const RULES: ReadonlyArray<[string, CHILD_AUTO_AWAKE_TYPE]> = [
  ["toggleAll", CHILD_AUTO_AWAKE_TYPE.ALL],
  ["togglePurple", CHILD_AUTO_AWAKE_TYPE.PURPLE],
  ["toggleBlue", CHILD_AUTO_AWAKE_TYPE.BLUE],
];

/** The automatic awakening's settings: steps, rarity rule, special and skill cards; its start hands them on. */
export class ChildAwakeAutoView extends UIView {
  _num = AUTO_STEPS_DEFAULT;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _checked(path: string): boolean {
    return !!this._at(path)?.getComponent(Toggle)?.isChecked;
  }

  override onLoad(): void {
    const on = (path: string, fn: () => void) => this._at(path)?.on(CLICK_TYPE.CLICK, fn, this);
    on("bg/btnMinus", () => this._setNum(this._num - 1));
    on("bg/btnPlus", () => this._setNum(this._num + 1));
    on("bg/btnStart", this._onStart);
    on("bg/btnClose", this._onClose);
    // Writes the starting count into the label through the same path as the buttons.
    this._setNum(this._num);
  }

  private _setNum(n: number): void {
    this._num = Math.max(AUTO_STEPS_MIN, Math.min(AUTO_STEPS_MAX, n));
    label(this._at("bg/numLb"), String(this._num));
  }

  /** The settings as chosen. */
  settings(): AutoAwakeData {
    const d = new AutoAwakeData();
    d.num = this._num;
    // The toggles are tried in the order of RULES and the first checked one wins: purple and blue
    // together give PURPLE, and none checked gives ALL.
    d.effectValue = RULES.find(([p]) => this._checked(`bg/rules/${p}`))?.[1] ?? CHILD_AUTO_AWAKE_TYPE.ALL;
    d.isSpeEvent = this._checked("bg/toggleSpeEvent");
    d.isSpeSkill = this._checked("bg/toggleSpeSkill");
    return d;
  }

  private _onStart(): void {
    // The settings are read before the view is hidden, since they come from its own toggles.
    const d = this.settings();
    this._onClose();
    const panel = UIManager.instance.getView(ViewModule.CHILD_AWAKE_PANEL) as unknown;
    // The manager's result may be the panel itself or an object that carries it as a component, so
    // both forms are accepted. If neither fits, no run starts, although this view has already
    // closed.
    const comp =
      panel instanceof ChildAwakePanel
        ? panel
        : ((panel as { getComponent?: (c: unknown) => unknown } | null)?.getComponent?.(ChildAwakePanel) as
            | ChildAwakePanel
            | undefined);
    comp?.startAutoAwake(d);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_AWAKE_AUTO_VIEW);
  }
}

registerComponent("ChildAwakeAutoView", ChildAwakeAutoView);
