import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** What the dialog does with the stack. */
export enum OpTypeEnum {
  OPEN = 0,
  SALE = 1,
}

/** The journey experience item, refused once the pass is at its top level. */
const JOURNEY_EXP_ITEM = 1105;
const JOURNEY_TOP_LEVEL = 100;
/** Cast materials from this level on sell for the rarer currency. */
const RARE_CAST_LEVEL = 110;

/** The whole number a typed text means; 0 for anything that is not a number. */
export function typedCount(s: string): number {
  const n = Math.trunc(Number(String(s ?? "").trim()));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The body of the common dialog that uses or sells several items of one warehouse stack: the
 * count is picked up to the server's batch limit and the stack, and one request goes out per
 * confirmation. The new stack size comes back through the equipment state's update.
 */
export class OnKeyUseOrOpenView extends UIView {
  private _dialog: CommonDialogView | null = null;
  private _item: EquipmentData | null = null;
  private _op = OpTypeEnum.OPEN;
  private _count = 1;

  /** The count picked. */
  get count(): number {
    return this._count;
  }

  override init(dialog?: CommonDialogView, item?: EquipmentData | null, operation?: OpTypeEnum): void {
    this._dialog = dialog ?? null;
    this._item = item ?? null;
    this._op = operation === OpTypeEnum.SALE ? OpTypeEnum.SALE : OpTypeEnum.OPEN;
    if (!this._item) {
      this._dialog?.close();
      return;
    }
    if (this._dialog) this._dialog.confirmCallback = () => this._confirm();
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.EQUIP_LOAD_FINISHED, this._onLoadFinished, "loaded");
    // a sale's answer sets the stack's count in the warehouse tab, which tells its cells so
    this.subscribeEvent(EventEnum.STORE_ITEM_UPDATE, this._onLoadFinished, "loaded");
    StringUtil.convertLanguage(this.node);
    const bind = (name: string, fn: () => void) => this._at(`middle/${name}`)?.on("click", fn, this);
    bind("dec", () => this._change(-1));
    bind("dec10", () => this._change(-10));
    bind("add", () => this._change(1));
    bind("add10", () => this._change(10));
    bind("max", () => this._max());
    this._at("middle/input")?.on("editing-did-ended", this._onTyped, this);
  }

  override start(): void {
    super.start();
    const item = this._item;
    if (!item) return;
    if (this._dialog) this._dialog.title = text(this._op === OpTypeEnum.SALE ? "store.new.text6" : "store.new.text1");
    this._label("name", item.name);
    StaticDataUtil.showAsyncImage(this._at("goods/border/avatar")?.getComponent(Sprite), item.icon);
    this._label("count", String(item.leftNum));
    this._count = Math.min(item.leftNum, this._limit());
    this._clamp();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = s;
  }

  private _limit(): number {
    return Account.get().server.bxlimit;
  }

  private _change(by: number): void {
    this._count += by;
    this._clamp();
  }

  private _max(): void {
    const limit = this._limit();
    if (this._count === limit) {
      const key = this._op === OpTypeEnum.SALE ? "store.batch.sell2" : "store.batch.use2";
      UIManager.instance.showHyperText(text(key, this._count));
      return;
    }
    this._count = limit;
    this._clamp();
  }

  private _onTyped(box: EditBox): void {
    this._count = Math.min(typedCount(box?.string ?? ""), this._limit());
    this._clamp();
  }

  /** Not above the stack or the batch limit, not below 1; then the box and the yield follow. */
  private _clamp(): void {
    const stack = this._item?.leftNum ?? 0;
    this._count = Math.max(1, Math.min(this._count, stack, this._limit()));
    const input = this._at("middle/input")?.getComponent(EditBox);
    if (input) input.string = String(this._count);
    this._drawYield();
  }

  private _drawYield(): void {
    const item = this._item;
    if (!item || this._op !== OpTypeEnum.SALE) return;
    const rare =
      item.type === ITEM_TYPE.ITEM_PEERLESS_KEY ||
      item.type === ITEM_TYPE.ITEM_SOLIDER_AVATAR_BOX ||
      (item.type === ITEM_TYPE.ITEM_CAST_MATERIALS && item.needLvl >= RARE_CAST_LEVEL);
    const result = this._at("result")?.getComponent(RichText);
    if (result)
      result.string =
        text("store.new.text3") +
        text(rare ? "store.new.text5" : "store.new.text4", item.getSellReward().num * this._count);
  }

  private _confirm(): void {
    const item = this._item;
    if (!item) return;
    const journey = Account.get().role.journey?.detailInfo?.cur_level ?? 0;
    if (this._op === OpTypeEnum.OPEN && item.id === JOURNEY_EXP_ITEM && journey >= JOURNEY_TOP_LEVEL) {
      UIManager.instance.showHyperText(text("journey.exp.max"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const request = { ep_db_id: item.dbId, num: this._count };
    if (this._op === OpTypeEnum.SALE) Connection.get().send(Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE, request);
    else Connection.get().send(Protocol.C_2_S_USE_CHEST, request);
    if (item.leftNum <= this._count) {
      this._dialog?.close();
      return;
    }
    this._label("count", String(item.leftNum - this._count));
    this._clamp();
  }

  private _onLoadFinished(): void {
    const item = this._item;
    if (!item) return;
    this._label("count", String(item.leftNum));
    this._count = Math.min(item.leftNum, this._limit());
    this._clamp();
  }
}

registerComponent("OnKeyUseOrOpenView", OnKeyUseOrOpenView);
