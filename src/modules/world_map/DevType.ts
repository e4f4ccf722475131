/*
 * Offers the options of either the direction or the strength of development and reports the one
 * pressed. init picks the list of texts by type and makes a button for each; a press runs
 * _onOption, which emits ON_WORLD_DEVTYPE_CHANGE and then destroys the chooser. The event carries
 * the option's index alone, so a listener has to know for itself which of the two choosers was
 * open.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { DEV_STRENGTH, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

export const DEV_TYPE = { DEV_DIRECT: 1, DEV_STRENGTH: 2 } as const;
/**
 * The union 1 | 2, under the same name as the object so that one import serves as both value and
 * type.
 */
export type DEV_TYPE = (typeof DEV_TYPE)[keyof typeof DEV_TYPE];

/**
 * The place in these lists is the value sent out, and for the strength it is compared with
 * DEV_STRENGTH.GOLD, so a new order would change what a button means.
 */
export const DIRECT_KEYS = ["world.dev.business", "world.dev.produce", "world.dev.military"] as const;
export const STRENGTH_KEYS = ["world.dev.developtype1", "world.dev.developtype2"] as const;

/** Gold development wants a role above this level and at least this VIP level. */
const GOLD_LEVEL = 180;
const GOLD_VIP = 8;

/** A small chooser of the development dialog: the direction or the strength, one button per option. */
export class DevType extends UIItem {
  _btnPb: Prefab | null = null;
  _type: DEV_TYPE = DEV_TYPE.DEV_DIRECT;

  override init(type: DEV_TYPE): void {
    this._type = type;
    const layout = this.node.getChildByPath("bg/layout");
    if (!layout || !this._btnPb) return;
    const keys = type === DEV_TYPE.DEV_DIRECT ? DIRECT_KEYS : STRENGTH_KEYS;
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    keys.forEach((key, k) => {
      const btn = instantiate(this._btnPb!);
      btn.name = `option_${k}`;
      layout.addChild(btn);
      const label = btn.getComponentInChildren(Label);
      if (label) {
        label.string = text(key);
        if (vn) label.overflow = LabelOverflow.NONE;
      }
      btn.on("click", () => this._onOption(k), this);
    });
  }

  private _onOption(k: number): void {
    if (this._type === DEV_TYPE.DEV_STRENGTH && k === DEV_STRENGTH.GOLD) {
      const role = Account.get().role;
      // Level 180 with VIP 8 is refused and level 181 with VIP 8 passes. A missing VIP level
      // becomes NaN, which fails the comparison and refuses as well. The chooser stays open after
      // a refusal, so another option can be pressed.
      if (!(role.level > GOLD_LEVEL && Number(role.charInfo?.vip_level) >= GOLD_VIP)) {
        UIManager.instance.showHyperText(text("world.dev.error1"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
    }
    EventCenter.instance.emit(EventEnum.ON_WORLD_DEVTYPE_CHANGE, k);
    this.node.destroy();
  }
}

registerComponent("DevType", DevType);
