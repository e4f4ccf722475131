/*
 * Builds a list of eligible heroes and a five-row panel about the chosen one. The init method must
 * run before start, because it filters the candidates that start turns into cells. Each cell
 * receives this view, and chooseGeneral takes a cell back, remembers it and refills the panel with
 * rows recycled through a pool. Confirm reads the remembered cell and passes the item and hero id
 * to the next view.
 */
import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { SoldierSkinBoxItemView } from "../../../core/common/SoldierSkinBoxItemView";
import { GeneralTypeEnum } from "../../../core/enum/GeneralEnum";
import { QUALITY_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";

/** The rows of the detail panel. */
const MAX_ROW = 5;

/**
 * The demotion token's choice screen: the heroes a token may demote (none on the stage's
 * inheritance cells, none above quality 8, no child heroes), with the chosen one's details;
 * confirm goes on to the estimate of what returns.
 */
export class DemotionTokenView extends PopView {
  /** List cell and detail row prefabs; bound by the prefab. */
  _cellPrefab: Prefab | null = null;
  _rowPrefab: Prefab | null = null;

  item: EquipmentData | null = null;
  candidates: GeneralData[] = [];
  /**
   * Stays null until chooseGeneral runs; confirm takes the hero id from this cell.
   */
  private _selected: SoldierSkinBoxItemView<GeneralData> | null = null;
  private readonly _pool = new NodePool("row");

  override init(item: EquipmentData): void {
    this.item = item;
    const store = Account.get().role.general;
    // Heroes without a static row are dropped first. Number() makes the identifier numeric for the
    // set lookup, and an undefined type or quality becomes NaN, which fails its comparison and
    // excludes the hero.
    this.candidates = store.allGenerals.filter((h) => {
      const row = h.general_json;
      if (!row) return false;
      return (
        !store.inheritCellGenerals.has(Number(row.ident)) &&
        Number(row.type) < GeneralTypeEnum.BOY_GENERAL &&
        Number(row.qualityType) <= QUALITY_TYPE.QUALITY_8
      );
    });
  }

  override onLoad(): void {
    // Stocks the pool with one full panel of rows, so the first selection can take them from
    // there. Without a row prefab the loop ends at once.
    for (let i = 0; i < MAX_ROW && this._rowPrefab; i++) this._pool.put(instantiate(this._rowPrefab));
    this._at("container/close")?.on("click", this._onClose, this);
    this._at("bottom/cancel")?.on("click", this._onClose, this);
    this._at("bottom/confirm")?.on("click", this._onConfirm, this);
    UIManager.fixSureAndCancelPos(this._at("bottom/confirm"), this._at("bottom/cancel"));
  }

  override start(): void {
    const content = this._at("body/body")?.getComponent(ScrollView)?.content;
    if (content && this._cellPrefab) {
      for (const hero of this.candidates) {
        const cell = instantiate(this._cellPrefab);
        content.addChild(cell);
        cell.getComponent(SoldierSkinBoxItemView)?.init(this, hero);
      }
      // Picks the first cell so the screen opens with a hero chosen; an empty list skips this.
      content.children[0]?.getComponent(SoldierSkinBoxItemView)?.onItemClick();
    }
    this._label("bottom/tips", text("general.demote.text5", this.item?.effectJsonVal ?? 0));
    this._label("header/title", String(this.item?.name ?? ""));
  }

  override onDestroy(): void {
    this._pool.clear();
  }

  chooseGeneral(cell: SoldierSkinBoxItemView<GeneralData>): void {
    // The selection is stored before the guard below, so it changes even when the details cannot
    // be drawn.
    this._selected = cell;
    const hero = cell.general;
    const property = this._at("right/property");
    if (!hero || !property) return;
    // Returns the previous hero's rows to the pool before new ones are taken, otherwise rows would
    // pile up with each selection. The loop walks a copy because moving a row can change the child
    // list.
    for (const row of [...property.children]) this._pool.put(row);
    const skill = StaticData.instance.skill?.getSkillById(hero.skill_id);
    // The order must match the title keys used below: index 0 pairs with "demotion.token.text2"
    // and index 4 with "demotion.token.text6". A hero whose skill is not found gets an empty
    // fourth value.
    const values = [
      hero.name,
      String(hero.max_soldiers),
      String(Formula.computeGeneralPower(hero.id)),
      skill ? `${skill.name} Lv.${hero.skill_level}` : "",
      String(hero.level),
    ];
    const types = StaticData.instance.types;
    for (let i = 0; i < MAX_ROW; i++) {
      const row = this._pool.get() ?? (this._rowPrefab ? instantiate(this._rowPrefab) : null);
      if (!row) continue;
      property.addChild(row);
      const title = row.getChildByName("title")?.getComponent(Label);
      if (title) title.string = text(`demotion.token.text${i + 2}`);
      const value = row.getChildByName("value");
      const label = value?.getComponent(Label);
      if (label) label.string = values[i]!;
      // Only the name row takes the hero's quality colour. The others are set to colour 1
      // explicitly, since a recycled row may have held a name before.
      if (value && types)
        value.color = i === 0 ? types.getGeneralQualityColor(hero.quality_type) : types.getGeneralQualityColor(1);
    }
    StaticDataUtil.showAsyncImage(this._at("right/avatar")?.getComponent(Sprite), hero.generalIconFile);
    // The frame picture's number is one below the quality: quality 5 loads "ui_d_14_4".
    StaticDataUtil.showAsyncImage(
      this._at("right/avatar/frame")?.getComponent(Sprite),
      `${OvixPath.UI}challenge/ui_d_14_${hero.quality_type - 1}`,
    );
  }

  private _onConfirm(): void {
    // with no hero listed there is nothing to confirm
    const id = this._selected?.generalId ?? 0;
    if (!id) return;
    // The item travels with the hero id, so the next view receives both as arguments.
    UIManager.instance.show(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, undefined, undefined, this.item, id);
    UIManager.instance.hide(ViewModule.DEMOTION_TOKEN_VIEW);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.DEMOTION_TOKEN_VIEW);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, value: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("DemotionTokenView", DemotionTokenView);
