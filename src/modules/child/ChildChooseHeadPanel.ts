/*
 * Offers a child the hero heads that fit its sex and sends the picked one to the server.
 * updateInfo fills the list from static data and preselects the first head, a click on a row moves
 * the choice and redraws the marks, and the confirm button sends the child's position with the
 * chosen ident. Rows are found again by the names head0, head1 and so on, so _heads must keep the
 * order in which the rows were built.
 */
import type { ChildData } from "../../cache/ChildData";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CHILD_SEX_TYPE } from "../../core/enum/ChildEnum";
import { CLICK_TYPE, GENERAL_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";
import { image, show } from "./ChildViewParts";

/** The hero type whose heads a child is offered: sons the first child type, daughters the second. */
export function childHeadType(sex: number): number {
  // Any value other than MALE falls to the second type.
  return sex === CHILD_SEX_TYPE.MALE ? GENERAL_TYPE.TYPE_6 : GENERAL_TYPE.TYPE_7;
}

/** Where a child of section three picks its head picture; the choice goes to the server at once. */
export class ChildChooseHeadPanel extends UIView {
  private _data: ChildData | null = null;
  private _heads: number[] = [];
  private _chosen = 0;

  override onLoad(): void {
    this.node.getChildByName("btnSure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
  }

  private get _list(): Node | null {
    return this.node.getChildByName("headList");
  }

  updateInfo(child: ChildData): void {
    if (!child) return;
    this._data = child;
    const rows = StaticData.instance.general?.getChildHeadsDataByType(childHeadType(child.sex)) ?? [];
    this._heads = rows.map((r) => Number(r.ident));
    // With no rows the choice is 0, which _onSure refuses to send.
    this._chosen = this._heads[0] ?? 0;
    const list = this._list;
    const tpl = list?.getChildByName("head");
    if (!list || !tpl) return;
    tpl.active = false;
    // The template sits in the same list and must survive for the next fill. The loop runs over a
    // copy because destroying nodes can change the children array.
    for (const n of list.children.slice()) if (n !== tpl) n.destroy();
    rows.forEach((r, i) => {
      const n = instantiate(tpl);
      n.name = `head${i}`;
      n.active = true;
      list.addChild(n);
      image(n.getChildByName("icon"), `${OvixPath.IMAGES_UI}${StringUtil.dropExtension(String(r.icon ?? ""))}`);
      // The ident is bound per row, so a click needs no lookup by index.
      n.on(CLICK_TYPE.CLICK, () => this._choose(Number(r.ident)), this);
    });
    this._drawChosen();
  }

  private _choose(ident: number): void {
    this._chosen = ident;
    this._drawChosen();
  }

  private _drawChosen(): void {
    this._heads.forEach((id, i) => {
      // Exactly the rows whose ident equals the choice show their mark, so the previous one is
      // cleared in the same pass.
      show(this._list?.getChildByName(`head${i}`)?.getChildByName("sel"), id === this._chosen);
    });
  }

  private _onSure(): void {
    if (!this._data || this._chosen <= 0) return;
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_HEAD, { pos: this._data.pos, ident: this._chosen });
  }
}

registerComponent("ChildChooseHeadPanel", ChildChooseHeadPanel);
