import { Account } from "../../cache/Account";
import type { Sacrifice } from "../../cache/Sacrifice";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StringUtil, text } from "../../utils/StringUtil";

/**
 * Each value takes the next "%s" or "%d" of the template, once: text that a value brings in (an
 * item's name) is never searched again. Values without a placeholder left are dropped.
 */
export function fillOnce(template: string, ...values: unknown[]): string {
  let i = 0;
  return String(template).replace(/%[ds]/g, (m) => (i < values.length ? String(values[i++]) : m));
}

/** A rewards text: each reward's name, "*" and count, joined by "、". */
export function rewardsText(list: readonly CostInfoData[]): string {
  return list.map((r) => `${r.name}*${r.num}`).join("、");
}

/** The help lines after the rules: [is a title, text], read from the cache. */
export function sacrificeDescLines(s: Sacrifice): Array<[boolean, string]> {
  const out: Array<[boolean, string]> = [[true, text("sacrifice.new.title.2")]];
  for (let k = 4; k <= 11; k++) out.push([false, text(`sacrifice.new.title.${k}`)]);
  out.push([true, text("sacrifice.new.title.3")]);
  const th = s.nationItemDatas.map((b) => b.donate);
  const coloured = fillOnce("<color=#02693f>%s/%s/%s</c>", th[0] ?? "", th[1] ?? "", th[2] ?? "");
  out.push([false, fillOnce(text("sacrifice.new.title.12"), coloured)]);
  for (const b of s.nationItemDatas)
    out.push([false, fillOnce(text("sacrifice.new.title.13"), b.donate, rewardsText(b.rewards))]);
  out.push([false, fillOnce(text("sacrifice.new.title.14"), s.rankRewards.length)]);
  s.rankRewards.forEach((list, i) => {
    const line = StringUtil.format(text("sacrifice.new.title.18"), i + 1);
    out.push([false, fillOnce(line, rewardsText(list))]);
  });
  return out;
}

/** The sacrifice's help: the rules, the box thresholds and the rank rewards. */
export default class SacrificeDescUI extends UIView {
  // bound by the prefab
  _myTitle: Node | null = null;
  _myLb: Node | null = null;

  override onLoad(): void {
    this.node
      .getChildByName("btnClose")
      ?.on("click", () => UIManager.instance.hide(ViewModule.SACRIFICE_DESC_VIEW), this);
  }

  override onEnable(): void {
    const content = this.node.getChildByName("scroll")?.getComponent(ScrollView)?.content;
    if (!content || !this._myTitle || !this._myLb) return;
    content.destroyAllChildren();
    const vn = getOvixLang() === LangEnum.VN;
    for (const [title, s] of sacrificeDescLines(Account.get().role.sacrifice)) {
      const node = instantiate(title ? this._myTitle : this._myLb);
      node.active = true;
      content.addChild(node);
      if (title) {
        const lb = node.getChildByName("lb")?.getComponent(Label);
        if (lb) lb.string = s;
      } else {
        const rt = node.getComponent(RichText);
        if (rt) {
          if (vn) rt.maxWidth = 930;
          rt.string = s;
        }
      }
    }
  }
}

registerComponent("SacrificeDescUI", SacrificeDescUI);
