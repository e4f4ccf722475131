/*
 * Draws one selectable general with its tavern additions and totals, including a preview of points
 * not yet applied. initData must come first, because it stores the general that the drawing reads;
 * until then setValByType does nothing. The preview lives only in the label texts and is never
 * written to the general. When the addition event names this general, the row takes the current
 * object from the account cache and redraws without pending points.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { EFFECT_TYPE } from "../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";

const NORMAL_BG = Color.fromHex("#3a2a1c");
const SELECTED_BG = Color.fromHex("#7a5a2a");

/** The four value groups: node, addition label and its opening, total label, and what they read. */
const GROUPS: ReadonlyArray<{
  /**
   * The names are child nodes to look up: both labels sit under the group's node. The opening is
   * label text placed before the number, and the closing bracket is added when drawing.
   */
  type: EFFECT_TYPE;
  node: string;
  add: string;
  open: string;
  total: string;
  added: (g: GeneralData) => number;
  sum: (g: GeneralData) => number;
}> = [
  {
    type: EFFECT_TYPE.LEADER,
    node: "leaderNode",
    add: "leaderAdd",
    open: "[+",
    total: "leader",
    added: (g) => g.tavern_add_leader,
    sum: (g) => g.tavernTotalLeader,
  },
  {
    type: EFFECT_TYPE.ATTACK,
    node: "powerNode",
    add: "powerAdd",
    open: "[+",
    total: "power",
    added: (g) => g.tavern_add_attack,
    sum: (g) => g.tavernTotalAttack,
  },
  {
    type: EFFECT_TYPE.MENTAL,
    node: "witNode",
    add: "witAdd",
    open: " [+",
    total: "wit",
    added: (g) => g.tavern_add_mentality,
    sum: (g) => g.tavernTotalMental,
  },
  {
    type: EFFECT_TYPE.MILITARY_STRENGTH,
    node: "soliderNode",
    add: "soliderAdd",
    open: " [+",
    total: "solider",
    added: (g) => g.tavern_add_soldier_num,
    // This total comes from max_soldiers, whereas the other three groups read a tavern total.
    sum: (g) => g.max_soldiers,
  },
];

/** One general of the attributes list: name, reincarnations and the four tavern values. */
export class TavernGeneralItem extends UIItem {
  /** Normal (0) and selected (1) background; without them the background is tinted. */
  _bgFrames: SpriteFrame[] = [];
  private _curData: GeneralData | null = null;
  private _callFunc: ((node: Node, item: TavernGeneralItem) => void) | null = null;
  private _listening = false;

  override onLoad(): void {
    this.node.on("click", this._onClick, this);
  }

  get generalData(): GeneralData | null {
    return this._curData;
  }

  initData(general: GeneralData, callFunc?: (node: Node, item: TavernGeneralItem) => void): void {
    this._curData = general;
    // Calling again without a callback keeps the earlier one.
    if (callFunc) this._callFunc = callFunc;
    // initData may run again to show another general; the flag keeps the row from subscribing a
    // second time.
    if (!this._listening) {
      this._listening = true;
      this.subscribeEvent(EventEnum.TAVERN_ATTRI_ADD, this._onAttriAdd, "loaded");
    }
    const name = this.node.getChildByName("generalName");
    const lb = name?.getComponent(Label);
    if (lb) lb.string = general.name;
    const q = num(general.quality_type);
    // Qualities 1 to 8 map to colour indexes 0 to 7, so quality 3 takes entry 2. Outside that
    // range the name keeps its present colour, which on a reused row is the previous general's.
    if (name && q >= 1 && q <= 8) name.color = ColorConfig.GENERAL_COLOR[q - 1] ?? name.color;
    const relife = this.node.getChildByName("relife")?.getComponent(Label);
    if (relife) relife.string = String(num(general.reincarnation_times));
    // With the default of zero pending points the type makes no difference: all four groups show
    // stored values.
    this.setValByType(EFFECT_TYPE.LEADER, 0);
  }

  showSel(selected: boolean): void {
    const bg = this.node.getChildByName("bg");
    const sprite = bg?.getComponent(Sprite);
    const frame = this._bgFrames[selected ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
    else if (bg) bg.color = selected ? SELECTED_BG : NORMAL_BG;
  }

  /** Draws the four values; the kind being raised shows the pending points on top. */
  setValByType(type: number, pending = 0): void {
    const g = this._curData;
    if (!g) return;
    for (const grp of GROUPS) {
      // With a stored addition of 10, a total of 80 and 5 pending points, the matching group reads
      // "[+15]" and "85"; the other three get 0 extra.
      const extra = grp.type === Number(type) ? pending : 0;
      const node = this.node.getChildByName(grp.node);
      const add = node?.getChildByName(grp.add)?.getComponent(Label);
      if (add) add.string = `${grp.open}${num(grp.added(g)) + extra}]`;
      const total = node?.getChildByName(grp.total)?.getComponent(Label);
      if (total) total.string = String(num(grp.sum(g)) + extra);
    }
  }

  private _onAttriAdd(p: { general_id: number }): void {
    const g = this._curData;
    // A payload without an id becomes NaN, which equals no id, so the event is ignored.
    if (!g || Number(p?.general_id) !== g.id) return;
    const fresh = Account.get().role.general?.getGeneralById(g.id);
    if (!fresh) return;
    // Must precede the redraw, which reads _curData.
    this._curData = fresh;
    this.setValByType(EFFECT_TYPE.LEADER, 0);
  }

  private _onClick(): void {
    this._callFunc?.(this.node, this);
  }
}

registerComponent("TavernGeneralItem", TavernGeneralItem);
