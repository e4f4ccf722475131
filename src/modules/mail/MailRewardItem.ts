import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The goods kinds whose ident and second value come from the attachment's first two parameters. */
const IDENT_KINDS = new Set<number>([
  G.RARE,
  G.ATTACK,
  G.DEFENSE,
  G.PRIVATES,
  G.ATTSTONE,
  G.MATERIAL,
  G.DRAWING,
  G.REINFORCED,
  G.SEAFOOD,
  G.SKILL_CARD,
  G.STONE,
  G.EX_DRAWING,
  G.ELITE_FORCE1,
  G.ELITE_FORCE2,
  G.ELITE_FORCE3,
  G.MILITARY_BOOK_EXP,
  G.MILITARY_BOOK_FRAGS,
  G.TREASURE_PAPER,
  G.SOLDIER_SKIN_PIECE,
]);

/** What a goods record offers for its icon. */
export interface MailGoodsIcon {
  icon1?: unknown;
  icon?: unknown;
  icon96?: unknown;
}

const noExt = (s: string) => {
  const dot = s.lastIndexOf(".");
  return dot > s.lastIndexOf("/") ? s.slice(0, dot) : s;
};

/** The icon path of a goods record: `icon1`, else the ui folder's `icon`, else its `icon96`; "" for none. */
export function mailGoodsIconPath(rec: MailGoodsIcon | null | undefined): string {
  const pick = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  if (pick(rec?.icon1)) return noExt(pick(rec?.icon1));
  if (pick(rec?.icon)) return OvixPath.IMAGES_UI + noExt(pick(rec?.icon));
  if (pick(rec?.icon96)) return OvixPath.IMAGES_UI + noExt(pick(rec?.icon96));
  return "";
}

/** One attachment cell: icon, count and the goods tooltip. */
export class MailRewardItem extends UIItem {
  /** The tooltip's parameters: [goods type, ident, second value], then a piece of equipment's record. */
  _param: unknown[] = [];

  /** Prepares the tooltip from the goods type and the attachment's parameters (those after the type). */
  initData(goodsType: number, params: readonly (string | number)[]): void {
    const type = Number(goodsType);
    const num = (i: number) => Number(params[i]) || 0;
    if (type === G.EQUIPMENT) {
      const ident = num(0);
      const equip = new EquipmentData();
      equip.updateJsonInfo(ident);
      this._param = [type, ident, 0];
      if (equip.type >= ITEM_TYPE.ITEM_WEAPON && equip.type <= ITEM_TYPE.ITEM_JEWELRY) {
        equip.critRateVal = num(3);
        equip.beatBackRateVal = num(4);
        equip.decInjureRateVal = num(5);
        this._param.push(equip);
      }
      return;
    }
    if (IDENT_KINDS.has(type)) {
      this._param = [type, num(0), num(1)];
      return;
    }
    this._param = [type, 0, 0];
  }

  /** Shows "x" and the count, and the goods icon. */
  initItem(goods: MailGoodsIcon | null, count: number): void {
    const label = this.node.getChildByName("num_val")?.getComponent(Label);
    if (label) label.string = `x${count}`;
    const path = mailGoodsIconPath(goods);
    if (path) StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), path);
  }

  override start(): void {
    const [type, ident] = this._param as [number, number];
    const pfb = StaticDataUtil.getTipsPfb(Number(type), Number(ident));
    if (!pfb || this.node.getComponent("CommonTips")) return;
    const tips = this.node.addComponent("CommonTips") as unknown as {
      pfbFun: () => string;
      paramFun: () => unknown[];
    };
    tips.pfbFun = () => pfb;
    tips.paramFun = () => this._param;
  }
}

registerComponent("MailRewardItem", MailRewardItem);
