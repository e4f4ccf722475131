/*
 * Fills a player card once, from the record handed to `init`. `onLoad` does all the drawing, so
 * the record has to be stored before it runs; without one only the exit button is wired. Texts go
 * through `_set` into the `value` child of a row, and `value` reads them back from the same place.
 */
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_FollowerInfo } from "../../network/protocol/ProtocolArea";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/**
 * Another player's card: head, name, level, official post, corps and area. The names come from
 * other players and are shown escaped.
 */
export class PreviewRoleInfo extends View {
  private _info: Protocol_S2C_FollowerInfo | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(info?: Protocol_S2C_FollowerInfo): void {
    this._info = info ?? null;
  }

  override onLoad(): void {
    this._n("exit")?.on("click", () => UIManager.instance.hide(ViewModule.PPEVIEW_ROLE_INFO), this);
    const r = this._info;
    if (!r) return;
    const head = Formula.generalIcon(Number(r.img_type), Number(r.img_id));
    // without a picture the head stays empty
    if (head) StaticDataUtil.showAsyncImage(this._n("head")?.getComponent(Sprite), head);
    // A row may be drawn by a RichText, which would read tags inside a name as markup, hence the
    // escaping before `_set`.
    this._set("name", StringUtil.escapeRichText(r.player_name ?? ""));
    this._set("lvl", String(r.lvl ?? ""));
    // A missing honor counts as 0. When no post is found, the row keeps the text it already has.
    const post = StaticData.instance.prestigeConfig?.getOfficerByPrestige(Number(r.honor) || 0);
    if (post?.name) this._set("official", StringUtil.escapeRichText(post.name));
    this._set("crops", StringUtil.escapeRichText(r.corpsName ?? ""));
    const area = StaticData.instance.worldMap?.getItemById(Number(r.world_area_id));
    // Name, zone number and suffix are joined without blanks; an unknown area empties the row.
    this._set(
      "area",
      area ? `${StringUtil.escapeRichText(area.name ?? "")}${Number(r.area_zone_index)}${text("vassalage7")}` : "",
    );
  }

  /** The `value` of a row. */
  value(row: string): string {
    // Looks for a RichText first and a Label second, the order `_set` writes in; a row with
    // neither reads as "".
    const n = this._n(`${row}/value`);
    return n?.getComponent(RichText)?.string ?? n?.getComponent(Label)?.string ?? "";
  }

  private _set(row: string, s: string): void {
    const n = this._n(`${row}/value`);
    const rich = n?.getComponent(RichText);
    if (rich) rich.string = s;
    else {
      const l = n?.getComponent(Label);
      if (l) l.string = s;
    }
  }
}

registerComponent("PreviewRoleInfo", PreviewRoleInfo);
