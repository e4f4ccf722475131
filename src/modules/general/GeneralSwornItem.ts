import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { tableList } from "./GeneralSkillInfoPopView";
import { GeneralSwornPropertyItem } from "./GeneralSwornPropertyItem";

/** The heroes a link group lists, in order. */
export function linkGroupHeroes(linkId: number): number[] {
  const row = StaticData.instance.generalLinkCfg?.getItemById(linkId);
  return String(row?.general ?? "")
    .split("|")
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n) && n > 0);
}

/**
 * The hero table row a sworn card shows for a link group: the first listed hero the player owns;
 * with `keepHigherFirst`, the first listed hero when it has the higher quality; the first listed
 * hero when the player owns none.
 */
export function swornPortraitRow(linkId: number, keepHigherFirst: boolean): TableRow | undefined {
  const table = StaticData.instance.general;
  const heroes = linkGroupHeroes(linkId);
  if (!table || heroes.length === 0) return undefined;
  const first = table.getGeneralById(heroes[0]!);
  const owned = heroes.find((id) => Account.get().role.general.getGeneralById(id));
  if (owned === undefined) return first;
  const ownedRow = table.getGeneralById(owned);
  if (keepHigherFirst && first && Number(first.qualityType) > Number(ownedRow?.qualityType)) return first;
  return ownedRow ?? first;
}

/** Adds one effect line per effect of a link, the first `progress` of them reached. */
export function addSwornEffectLines(
  parent: Node | null | undefined,
  template: Prefab | Node | null,
  link: TableRow,
  progress: number,
  lineClass: new (...a: any[]) => { init(effect?: TableRow | null, reached?: boolean): void },
): void {
  if (!parent || !template) return;
  tableList(link.Effect).forEach((effect, i) => {
    const line = instantiate(template);
    line.active = true;
    parent.addChild(line);
    (line.getComponent(lineClass as never) as { init(e: TableRow, r: boolean): void } | null)?.init(
      effect,
      progress > i,
    );
  });
}

/** A sworn link card: the link's title, the hero of its group and its effects with the ones reached. */
export class GeneralSwornItem extends UIItem {
  // bound by the prefab: the effect line
  _propertyPrefab: Prefab | null = null;

  link: TableRow | null = null;
  progress = 0;
  /** The hero table row on the card. */
  shownRow: TableRow | undefined;

  updateUI(link: TableRow, progress: number): void {
    this.link = link;
    this.progress = Number(progress) || 0;
    const n = this.node;
    const title = n.getChildByName("title")?.getComponent(Label);
    if (title) title.string = String(link.name ?? "");
    const row = swornPortraitRow(Number(link.linkId), true);
    this.shownRow = row;
    if (row) {
      const q = Number(row.qualityType);
      const name = n.getChildByPath("headSp/nameLb");
      const label = name?.getComponent(Label);
      if (label) label.string = String(row.name ?? "");
      if (name && ColorConfig.GENERAL_COLOR[q - 1]) name.color = ColorConfig.GENERAL_COLOR[q - 1]!;
      StaticDataUtil.showAsyncImage(
        n.getChildByPath("headSp/iconSp")?.getComponent(Sprite),
        OvixPath.IMAGES_UI + StringUtil.dropExtension(row.icon),
      );
      StaticDataUtil.showAsyncImage(
        n.getChildByPath("headSp/qualitySp")?.getComponent(Sprite),
        OvixPath.GENERAL_QUALITY_COMMON + q,
      );
    }
    const layout = n.getChildByName("infoLayout");
    layout?.destroyAllChildren();
    addSwornEffectLines(layout, this._propertyPrefab, link, this.progress, GeneralSwornPropertyItem);
  }
}

registerComponent("GeneralSwornItem", GeneralSwornItem);
