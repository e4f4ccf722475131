import { OvixPath } from "../../config/OvixPath";
import { TipsItem } from "../../core/common/tips/TipsItem";
import { ETCH_QUALITY, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const GAIN = new Color(0, 255, 108);

/** Per goods type: the description's title, the name's suffix for a full etching and otherwise. */
const ETCHED_TEXTS: Readonly<Record<number, [string, string, string]>> = {
  [REWARD_GOODS_TYPE.ATTACK]: ["etched.text3", "etched.text6", "etched.text9"],
  [REWARD_GOODS_TYPE.DEFENSE]: ["etched.text4", "etched.text7", "etched.text10"],
  [REWARD_GOODS_TYPE.PRIVATES]: ["etched.text5", "etched.text8", "etched.text11"],
};

/** The tooltip of an etched stamp reward: its level and kind, picture and what it adds. */
export default class EtchedsTipsItem extends TipsItem {
  protected override build(): void {
    const type = Number(this._args[0]);
    const ident = Number(this._args[1]);
    const row = StaticData.instance.etched?.getEtchedByType(type, ident);
    const texts = ETCHED_TEXTS[type];
    if (!row || !texts) return;
    const full = Number(row.quality) === ETCH_QUALITY.ETCH;
    const [title, fullSuffix, plainSuffix] = texts;
    this.setLabel("res_name", `${row.level}${text(full ? fullSuffix : plainSuffix)}`);
    StaticDataUtil.showAsyncImage(
      this.find("icon_parent/icon")?.getComponent(Sprite),
      `${OvixPath.ITEMS_UI}${row.icon}`,
    );
    this.setRich("des", `${text(title)}${StringUtil.rich(`:  +${row.value}`, GAIN)}`);
  }
}

registerComponent("EtchedsTipsItem", EtchedsTipsItem);
