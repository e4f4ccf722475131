/*
 * Fills a sworn link card from a link row and an owner that carries its own progress. Everything
 * happens in one pass of init: the title comes from the link, swornPortraitRow picks the hero row,
 * icon and frame load asynchronously, and addSwornEffectLines rebuilds the effect lines. The hero
 * choice still depends on the player's own account, while the progress comes from the owner passed
 * in.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { addSwornEffectLines, swornPortraitRow } from "./GeneralSwornItem";
import { GeneralSwornItemPropertyLogic } from "./GeneralSwornItemPropertyLogic";

/** An owner that keeps its own sworn progress. */
export interface SwornOwner {
  activeLink: Record<number, number> | Map<number, number>;
}

const FRAME_SIZE = 108;

/** A sworn link card for an owner with its own progress map: the group's first owned hero, else its first. */
export class GeneralSwornItemLogic extends UIItem {
  // bound by the prefab
  _iconSp: Sprite | null = null;
  _qualitySp: Sprite | null = null;
  _nameLb: Label | null = null;
  _titleLb: Label | null = null;
  _layout: Node | null = null;
  _propertyPrefab: Prefab | null = null;

  link: TableRow | null = null;
  generalId = 0;
  shownRow: TableRow | undefined;

  override init(link?: TableRow, generalId?: number, owner?: SwornOwner | null): void {
    if (!link) return;
    this.link = link;
    this.generalId = Number(generalId) || 0;
    if (this._titleLb) this._titleLb.string = String(link.name ?? "");
    // With false, the first listed hero the player owns wins even when the group's first hero has
    // the higher quality.
    const row = swornPortraitRow(Number(link.linkId), false);
    this.shownRow = row;
    if (row) {
      const q = Number(row.qualityType);
      if (this._nameLb) {
        this._nameLb.string = String(row.name ?? "");
        const c = StaticData.instance.types?.getGeneralQualityColor(q);
        if (c) this._nameLb.node.color = c;
      }
      const icon = StaticData.instance.general?.getNodeAttribute(Number(row.ident), "icon");
      if (icon != null && icon !== "" && this._iconSp) {
        const sp = this._iconSp;
        // Hidden until the callback runs, so the card shows no earlier picture while the new one
        // loads.
        sp.node.active = false;
        StaticDataUtil.showAsyncImage(sp, OvixPath.IMAGES_UI + StringUtil.dropExtension(String(icon)), () => {
          sp.node.active = true;
        });
      }
      if (this._qualitySp) {
        const frame = this._qualitySp;
        frame.node.active = false;
        StaticDataUtil.showAsyncImage(frame, `${OvixPath.UI}general/d1008_${q}`, () => {
          frame.node.setContentSize(FRAME_SIZE, FRAME_SIZE);
          frame.node.active = true;
        });
      }
    }
    const active = owner?.activeLink;
    const key = Number(link.ident);
    // The progress is looked up by the link's ident in either form of the map; no owner or no
    // entry gives 0. With { 12: 2 } and ident 12 the progress is 2, so the effects at index 0 and
    // 1 are drawn as reached and index 2 is not.
    const progress = Number(active instanceof Map ? active.get(key) : active?.[key]) || 0;
    this._layout?.destroyAllChildren();
    addSwornEffectLines(this._layout, this._propertyPrefab, link, progress, GeneralSwornItemPropertyLogic);
  }
}

registerComponent("GeneralSwornItemLogic", GeneralSwornItemLogic);
