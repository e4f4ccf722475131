import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { BUNDLE_FILE_NAME } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { soldierIconPath } from "../general/soldier/SoldierDisplay";

/** The skill icon folder under the image root. */
const SKILL_ICONS = `${BUNDLE_FILE_NAME.IMAGE_SKILL_ICON}/skill_`;

/** One line of the page: icon path, name and description of an exhibited soldier or skill. */
export interface EnemyInfoEntry {
  icon: string;
  name: string;
  desc: string;
}

/** The exhibited soldiers (or skills) of a campaign as the tables describe them. */
export function enemyInfoEntries(campaignId: number, soldiers: boolean): EnemyInfoEntry[] {
  const sd = StaticData.instance;
  const list = sd.campaign?.getCampaignSoldierOrSkillInfo(campaignId, soldiers) ?? [];
  return list.map((e) => {
    const id = num(e.value);
    if (soldiers) {
      const row = sd.soldier?.getSoldierById(id);
      const content = (row?.Content as Array<{ content?: unknown }> | undefined)?.[0]?.content;
      return {
        icon: row ? soldierIconPath(row) : "",
        name: row?.name == null ? "" : String(row.name),
        desc: content == null ? "" : String(content),
      };
    }
    const row = sd.skill?.getSkillById(id);
    // the skill table names no picture: a skill's icon lies in the skill icon folder by its id
    const file = row?.icon ? StringUtil.dropExtension(String(row.icon)) : row ? `${SKILL_ICONS}${id}` : "";
    return {
      icon: file ? OvixPath.IMAGES_UI + file : "",
      name: sd.skill?.getSkillNameById(id) ?? "",
      desc: sd.skill?.getSkillDescById(id, 1) ?? "",
    };
  });
}

/**
 * A tab of the campaign's enemy information: one line per exhibited soldier, or per exhibited
 * skill, of the campaign the player is on.
 */
export class CampaignEnemyInfoView extends View {
  /** Set in the prefab: the page lists soldiers, else skills. */
  _soldiers = true;

  override start(): void {
    const list = this.node.getChildByName("list");
    const template = list?.getChildByName("item");
    if (!list || !template) return;
    template.active = false;
    const campaignId = Account.get().role?.campaign?.curCampaignId ?? 0;
    enemyInfoEntries(campaignId, this._soldiers).forEach((entry, i) => {
      const item: Node = instantiate(template);
      item.name = `item_${i}`;
      item.active = true;
      list.addChild(item);
      StaticDataUtil.showAsyncImage(item.getChildByName("icon")?.getComponent(Sprite), entry.icon);
      const name = item.getChildByName("name")?.getComponent(Label);
      if (name) name.string = entry.name;
      const desc = item.getChildByName("desc")?.getComponent(Label);
      if (desc) desc.string = entry.desc;
    });
    list.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("CampaignEnemyInfoView", CampaignEnemyInfoView);
