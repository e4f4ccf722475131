/*
 * Draws one cell of the orange resource bar and opens the matching view when it is touched.
 * initData sets the kind and child, picks the icon and ends in updateResVal, which callers also
 * use alone to refresh the number. The text and colour come from orangeResValue, a plain function
 * of kind, child and gold. A cell can be given another kind later, so the touch handler reads the
 * current kind and child instead of those it was bound with.
 */
import { Account } from "../../../cache/Account";
import type { ChildData } from "../../../cache/ChildData";
import { Pay } from "../../../cache/Pay";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { CHILD_ORANGE_RES_TYPE } from "../../../core/enum/ChildEnum";
import { CLICK_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { MinGameCtl } from "../../../minGameScript/MinGameCtl";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { at, image, label, show } from "../ChildViewParts";

/** Energy an orange child holds at most before it stops filling. */
export const ORANGE_ENERGY_CAP = 25;
export const ENERGY_FULL_COLOR = new Color(231, 63, 94);
export const ENERGY_COLOR = new Color(255, 255, 221);

/** What one kind of the bar shows: its text and, for energy, its colour. */
export function orangeResValue(
  kind: CHILD_ORANGE_RES_TYPE,
  c: ChildData | null,
  gold: number,
): { text: string; color: Color | null } {
  // Without a child or its orange data every count falls back to 0, so energy reads 0/25; gold
  // comes in as an argument and does not depend on the child.
  const o = c?.orangeData;
  const short = (n: number) => StringUtil.toLocalNumeric(n, 2);
  switch (kind) {
    case CHILD_ORANGE_RES_TYPE.ENERGY: {
      const n = o?.trainNum ?? 0;
      // The cap itself already counts as full: 24 gives 24/25 in ENERGY_COLOR, 25 gives 25/25 in
      // ENERGY_FULL_COLOR. A count above the cap is shown as it is.
      return { text: `${n}/${ORANGE_ENERGY_CAP}`, color: n >= ORANGE_ENERGY_CAP ? ENERGY_FULL_COLOR : ENERGY_COLOR };
    }
    case CHILD_ORANGE_RES_TYPE.LOWBOOK:
      return { text: short(o?.lowBookNum ?? 0), color: null };
    case CHILD_ORANGE_RES_TYPE.MIDDLEBOOK:
      return { text: short(o?.middleBookNum ?? 0), color: null };
    case CHILD_ORANGE_RES_TYPE.HIGHBOOK:
      return { text: short(o?.highBookNum ?? 0), color: null };
    case CHILD_ORANGE_RES_TYPE.GOLD:
      return { text: short(gold), color: null };
    default:
      return { text: "", color: null };
  }
}

/** One kind of the orange resource bar; a touch leads to where more of it comes from. */
export class OrangeChildHeadItem extends UIItem {
  /** Bound by the prefab: one frame per kind, by the kind's number. */
  _resSprArr: SpriteFrame[] = [];
  _kind: CHILD_ORANGE_RES_TYPE = CHILD_ORANGE_RES_TYPE.ENERGY;
  private _child: ChildData | null = null;
  private _bound = false;

  initData(kind: CHILD_ORANGE_RES_TYPE, child: ChildData | null): void {
    this._kind = kind;
    this._child = child;
    // initData runs again when a cell is reused, and a second listener would open the view twice
    // on one touch.
    if (!this._bound) {
      this._bound = true;
      this.node.on(CLICK_TYPE.CLICK, () => this._onTouch(), this);
    }
    const mini = MinGameCtl.instance.isMiniGame;
    // The plus is hidden for low books, and for gold in a mini game, where _onTouch does nothing
    // for gold either. Keep the two gold conditions in step.
    show(
      this.node.getChildByName("add_icon"),
      !(kind === CHILD_ORANGE_RES_TYPE.LOWBOOK || (mini && kind === CHILD_ORANGE_RES_TYPE.GOLD)),
    );
    const icon = this.node.getChildByName("res_icon");
    if (kind === CHILD_ORANGE_RES_TYPE.GOLD)
      image(icon, `${OvixPath.IMAGES_UI}common/icon/res_${REWARD_GOODS_TYPE.GOLD}`);
    else {
      const sp = icon?.getComponent(Sprite);
      // a kind without a frame shows none
      if (sp) sp.spriteFrame = at(this._resSprArr, kind) ?? null;
    }
    this.updateResVal();
  }

  updateResVal(): void {
    // Looks the child up again by position so that the newest record is shown, and keeps the held
    // one if the lookup finds nothing. The result is stored, so a touch on energy passes on the
    // same record that is displayed.
    const c = this._child ? (Account.get().role.child.getChildByPos(this._child.pos) ?? this._child) : null;
    this._child = c;
    const v = orangeResValue(this._kind, c, StaticDataUtil.getResourceNum(REWARD_GOODS_TYPE.GOLD));
    label(this.node.getChildByName("res_value"), v.text, v.color);
  }

  private _onTouch(): void {
    const ui = UIManager.instance;
    switch (this._kind) {
      case CHILD_ORANGE_RES_TYPE.ENERGY:
        ui.show(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, null, null, this._child);
        break;
      case CHILD_ORANGE_RES_TYPE.LOWBOOK:
      case CHILD_ORANGE_RES_TYPE.MIDDLEBOOK:
      case CHILD_ORANGE_RES_TYPE.HIGHBOOK:
        ui.show(ViewModule.CHILD_ORANGE_RES_WAY_VIEW, null, null, this._kind);
        break;
      case CHILD_ORANGE_RES_TYPE.GOLD:
        if (!MinGameCtl.instance.isMiniGame) Pay.openPayView();
        break;
    }
  }
}

registerComponent("OrangeChildHeadItem", OrangeChildHeadItem);
