/*
 * Lets the player pick the hero for one side of an inheritance and announces the pick. The side is
 * fixed before the view loads, because loading builds the list from it: one cell per candidate id.
 * A cell press stores its id in `generalId`, and that field drives the rest: the detail panel is
 * redrawn from it, and confirming emits it together with the side before the view closes. The
 * giving side draws from the player's own hero record, the receiving side from the static table
 * with a made-up level 1 hero for the power.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { View } from "../../../core/common/View";
import { GeneralTypeEnum } from "../../../core/enum/GeneralEnum";
import { COLOR_STYLE, QUALITY_TYPE } from "../../../core/enum/TypeEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { InheritGeneralItem } from "./InheritGeneralItem";

/** The two sides of an inheritance. */
export enum InheritType {
  /** The hero that gives its growth up. */
  DEMOTION = 0,
  /** The hero that receives it. */
  INHERIT = 1,
}

/** The soldiers and level a receiving hero's preview power is computed for. */
const PREVIEW_SOLDIERS = 20000;

/**
 * Picks one side of an inheritance: the giving side lists the owned heroes of quality 5 and up
 * (no mirrors, no child heroes), the receiving side one hero per exclusive weapon of the
 * player's country or of none, owned or not. Confirm announces the choice.
 */
export class InheritChooseGeneralView extends View {
  /** The name cell prefab; bound by the prefab. */
  _inheritGeneralItem: Prefab | null = null;

  /**
   * Set by `init` and read by `onLoad`, so a change after loading would not rebuild the list. A
   * `generalId` of 0 means that no hero is chosen yet.
   */
  type = InheritType.INHERIT;
  generalId = 0;

  /**
   * Whatever does not convert to `DEMOTION` falls to the receiving side: "0" converts to 0 and
   * gives `DEMOTION`, while undefined converts to NaN and gives `INHERIT`.
   */
  override init(type: InheritType): void {
    this.type = Number(type) === InheritType.DEMOTION ? InheritType.DEMOTION : InheritType.INHERIT;
  }

  override onLoad(): void {
    this._at("btnConfirm")?.on("click", this.onComfirmClick, this);
    this._at("btnClose")?.on("click", this.onCloseClick, this);
    const demotion = this.type === InheritType.DEMOTION;
    this._label("typeTips", text(demotion ? "inherit.text5" : "inherit.text4"));
    const content = this._at("scroll")?.getComponent(ScrollView)?.content;
    // Without a list or a cell prefab the buttons and the tip still work, but there is nothing to
    // choose.
    if (!content || !this._inheritGeneralItem) return;
    for (const id of demotion ? this._givers() : this._receivers()) {
      const cell = instantiate(this._inheritGeneralItem);
      const item = cell.getComponent(InheritGeneralItem);
      // The id goes in before the cell joins the list, because `InheritGeneralItem` reads it in
      // its own `onLoad` to find the name and colour.
      item?.init(id);
      content.addChild(cell);
      cell.on("click", () => this.onGeneralClick(item), this);
    }
  }

  /**
   * Heroes whose table row is absent drop out first, since type and quality are judged from that
   * row and not from the hero record. An absent or zero `mirror_id` counts as no mirror.
   */
  private _givers(): number[] {
    return Account.get()
      .role.general.allGenerals.filter((h) => {
        const row = h.general_json;
        return (
          !!row &&
          Number(row.type) < GeneralTypeEnum.BOY_GENERAL &&
          !(Number(h.mirror_id) > 0) &&
          Number(row.qualityType) >= QUALITY_TYPE.QUALITY_5
        );
      })
      .map((h) => h.id);
  }

  private _receivers(): number[] {
    const table = StaticData.instance.exclusiveWeapon;
    const ids: number[] = [];
    for (const weapon of table?.myWeaponsMap ?? []) {
      // A weapon that yields no hero id is skipped, so 0 never enters the list and cannot be
      // mistaken for "nothing chosen".
      const id = table?.getWeaponFirstGeneral(weapon.ident);
      if (id) ids.push(id);
    }
    return ids;
  }

  /**
   * A target without an `InheritGeneralItem` on its node is ignored and the earlier choice stays.
   */
  onGeneralClick(target: Component | null | undefined): void {
    const item = target?.node?.getComponent(InheritGeneralItem);
    if (!item) return;
    this.generalId = item.generalId;
    this.updateView();
  }

  /**
   * Before the first choice there is nothing to draw, so the panel keeps what the prefab shows.
   */
  override updateView(): void {
    if (!this.generalId) return;
    if (this.type === InheritType.DEMOTION) this._showOwned();
    else this._showPreview();
  }

  /**
   * The hero is looked up afresh at each draw; if the store no longer holds it, the panel is left
   * as it was.
   */
  private _showOwned(): void {
    const store = Account.get().role.general;
    const hero = store.getGeneralById(this.generalId);
    if (!hero) return;
    StaticDataUtil.showAsyncImage(this._at("head")?.getComponent(Sprite), hero.generalIconFile);
    StaticDataUtil.showAsyncImage(
      this._at("border")?.getComponent(Sprite),
      `${OvixPath.GENERAL_ICON}frame_general_${hero.quality_type}`,
    );
    this._name(hero.name, hero.quality_type, COLOR_STYLE.STYLE_DLG);
    this._label("level", String(hero.level));
    this._label("power", String(Formula.computeGeneralPower(hero.id)));
    this._label("skillName", StaticData.instance.skill?.getSkillNameById(hero.skill_id) ?? "");
    this._label("skillLevel", String(hero.skill_level));
    this._label("soldier", String(store.getGeneralCurrentSoldiers(hero)));
  }

  private _showPreview(): void {
    const data = StaticData.instance;
    const row = data.general?.getGeneralById(this.generalId);
    if (!row) return;
    // Cuts the file extension off, as "a/b.png" becomes "a/b". The pattern admits no slash after
    // the dot, so a dot in a folder name, as in "a.x/b", is left alone.
    const icon = String(row.icon ?? "").replace(/\.[^./]*$/, "");
    StaticDataUtil.showAsyncImage(this._at("head")?.getComponent(Sprite), `${OvixPath.IMAGES_UI}${icon}`);
    StaticDataUtil.showAsyncImage(
      this._at("border")?.getComponent(Sprite),
      `${OvixPath.GENERAL_ICON}frame_general_${Number(row.qualityType) || 0}`,
    );
    this._name(String(row.name ?? ""), Number(row.qualityType) || 0);
    this._label("level", "1");
    // The made-up hero is passed along with the id so that the power comes from level 1 base
    // values; the owned side passes the id alone.
    this._label("power", String(Formula.computeGeneralPower(this.generalId, this.previewHero())));
    this._label("skillName", String(data.skill?.getSkillById(Number(row.skillId))?.name ?? ""));
    this._label("skillLevel", "1");
    this._label("soldier", String(Number(row.soldierNum) || 0));
  }

  /** The receiving hero at level 1 with the table's base attributes, for its preview power. */
  previewHero(): GeneralData {
    const row = StaticData.instance.general?.getGeneralById(this.generalId);
    const hero = new GeneralData();
    hero.id = this.generalId;
    hero.level = 1;
    hero.updateNetInfo({});
    // The attributes are written after `updateNetInfo`, so these table values are the last ones
    // set. A missing row or a non-numeric cell counts as 0.
    hero.attack = Number(row?.strength) || 0;
    hero.leader = Number(row?.leader) || 0;
    hero.mental = Number(row?.intellect) || 0;
    hero.auto_reincarnation = 1;
    hero.battle_soldier_id = 1;
    hero.current_soldiers = 1;
    hero.max_soldiers = PREVIEW_SOLDIERS;
    return hero;
  }

  /**
   * Without a choice the press does nothing and the view stays open. The side travels with the id
   * because both sides use the same event, and `UseInheritTokenView` tells them apart by it.
   */
  onComfirmClick(): void {
    if (!this.generalId) return;
    EventCenter.instance.emit(EventEnum.INHERIT_GENERAL_SELECT, { type: this.type, generalId: this.generalId });
    this.disposeSelf();
  }

  onCloseClick(): void {
    this.disposeSelf();
  }

  /**
   * The style is passed on as given: the owned side asks for `STYLE_DLG`, the preview leaves it
   * out. Without the type table the text is still set and the colour stays.
   */
  private _name(value: string, quality: number, style?: COLOR_STYLE): void {
    this._label("generalName", value);
    const n = this._at("generalName");
    const types = StaticData.instance.types;
    if (n && types) n.color = types.getGeneralQualityColor(quality, style);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, value: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("InheritChooseGeneralView", InheritChooseGeneralView);
