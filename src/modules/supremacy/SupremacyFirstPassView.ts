/*
 * Shows a popup list of first passers built from the message handed to init. That call only stores
 * the message and start turns it into rows, so init has to come first or the list is empty. Each
 * row is filled by the SupremacyFirstPassItem found on its node.
 */
import type { List } from "../../core/common/List";
import { PopView } from "../../core/common/PopView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_SupremacyFirstInfo } from "../../network/protocol/ProtocolSupremacy";
import { StringUtil } from "../../utils/StringUtil";
import { type SupremacyFirstPasser, SupremacyFirstPassItem } from "./SupremacyFirstPassItem";

/** The players who passed a stage first, numbered from 1. */
export class SupremacyFirstPassView extends PopView {
  // bound by the prefab
  _scrollPlayers: List | null = null;

  private _info: Protocol_S2C_SupremacyFirstInfo | null = null;

  override init(info?: Protocol_S2C_SupremacyFirstInfo): void {
    this._info = info ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
    this.node.getChildByPath("bg/btn_close")?.on("click", this.close, this);
  }

  override start(): void {
    super.start();
    // Places follow the message's own order, with no sorting here: the entry at position 0 gets
    // index 1. A missing message or player list gives no rows.
    const players: SupremacyFirstPasser[] = (this._info?.players ?? []).map((p, i) => ({
      index: i + 1,
      name: String(p.name ?? ""),
    }));
    const list = this._scrollPlayers;
    if (!list) return;
    // The handler goes in before the data, so that a row built when the array is assigned can
    // already be filled.
    list.setRenderHandler(this._renderRow, this);
    list.array = players;
  }

  private _renderRow(_index: number, node: Node, player: SupremacyFirstPasser): void {
    node.getComponent(SupremacyFirstPassItem)?.setData(player);
  }

  close(): void {
    this.disposeSelf();
  }
}

registerComponent("SupremacyFirstPassView", SupremacyFirstPassView);
