/*
 * Shows one player's details from either of two server records. Assigning a record stores it and
 * draws it at once if the component has started; otherwise start draws the stored one, so the two
 * may come in either order. Each record kind supplies its own name, level and list of lines, while
 * the line slots, head and border are then drawn the same way for both.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_FollowerInfo } from "../../network/protocol/ProtocolArea";
import type { Protocol_S2C_NewWorldPlayerInfo } from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

export type RankPopRecord = Protocol_S2C_FollowerInfo | Protocol_S2C_NewWorldPlayerInfo;

/** A ranked player's details beside the touch: name, level, four lines and the head with its border. */
export class RankPopInfo extends UIItem {
  private _info: RankPopRecord | null = null;
  private _begun = false;

  set info(v: RankPopRecord) {
    this._info = v;
    this._draw();
  }

  get info(): RankPopRecord | null {
    return this._info;
  }

  override start(): void {
    this._begun = true;
    this._draw();
  }

  _onClose(): void {
    this.node.active = false;
  }

  private _draw(): void {
    const r = this._info;
    if (!r || !this._begun) return;
    const sd = StaticData.instance;
    let rows: Array<[string, string]>;
    // The presence of this field alone picks the branch and narrows the union, so it must stay on
    // just one of the two record types.
    if ("world_area_id" in r) {
      this._text("res_name", r.player_name);
      this._text("level", `Lv.${r.lvl}`);
      const post = sd.prestigeConfig?.getOfficerByPrestige(r.honor)?.name ?? "";
      const area = sd.worldMap?.getItemById(r.world_area_id)?.name ?? "";
      rows = [
        ["area.official", String(post)],
        ["area.armyGroup", r.corpsName],
        ["area.locate", area ? `${area}${r.area_zone_index}${text("vassalage7")}` : ""],
        ["bug.other75", text("bug.other77")],
      ];
    } else {
      this._text("res_name", r.name);
      this._text("level", `Lv.${r.level}`);
      rows = [
        ["area.armyGroup", r.legion_name],
        ["bug.other75", text("bug.other76")],
      ];
    }
    // Slots 2 to 5 take rows 0 to 3. With two rows, slots 2 and 3 are filled while 4 and 5 hide
    // their background, key and value, so a reused popup keeps no lines from an earlier four-row
    // record.
    for (let i = 2; i <= 5; i++) {
      const row = rows[i - 2];
      for (const part of ["item_bg_", "key_", "value_"]) {
        const n = this._at(`${part}${i}`);
        if (n) n.active = !!row;
      }
      if (!row) continue;
      this._text(`key_${i}`, text(row[0]));
      // An empty value gives way to a general text.
      this._text(`value_${i}`, row[1] ? row[1] : text("legion.battle.signin.label3"));
    }
    const icon = Formula.generalIcon(r.img_type, r.img_id);
    const head = this._at("icon_parent/icon")?.getComponent(Sprite);
    // the head is named by the avatar it shows, as the profile's head is
    if (head) head.lookWords = Formula.generalIconName(r.img_type, r.img_id);
    if (icon) StaticDataUtil.showAsyncImage(head, icon);
    const border = this._at("border");
    // A zero or absent frame id skips the lookup. The border is hidden unless the entry found has
    // an icon, so the previous player's border does not stay.
    const side = r.img_frame ? sd.majestySide?.getItemById(r.img_frame) : null;
    if (border) border.active = !!side?.icon;
    if (side?.icon) StaticDataUtil.showAsyncImage(border?.getComponent(Sprite), `${OvixPath.UI}${side.icon}`);
  }

  private _text(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("RankPopInfo", RankPopInfo);
