/*
 * Shows what a planned set of books costs in one resource: energy, books, fruit materials or gold.
 * initData fixes the kind, finds the nodes and chooses the icon, then passes on to updateResVal,
 * which can be called again whenever the plan, tab or overflow changes. That method picks the
 * tab's counts from the map and lets resRowValue turn them into text. Energy beyond what is held
 * arrives as overflow and is priced in gold.
 */
import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { CHILD_ORANGE_RES_TYPE, CHILD_ORANGE_TRAIN_TYPE } from "../../../core/enum/ChildEnum";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StringUtil } from "../../../utils/StringUtil";
import { at, image, label, show } from "../ChildViewParts";
import { materialNeed, ORANGE_ENERGY_GOLD, ORANGE_HIGH_BOOK_GOLD, type OrangeBookCount } from "./OrangeBookCost";

/**
 * Also serves as the test for a material kind. A kind added here needs its own case in resRowValue
 * too, or its row would show the gold sum.
 */
const MATERIAL_REWARD: Partial<Record<CHILD_ORANGE_RES_TYPE, REWARD_GOODS_TYPE>> = {
  [CHILD_ORANGE_RES_TYPE.GINSENGFRUIT]: REWARD_GOODS_TYPE.GINSENGFRUIT,
  [CHILD_ORANGE_RES_TYPE.FLATPEACH]: REWARD_GOODS_TYPE.FLATPEACH,
  [CHILD_ORANGE_RES_TYPE.BLUELOTUS]: REWARD_GOODS_TYPE.BLUELOTUS,
};
/**
 * Stands in for a tab that has no plan yet; the one object is shared by all rows, so it must not
 * be changed.
 */
const NONE: OrangeBookCount = { lowBookNum: 0, middleBookNum: 0, highBookNum: 0 };

/** What a row shows: its value and, when something must be bought, the overflow. */
export function resRowValue(
  kind: CHILD_ORANGE_RES_TYPE,
  b: OrangeBookCount,
  overflow: number,
  held: (reward: REWARD_GOODS_TYPE) => number,
): { value: string; overflow: string | null } {
  const short2 = (n: number) => StringUtil.toLocalNumeric(n, 2);
  const short1 = (n: number) => StringUtil.toLocalNumeric(n, 1);
  const extra = overflow > 0;
  switch (kind) {
    case CHILD_ORANGE_RES_TYPE.ENERGY:
      // Each book costs one energy, and the part to be bought is taken out of the value: 10 + 5 +
      // 3 books with an overflow of 4 show 14 and +4.
      return {
        value: short2(b.lowBookNum + b.middleBookNum + b.highBookNum - overflow),
        overflow: extra ? `+${overflow}` : null,
      };
    case CHILD_ORANGE_RES_TYPE.LOWBOOK:
      return { value: short2(b.lowBookNum), overflow: null };
    case CHILD_ORANGE_RES_TYPE.MIDDLEBOOK:
      return { value: short2(b.middleBookNum), overflow: null };
    case CHILD_ORANGE_RES_TYPE.HIGHBOOK:
      return { value: short2(b.highBookNum), overflow: null };
    case CHILD_ORANGE_RES_TYPE.GINSENGFRUIT:
    case CHILD_ORANGE_RES_TYPE.FLATPEACH:
    case CHILD_ORANGE_RES_TYPE.BLUELOTUS: {
      // Shown as need over stock, with the stock rounded down so that a fraction never reads as a
      // whole unit.
      const have = Math.floor(held(MATERIAL_REWARD[kind] as REWARD_GOODS_TYPE));
      return { value: `${short1(materialNeed(kind, b))}/${short1(have)}`, overflow: null };
    }
    default:
      // The gold row: high books cost gold themselves, and the overflow energy is priced
      // separately as the added part.
      return {
        value: String(ORANGE_HIGH_BOOK_GOLD * b.highBookNum),
        overflow: extra ? `+${ORANGE_ENERGY_GOLD * overflow}` : null,
      };
  }
}

/** One resource row of the orange training: what the planned books of a tab need. */
export class OrangeChildResItem extends UIItem {
  /** Bound by the prefab: energy, high, middle, low book, so a kind's frame is at 3 - kind. */
  _resSprArr: SpriteFrame[] = [];
  _resType: CHILD_ORANGE_RES_TYPE = CHILD_ORANGE_RES_TYPE.GOLD;
  _bookMap: Map<CHILD_ORANGE_TRAIN_TYPE, OrangeBookCount> = new Map();
  _trainType: CHILD_ORANGE_TRAIN_TYPE = CHILD_ORANGE_TRAIN_TYPE.AUTO;
  _overflowNum = 0;
  private _icon: Node | null = null;
  private _num: Node | null = null;
  private _overflow: Node | null = null;

  initData(
    kind: CHILD_ORANGE_RES_TYPE,
    map: Map<CHILD_ORANGE_TRAIN_TYPE, OrangeBookCount>,
    tab: CHILD_ORANGE_TRAIN_TYPE,
    overflow = 0,
  ): void {
    const img = this.node.getChildByName("img");
    this._icon = img?.getChildByName("res") ?? null;
    // Undoes the 0.8 a material sets below, in case the row is set up again for another kind.
    this._icon?.setScale(1);
    this._num = this.node.getChildByName("num");
    this._overflow = this.node.getChildByName("overflow");
    this._resType = kind;
    const reward = kind === CHILD_ORANGE_RES_TYPE.GOLD ? REWARD_GOODS_TYPE.GOLD : MATERIAL_REWARD[kind];
    // Gold and materials have a reward number and load their icon by path; energy and books have
    // none and use the prefab's frames.
    if (reward !== undefined) {
      image(this._icon, `${OvixPath.IMAGES_UI}common/icon/res_${reward}`);
      if (kind !== CHILD_ORANGE_RES_TYPE.GOLD) this._icon?.setScale(0.8);
    } else {
      const sp = this._icon?.getComponent(Sprite);
      // a kind without a frame shows none
      if (sp) sp.spriteFrame = at(this._resSprArr, 3 - kind) ?? null;
      // Book kinds are numbered up to HIGHBOOK and energy lies above it, so only the book rows get
      // narrower and shift their icon.
      if (kind <= CHILD_ORANGE_RES_TYPE.HIGHBOOK) {
        this.node.width = 90;
        img?.setPosition(-20, img.position.y);
      }
    }
    this.updateResVal(map, tab, overflow);
  }

  /**
   * Needs initData first, which sets the kind and the label nodes. The map is kept by reference,
   * not copied.
   */
  updateResVal(map: Map<CHILD_ORANGE_TRAIN_TYPE, OrangeBookCount>, tab: CHILD_ORANGE_TRAIN_TYPE, overflow = 0): void {
    this._bookMap = map;
    this._trainType = tab;
    this._overflowNum = overflow;
    const material = Account.get().role.material;
    const v = resRowValue(this._resType, map.get(tab) ?? NONE, overflow, (r) => material.getResourceCount(r) ?? 0);
    label(this._num, v.value);
    // books and materials leave the overflow label as it is
    const k = this._resType;
    if (k <= CHILD_ORANGE_RES_TYPE.HIGHBOOK || MATERIAL_REWARD[k] !== undefined) return;
    // Reached by energy and gold only. The label is hidden again when the overflow returns to
    // zero, and the number goes back from -20 to 0 with it.
    show(this._overflow, v.overflow !== null);
    if (v.overflow !== null) label(this._overflow, v.overflow);
    // the value moves aside for the overflow
    if (this._num) this._num.setPosition(v.overflow !== null ? -20 : 0, this._num.position.y);
  }
}

registerComponent("OrangeChildResItem", OrangeChildResItem);
