/*
 * Lists the sources of fight power open at the role's level, with a percentage for each of their
 * ratings. Loading the view fetches the maximum values, subscribes to the progress answer and then
 * requests it; nothing is listed until that answer arrives. The answer is then matched with the
 * maxima, field by field, to fill one cell per source. Touching a cell's button opens the screen
 * for that source and closes this one.
 */
import { Account } from "../../cache/Account";
import { type RankPowerEntry, RankPowerList, rateOf } from "../../cache/RankPowerList";
import { OvixPath } from "../../config/OvixPath";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_RankPowerProgress } from "../../network/protocol/ProtocolRankPower";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The power-improvement guide: each source of fight power with its ratings and a button to the screen that raises it. */
export class RankPowerView extends UIView {
  // bound by the prefab
  _prePowerItem: Prefab | null = null;
  _prePowerAttr: Prefab | null = null;

  private _max: Protocol_S2C_RankPowerProgress | null = null;

  override onLoad(): void {
    super.onLoad();
    this._at("container/close")?.on("touch-end", () => UIManager.instance.hide(ViewModule.RANK_POWER_VIEW), this);
    // Fetched before the request goes out, since the answer's handler draws nothing while the
    // maxima are missing.
    this._max = RankPowerList.instance().getMaxValue();
    this.subscribe(Protocol.S_2_C_RANK_POWER_PROGRESS, this._onProgressLoadNetworkCallback, "loaded");
    Connection.get().send(Protocol.C_2_S_RANK_POWER_PROGRESS);
  }

  _onProgressLoadNetworkCallback(r: Protocol_S2C_RankPowerProgress): void {
    const list = this._at("container/body")?.getComponent(SuperScrollView);
    if (!list?.content || !this._prePowerItem || !this._prePowerAttr || !this._max) return;
    // A template already set on the scroll view is kept; the prefab only fills an empty one.
    list.pfItemTemplate ??= this._prePowerItem;
    const level = Number(Account.get().role.level) || 0;
    const entries: RankPowerEntry[] = [];
    // Stopping instead of filtering makes the order of the list matter: at level 25, sources
    // opening at 10, 30 and 20 yield only the first, as the one at 20 comes after the stop.
    for (const entry of RankPowerList.instance().getRankList()) {
      // the list ends at the first source not open yet
      if (entry.openLevel > level) break;
      entries.push(entry);
    }
    // every cell is made at once, so each is drawn as soon as the list has it
    void list.setData(entries);
    // Cells and entries are paired by index, so the cells must stand in the order of `entries`; a
    // cell beyond the last entry is left undrawn.
    list.content.children.forEach((cell, i) => {
      const entry = entries[i];
      if (entry) this._drawEntry(cell, entry, r);
    });
  }

  private _drawEntry(cell: Node, entry: RankPowerEntry, r: Protocol_S2C_RankPowerProgress): void {
    this._label(cell, "title", text(entry.title));
    StaticDataUtil.showAsyncImage(
      cell.getChildByName("avatar")?.getComponent(Sprite),
      `${OvixPath.IMAGES_UI}power_up/${entry.icon}`,
    );
    const go = cell.getChildByName("go");
    if (go) {
      this._label(go, "label", text("fight.force.text20"));
      go.on("touch-end", () => this._onOpenPage(entry), this);
    }
    entry.rows.forEach((row, i) => {
      // The non-null assertions here and on `_max` hold because the only caller returns early when
      // either is missing.
      const n = instantiate(this._prePowerAttr!);
      n.name = `row_${i}`;
      cell.addChild(n);
      n.setPosition(row.position.x, row.position.y);
      this._label(n, "title", text(row.title));
      // The same key picks the reached value from the answer and its maximum from `_max`, so both
      // always describe the same rating.
      this._label(n, "value", `${rateOf(r[row.key], this._max![row.key])}%`);
    });
  }

  _onOpenPage(entry: RankPowerEntry): void {
    const ui = UIManager.instance;
    // The level is read again at the touch and checked before the prefab, so a source that fails
    // both tests shows the level warning.
    if (Number(Account.get().role.level) < entry.openLevel) {
      ui.showHyperText(text("fight.force.text21"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!entry.prefab) {
      ui.showHyperText(text("notice.not.open"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The entry's own parameters follow the two null arguments, spread out one by one. The guide
    // is hidden only on this path; after either warning it stays open.
    ui.show(entry.prefab, null, null, ...entry.params);
    ui.hide(ViewModule.RANK_POWER_VIEW);
  }

  private _label(parent: Node, name: string, s: string): void {
    const l = parent.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("RankPowerView", RankPowerView);
