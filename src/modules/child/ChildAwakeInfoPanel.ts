import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { cutToOneDecimal, image, label } from "./ChildViewParts";

/** A bar of the panel: its node name, the value it shows and its cap. */
export interface AwakeBar {
  bar: string;
  value: number;
  cap: number;
}

/** The seven bars of a child, top to bottom as the panel names them. */
export function awakeBars(c: ChildData): AwakeBar[] {
  const attr = CommonConfig.CHILD_ATTR_LIMIT;
  const inc = CommonConfig.CHILD_ATTR_INC_LIMIT;
  return [
    { bar: "pg7", value: Math.floor(c.leader), cap: attr },
    { bar: "pg6", value: cutToOneDecimal(c.leaderInc), cap: inc },
    { bar: "pg5", value: Math.floor(c.strength), cap: attr },
    { bar: "pg4", value: cutToOneDecimal(c.strengthInc), cap: inc },
    { bar: "pg3", value: Math.floor(c.intellect), cap: attr },
    { bar: "pg2", value: cutToOneDecimal(c.intellInc), cap: inc },
    { bar: "pg1", value: c.awakeSoldierNum, cap: CommonConfig.ADD_SOLIDER_LIMIT },
  ];
}

/** The awakening child: head, name, profession and skill, and its attributes against their caps. */
export class ChildAwakeInfoPanel extends UIView {
  _headIcon: Node | null = null;
  _lblName: Node | null = null;
  _lblProfess: Node | null = null;
  _lblSkill: Node | null = null;

  private _child: ChildData | null = null;
  private _listening = false;

  override init(childData: ChildData): void {
    this._child = childData;
    image(this._headIcon, childData.headFile);
    label(this._lblSkill, childData.skillName);
    label(this._lblProfess, childData.getProfessionName(false));
    label(this._lblName, childData.name);
    this._drawBars();
    if (this._listening) return;
    this._listening = true;
    this.subscribeEvent(EventEnum.REFRESH_CHILD_INFO, (c) => this._onRefresh(c as ChildData | null), "loaded");
  }

  /** Redraws the bars from a record; the head, name, profession and skill stay. */
  refresh(c: ChildData | null | undefined): void {
    this._onRefresh(c);
  }

  private _onRefresh(c: ChildData | null | undefined): void {
    if (!c) return;
    this._child = c;
    this._drawBars();
  }

  private _drawBars(): void {
    const c = this._child;
    const state = this.node.getChildByName("stateNode");
    if (!c || !state) return;
    for (const b of awakeBars(c)) {
      const n = state.getChildByName(b.bar);
      const pg = n?.getComponent(ProgressBar);
      if (pg) pg.progress = b.cap > 0 ? b.value / b.cap : 0;
      label(n?.getChildByName("val"), `${b.value}/${b.cap}`);
    }
  }
}

registerComponent("ChildAwakeInfoPanel", ChildAwakeInfoPanel);
