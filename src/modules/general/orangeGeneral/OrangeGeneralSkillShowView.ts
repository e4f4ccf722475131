import { OvixPath } from "../../../config/OvixPath";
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
import { holdToShow, printAttrRows, role, sealAtlasPath, skillIconPath } from "./SealParts";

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
    this.soulSealData = seal ?? null;
    if (!seal) return;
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
    StaticDataUtil.showAsyncImage(
      this._at("nodeRoot/nodeLeft/spName")?.getComponent(Sprite),
      OvixPath.ORANGE_GENERAL_UI + seal.picName,
    );
    const name = this._at("nodeRoot/nodeRight/skillFrame/lblName")?.getComponent(Label);
    if (name) name.string = skill ? (StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "") : "";
    this._drawAttrs(seal);
  }

  /** The player's own state, not the rank presented: totals now, and the next level's gain. */
  private _drawAttrs(s: SoulSealData): void {
    const seals = role().soulSeal;
    const attrs = StaticData.instance.soulSealAttrs;
    const ranks = StaticData.instance.soulSealStruct;
    if (!seals || !attrs || !ranks) return;
    let R = seals.getSoulSealRank(s.ident);
    let L = seals.getSoulSealLevel(s.ident) - 1;
    const show = (list: ReturnType<typeof attrs.getLevelData>) =>
      attrs.getShowList(list, s.attr1, s.attr2, s.attr3, s.attackType);
    this._print("spAttrCur", show(attrs.getTotalAttrs(s.attackType, R, L, s.attr1, s.attr2, s.attr3)));
    const next = this._at("nodeRoot/nodeRight/spAttrNext");
    const full = ranks.isFull(R, L);
    if (next) next.active = !full;
    if (full) return;
    L += 1;
    if (ranks.isLevelFull(R, L)) {
      R += 1;
      L = 0;
    }
    this._print("spAttrNext", show(attrs.getLevelData(s.attackType, R, L, s.attr1, s.attr2, s.attr3)));
  }

  private _print(
    name: string,
    list: ReturnType<NonNullable<typeof StaticData.instance.soulSealAttrs>["getShowList"]>,
  ): void {
    const node = this._at(`nodeRoot/nodeRight/${name}`);
    printAttrRows(list, ROWS, (i) => [node?.getChildByName(`lblAttrTag${i}`), node?.getChildByName(`lblAttr${i}`)]);
  }

  private _openDetail(): void {
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, undefined, undefined, this.soulSealData);
  }
}

registerComponent("OrangeGeneralSkillShowView", OrangeGeneralSkillShowView);
