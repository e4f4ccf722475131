/*
 * Lists a seal's skill rank by rank. The view's init writes the seal's name, empties the scroll
 * content and builds one row per entry of skillArr1, handing each row the whole seal beside its
 * own entry. The row then looks up its text in the static skill table and asks the player's role
 * for the rank held. That rank is read once, during init, and nothing here subscribes to changes,
 * so a rank gained later shows only after another init.
 */
import { UIView } from "../../../core/common/UIView";
import { View } from "../../../core/common/View";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SoulSealData, SoulSealLevelData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { role } from "./SealParts";

const CURRENT = new Color(21, 10, 6);
const OTHER = new Color(128, 108, 101);

/** One rank of a seal's skill: its title and its description at that rank, the player's rank marked. */
export class OrangeGeneralSkillEffectItem extends View {
  override init(_index: number, rec: { soulSealData: SoulSealData; skillData: SoulSealLevelData }): void {
    const { soulSealData, skillData } = rec;
    const title = this.node.getChildByName("lblTitle")?.getComponent(Label);
    if (title) title.string = text(`exWeapon.label.rank${skillData.rank}`);
    const node = this.node.getChildByName("rcDesc");
    const desc = node?.getComponent(RichText);
    if (desc && node) {
      const raw = StaticData.instance.skill?.getSkillDescById(skillData.skillId, skillData.rank) ?? "";
      // getBuffStr gets the node as well as the text; when the role has no general data, the plain
      // description is printed instead.
      desc.string = role().general?.getBuffStr(raw, node) ?? raw;
      // The rank is asked for by the seal's ident. With no seal data the comparison is against
      // undefined and fails, so the row takes the OTHER colour.
      const current = role().soulSeal?.getSoulSealRank(soulSealData.ident) === skillData.rank;
      node.color = current ? CURRENT : OTHER;
    }
  }
}

/** A seal's skill at every rank, the rank the player holds it at marked. */
export class OrangeGeneralSkillEffectView extends UIView {
  // bound by the prefab
  _prefabItem: Prefab | null = null;

  override onLoad(): void {
    this._at("nodeRoot/backBtn")?.on("click", () => this.disposeSelf(), this);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(seal: SoulSealData): void {
    const title = this._at("nodeRoot/lblTitle")?.getComponent(Label);
    if (title) title.string = seal.name;
    const content = this._at("nodeRoot/list/view/content");
    if (!content || !this._prefabItem) return;
    // Rows from an earlier init go first; without this a second call would append its ranks below
    // the old ones.
    content.destroyAllChildren();
    seal.skillArr1.forEach((skill, i) => {
      const item = instantiate(this._prefabItem!);
      item.name = `rank${skill.rank}`;
      content.addChild(item);
      item.getComponent(OrangeGeneralSkillEffectItem)?.init(i, { soulSealData: seal, skillData: skill });
    });
  }
}

registerComponent("OrangeGeneralSkillEffectItem", OrangeGeneralSkillEffectItem);
registerComponent("OrangeGeneralSkillEffectView", OrangeGeneralSkillEffectView);
