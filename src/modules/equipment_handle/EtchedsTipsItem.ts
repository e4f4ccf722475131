import { OvixPath } from "../../config/OvixPath";
import { TipsItem } from "../../core/common/tips/TipsItem";
import { ETCH_QUALITY, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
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

/** How an etched stamp of a goods type reads: its name, picture and what it adds; none for another type. */
export function etchedLook(type: number, row: TableRow): { name: string; icon: string; des: string } | null {
  const texts = ETCHED_TEXTS[type];
  if (!texts) return null;
  const full = Number(row.quality) === ETCH_QUALITY.ETCH;
  const [title, fullSuffix, plainSuffix] = texts;
  return {
    name: `${row.level}${text(full ? fullSuffix : plainSuffix)}`,
    icon: `${OvixPath.ITEMS_UI}${row.icon}`,
    des: `${text(title)}${StringUtil.rich(`:  +${row.value}`, GAIN)}`,
  };
}

/** The tooltip of an etched stamp reward: its level and kind, picture and what it adds. */
export default class EtchedsTipsItem extends TipsItem {
  protected override build(): void {
    const type = Number(this._args[0]);
    const row = StaticData.instance.etched?.getEtchedByType(type, Number(this._args[1]));
    const look = row ? etchedLook(type, row) : null;
    if (!look) return;
    this.setLabel("res_name", look.name);
    StaticDataUtil.showAsyncImage(this.find("icon_parent/icon")?.getComponent(Sprite), look.icon);
    this.setRich("des", look.des);
  }
}

registerComponent("EtchedsTipsItem", EtchedsTipsItem);
