/*
 * Presents a seal handed in by the caller and leads on to its skill detail. init draws from two
 * sources: the animation, the skill icon and the skill name follow the rank passed in, while the
 * attribute rows come from sealAttrLists, which reads the player's own rank and level. The seal is
 * kept in soulSealData for the skill button, whose handler opens the detail view with it.
 */
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Animation } from "../../../engine/components/Animation";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { holdToShow, printAttrRows, sealAtlasPath, sealAttrLists, showSealName, skillIconPath } from "./SealParts";

const ROWS = 4;

/** A seal presented at a rank: its animation, name and skill there, and what the player's own seal gives now and next. */
export class OrangeGeneralSkillShowView extends UIView {
  soulSealData: SoulSealData | null = null;

  override onLoad(): void {
    this._at("nodeRoot/backBtn")?.on("click", () => this.disposeSelf(), this);
    this._at("nodeRoot/nodeRight/skillFrame/skillBtn")?.on("click", this._openDetail, this);
    holdToShow(this._at("nodeRoot/nodeRight/tip_open_btn"), this._at("nodeRoot/nodeRight/tips"));
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(rec: { data: SoulSealData | null; rank: number }): void {
    const seal = rec?.data;
    // Stored before the early return, so an init without a seal also clears the former one and
    // _openDetail then opens nothing.
    this.soulSealData = seal ?? null;
    if (!seal) return;
    // Ranks start at 1: a rank of 3 stays 3, while 0, -2 or something that is no number becomes 1.
    const r = Math.max(1, Number(rec.rank) || 0);
    StaticDataUtil.playPlistAsyncAni(
      this._at("nodeRoot/nodeLeft/spIcon")?.getComponent(Animation),
      sealAtlasPath(seal.getMovie(r)),
    );
    const skill = seal.getCurrentSkillData(r);
    StaticDataUtil.showAsyncImage(
      this._at("nodeRoot/nodeRight/skillFrame/skillBtn")?.getComponent(Sprite),
      skillIconPath(skill),
    );
    showSealName(this._at("nodeRoot/nodeLeft/spName")?.getComponent(Sprite), seal);
    const name = this._at("nodeRoot/nodeRight/skillFrame/lblName")?.getComponent(Label);
    if (name) name.string = skill ? (StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "") : "";
    this._drawAttrs(seal);
  }

  /** The player's own state, not the rank presented: totals now, and the next level's gain. */
  private _drawAttrs(s: SoulSealData): void {
    const lists = sealAttrLists(s);
    if (!lists) return;
    this._print("spAttrCur", lists.current);
    const next = this._at("nodeRoot/nodeRight/spAttrNext");
    // At the top there is no next gain and the block is hidden; setting it both ways brings it
    // back when another seal is drawn.
    if (next) next.active = lists.next !== null;
    if (lists.next) this._print("spAttrNext", lists.next);
  }

  private _print(
    name: string,
    list: ReturnType<NonNullable<typeof StaticData.instance.soulSealAttrs>["getShowList"]>,
  ): void {
    const node = this._at(`nodeRoot/nodeRight/${name}`);
    // Asks for rows 0 to 3, so a list of two entries fills the first two and printAttrRows blanks
    // the others; missing label nodes are passed over.
    printAttrRows(list, ROWS, (i) => [node?.getChildByName(`lblAttrTag${i}`), node?.getChildByName(`lblAttr${i}`)]);
  }

  private _openDetail(): void {
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, undefined, undefined, this.soulSealData);
  }
}

registerComponent("OrangeGeneralSkillShowView", OrangeGeneralSkillShowView);
