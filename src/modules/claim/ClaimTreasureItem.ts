/*
 * Draws one cell of the claim treasure bag and turns the player's actions on it into events or a
 * request. It supplies the treasure-specific parts of `ClaimBagItem`: the item's id, the drawing
 * and the reactions. Selection and a single tap go out through the event centre, to the bag view
 * and the treasure tab, while a double tap sends the equip request directly. The bag view's skill
 * toggle comes back as an event that redraws just the skill icons.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { OvixPath } from "../../config/OvixPath";
import { Subscriptions } from "../../core/common/Subscriptions";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { ClaimBagItem } from "./ClaimBagItem";
import { shortWearerName } from "./ClaimBagOrder";
import { claimWearTreasure } from "./ClaimTreasureView";

/** One treasure of a claim general's treasure bag: icon, skill icons and its wearer in the mode. */
export class ClaimTreasureItem extends ClaimBagItem<TreasureData> {
  // bound by the prefab
  _skill1: Sprite | null = null;
  _skill2: Sprite | null = null;
  _generalNode: Node | null = null;

  override start(): void {
    this.followWear(EventEnum.CLAIM_TREASURE_EQUIP, EventEnum.CLAIM_TREASURE_UNEQUIP, "ident");
    Subscriptions.of(this).event(EventEnum.GENERAL_TREASURE_SHOW_SKILL, this._onShowSkill, "loaded");
  }

  protected itemId(item: TreasureData): number {
    return item.id;
  }

  protected draw(item: TreasureData): void {
    this.showWearer(Account.get().role.claim.getTreasureGidByEqId(item.id));
    this._showSkills(true);
  }

  private _showSkills(on: boolean): void {
    const t = this._item;
    const skill = (sp: Sprite | null, id: number) => {
      if (!sp) return;
      // An icon needs a positive skill id: with `specialSkill1` 12 and `specialSkill2` 0, the
      // first loads `TJ_12_B` and the second is hidden. When switched off, no picture is
      // requested.
      sp.node.active = on && id > 0;
      if (on && id > 0) StaticDataUtil.showAsyncImage(sp, `${OvixPath.IMAGES_UI}TreasureSkill/TJ_${id}_B`);
    };
    skill(this._skill1, t?.specialSkill1 ?? 0);
    skill(this._skill2, t?.specialSkill2 ?? 0);
  }

  protected showWearer(generalId: number): void {
    const mark = this._generalNode;
    if (!mark) return;
    const hero = generalId ? Account.get().role.general.getGeneralById(generalId) : undefined;
    // Set on every draw, so a cell that goes from a worn treasure to a free one loses the old
    // mark. General id 0 skips the lookup and counts as no wearer.
    mark.active = !!hero;
    if (!hero) return;
    const name = mark.getChildByName("name");
    const label = name?.getComponent(Label);
    if (label) label.string = shortWearerName(hero.name);
    const color = StaticData.instance.types?.getGeneralQualityColor(hero.quality);
    if (name && color) name.color = color;
  }

  private _onShowSkill(on: unknown): void {
    // The payload may be of any type and is reduced to true or false; a cell without a treasure
    // ignores it.
    if (this._item) this._showSkills(!!on);
  }

  protected selected(): void {
    // Sends the cell itself and not its treasure, because the bag view must call `selectStatus` on
    // it when another is picked.
    EventCenter.instance.emit(EventEnum.CLAIM_BAG_END_SELECT_TREASURE, this);
  }

  protected single(item: TreasureData): void {
    // The treasure tab's `tapOf` reads these three fields; `isEquip` false tells it that the tap
    // came from the bag and not from a worn slot.
    EventCenter.instance.emit(EventEnum.CLAIM_TREASURE_ITEM_END_CLICK, {
      treasureData: item,
      isEquip: false,
      selectGeneralId: this._generalId,
    });
  }

  protected double(item: TreasureData): void {
    // Equips at once, without going through the detail view.
    claimWearTreasure(this._generalId, item);
  }
}

registerComponent("ClaimTreasureItem", ClaimTreasureItem);
