import type { ChildData } from "../../../cache/ChildData";
import { Announced } from "../../../core/common/Announced";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_OrangeChildBuyCard } from "../../../network/protocol/ProtocolChild";
import { StaticData } from "../../../static_data/StaticData";
import { show } from "../ChildViewParts";
import { ORANGE_CARD_TYPE } from "./OrangeCardRules";
import { OrangeChildDrawItem } from "./OrangeChildDrawItem";

/**
 * The goods the drawn cards show with their amounts: the plain resource cards (a skill, a seal, an
 * achievement and the books go into the child's own record, not into a counter).
 */
export function drawnGoods(idents: readonly number[]): Array<{ type: number; num: number }> {
  const table = StaticData.instance.orangeDigForTreasure;
  const recordTypes: readonly number[] = Object.values(ORANGE_CARD_TYPE).filter((v) => typeof v === "number");
  const out: Array<{ type: number; num: number }> = [];
  for (const ident of idents) {
    if (recordTypes.includes(Number(table?.getItemById(ident)?.type) || 0)) continue;
    const type = table?.getCostTypeById(ident) ?? 0;
    const num = table?.getValueById(ident) ?? 0;
    if (type > 0 && num > 0) out.push({ type, num });
  }
  return out;
}

/**
 * Draws for the child (one card, or ten in the ten-draw prefab) once the card view has confirmed the
 * price, and lays the drawn cards out; the card view beneath enters them into the record.
 */
export class OrangeChildDrawOne extends UIView {
  _drawItem: Prefab | null = null;
  /** Cards per draw: 1 here, 10 in the ten-draw prefab. */
  _count = 1;
  _childData: ChildData | null = null;
  _skip = false;
  private _pending = 0;

  get module(): string {
    return this._count === 1 ? ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW : ViewModule.CHILD_ORANGE_DRAW_TEN_VIEW;
  }

  override init(child?: ChildData | null): void {
    this._childData = child ?? null;
    if (child) Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD, { pos: child.pos, num: this._count });
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD, (r) => this._onCard(r), "loaded");
    this.node.getChildByName("btn_skip")?.on(CLICK_TYPE.CLICK, () => this._onSkip(), this);
    this.node.getChildByName("gray_bg")?.on(CLICK_TYPE.CLICK, () => this._onClose(), this);
    this.node.getChildByName("btn_close")?.on(CLICK_TYPE.CLICK, () => this._onClose(), this);
    show(this.node.getChildByName("achiBg"), false);
    this._showWayOut();
  }

  /** The close button stands once every card has appeared; until then the skip is offered. */
  private _showWayOut(): void {
    const drawn = this.node.getChildByName("contentNode")?.children.length ?? 0;
    const done = drawn > 0 && this.allShown;
    show(this.node.getChildByName("btn_close"), done);
    if (done) show(this.node.getChildByName("btn_skip"), false);
  }

  private _onCard(r: Protocol_S2C_OrangeChildBuyCard): void {
    if (!this._childData || Number(r.pos) !== this._childData.pos) return;
    const content = this.node.getChildByName("contentNode");
    if (!content || !this._drawItem) return;
    content.destroyAllChildren();
    const list = r.rewardInfo ?? [];
    this._pending = list.length;
    for (const reward of list) {
      const n = instantiate(this._drawItem);
      content.addChild(n);
      n.getComponent(OrangeChildDrawItem)?.init(Number(reward.ident), this._skip, Number(reward.specialId) || 0, () => {
        this._pending--;
        this._showWayOut();
      });
    }
    content.getComponent(Layout)?.updateLayout();
    this._showWayOut();
    Announced.sink?.gains("draw", drawnGoods(list.map((r) => Number(r.ident))));
  }

  /** Whether every card has appeared. */
  get allShown(): boolean {
    return this._pending <= 0;
  }

  /** Cards already placed end their entry at once, so the whole draw and its way out show. */
  private _onSkip(): void {
    this._skip = true;
    show(this.node.getChildByName("btn_skip"), false);
    for (const n of this.node.getChildByName("contentNode")?.children ?? [])
      n.getComponent(OrangeChildDrawItem)?.skipEntry();
    this._showWayOut();
  }

  private _onClose(): void {
    if (this.allShown) UIManager.instance.hide(this.module);
  }
}

registerComponent("OrangeChildDrawOne", OrangeChildDrawOne);
