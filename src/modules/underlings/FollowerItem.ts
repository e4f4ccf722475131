/*
 * Draws one vassal slot and handles the two actions a player can take on it. initItem chooses
 * between three looks, filled, free or locked, from the server's list and the player's role level,
 * and keeps the vassal's id for the give-up click. The clicks are bound once in start, while the
 * drawing can be repeated with newer data. The slot table and the text, place and border helpers
 * are exported because UnderlingsView uses them too.
 */
import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_LoadFollowerInfoById } from "../../network/protocol/ProtocolOfficer";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** Each vassal slot: the role level that opens it and its title. */
export const SLOTS: ReadonlyArray<readonly [level: number, titleKey: string]> = [
  [120, "underlings.text10"],
  [180, "underlings.text11"],
  [240, "underlings.text12"],
];

/** "Name + page + 'vassalage7'": where a city stands. */
export function placeText(worldAreaId: number, page: number): string {
  // A missing map table or name becomes an empty string, so page 12 of an unnamed area still reads
  // as 12 plus the suffix.
  const name = StaticData.instance.worldMap?.getWorldName(worldAreaId) ?? "";
  return `${name}${page}${text("vassalage7")}`;
}

/**
 * Accepts a missing node or a node without a Label and does nothing then, so callers can pass the
 * result of a path lookup straight in.
 */
export function setText(node: Node | null | undefined, s: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
}

/** A head's border: the `majestySide` icon of `frame`, when it has one. */
export function showBorder(sprite: Sprite | null | undefined, frame: number): boolean {
  // Frame 0 means no border. The result lets a caller hide the border node, as UnderlingsView does
  // for the overlord.
  if (!frame) return false;
  const icon = StaticData.instance.majestySide?.getItemById(frame)?.icon;
  if (!icon || !sprite) return false;
  StaticDataUtil.showAsyncImage(sprite, OvixPath.UI + String(icon));
  return true;
}

/** One vassal slot: the vassal and the give-up button, a free slot with the way to conquer, or a locked slot. */
export class FollowerItem extends UIItem {
  /**
   * Null whenever the slot holds no vassal; _onGiveUp relies on that to ignore the click.
   */
  private _followerId: bigint | null = null;

  get followerId(): bigint | null {
    return this._followerId;
  }

  override start(): void {
    this._n("btn_conquest")?.on("click", this._onConquest, this);
    this._n("btn_giveup")?.on("click", this._onGiveUp, this);
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }

  initItem(slot: number, list: Protocol_S2C_LoadFollowerInfoById): void {
    // Slots count from 0 and only the first `count` entries are read: with a count of 1, slot 0
    // gets an entry and slots 1 and 2 get undefined.
    const entry = slot < list.count ? list.followerInfo[slot] : undefined;
    this._show("open_item", false);
    this._show("lock_item", false);
    // An entry whose areaId is 0 or less is treated like no entry and falls through to the free or
    // locked look.
    if (entry && entry.areaId > 0) {
      this._show("info", true);
      this._show("btn_conquest", false);
      this._show("btn_giveup", true);
      setText(this._n("info/city_value"), entry.followerName);
      setText(this._n("info/area_value"), placeText(entry.worldAreaId, entry.areaId));
      setText(this._n("info/name"), text("dialog.decompose.text3", entry.level));
      const icon = Formula.generalIcon(entry.imgType, entry.imgId);
      if (icon) StaticDataUtil.showAsyncImage(this._n("info/head/icon")?.getComponent(Sprite), icon);
      showBorder(this._n("info/border")?.getComponent(Sprite), entry.imgFrame);
      this._followerId = entry.followerId;
      return;
    }
    // Clears the id from an earlier draw, so a slot that has become empty cannot send a give-up
    // for its former vassal.
    this._followerId = null;
    // A slot past the table takes the last entry, level 240; the assertion holds because SLOTS is
    // not empty.
    const [level, title] = SLOTS[slot] ?? SLOTS[SLOTS.length - 1]!;
    // Reaching the level exactly is enough: at role level 180 slots 0 and 1 are open, while slot 2
    // still waits for 240.
    if (Account.get().role.level >= level) {
      this._show("open_item", true);
      setText(this._n("open_item/title"), text(title));
      this._show("btn_conquest", true);
      this._show("btn_giveup", false);
      return;
    }
    this._show("btn_conquest", false);
    this._show("btn_giveup", false);
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.grayscale = true;
    this._show("lock_item", true);
    // The text takes the needed level and a slot number counted from 1, so slot 2 passes 240 and
    // 3.
    setText(this._n("lock_item/title"), text("underlings.text13", level, slot + 1));
  }

  /** To the player's own area page, where cities are conquered. */
  private _onConquest(): void {
    const ui = UIManager.instance;
    if (ui.getView(ViewModule.AREA_MAP_VIEW)) ui.hide(ViewModule.AREA_MAP_VIEW);
    const role = Account.get().role;
    ui.show(ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, undefined, role.worldAreaId, role.areaPage);
  }

  private _onGiveUp(): void {
    // The id is copied before the dialog opens, so the callback sends the vassal the player
    // clicked on even if the item is redrawn in between.
    const id = this._followerId;
    if (id === null) return;
    MessageBox.Show(text("underlings.text22"), null, () =>
      Connection.get().send(Protocol.C_2_S_GIVE_UP_FOLLOWER, { followerId: id }),
    );
  }
}

registerComponent("FollowerItem", FollowerItem);
