/*
 * Rebuilds the donor list of one chosen country from the cached rank data, then fills the player's
 * own row. updateData does both in one pass: while it creates the rows it looks for the player
 * among them, and the rank found there decides the text and the reward icons of the own row. The
 * chosen index stays in _index, so a reload without an argument keeps the country.
 */
import { Account } from "../../cache/Account";
import type { SacrificeRankData } from "../../cache/Sacrifice";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { selfIndex } from "./SacrificeRankOrder";
import SacrificeRankSelfItem, { addRewardIcons } from "./SacrificeRankSelfItem";

/** Rows listed per country. */
export const RANK_ROWS_SHOWN = 20;

/** The personal tab: the best donors of one country and the player's own row. */
export default class SacrificeRankSelfPanel extends UIView {
  // bound by the prefab
  _rankItemPfb: Prefab | null = null;
  _item: Node | null = null;

  private _index = -1;
  private _myRank = 0;

  override onLoad(): void {
    this.updateData(selfIndex(Account.get().role.countryId));
  }

  /** Shows the country at `index` (0 Shu, 1 Wu, 2 Wei), or reloads the one shown with -1. */
  updateData(index = -1): void {
    // An index outside the range is clamped, so 5 shows Wei; -1 leaves _index as it is.
    if (index !== -1) this._index = Math.min(2, Math.max(0, index));
    const i = this._index < 0 ? selfIndex(Account.get().role.countryId) : this._index;
    this._index = i;
    const role = Account.get().role;
    const cache = role.sacrifice;
    const data = cache.curRankData;
    // The array follows the order of SELF_ORDER; changing one without the other would show a wrong
    // country's donors.
    const rows: SacrificeRankData[] = data ? ([data.rankShuArr, data.rankWuArr, data.rankWeiArr][i] ?? []) : [];
    const content = this.node.getChildByName("scroll")?.getComponent(ScrollView)?.content;
    content?.destroyAllChildren();
    this._myRank = 0;
    for (const row of rows.slice(0, RANK_ROWS_SHOWN)) {
      if (content && this._rankItemPfb) {
        const node = instantiate(this._rankItemPfb);
        content.addChild(node);
        node.getComponent(SacrificeRankSelfItem)?.loadData(row.rank, row.name, row.point);
      }
      // Account id and name must both match. The search covers the listed rows, so _myRank stays 0
      // for a player who is not among them.
      if (row.accid === role.accId && row.name === role.accName) this._myRank = row.rank;
    }
    const my = this.node.getChildByName("myBg");
    if (!my) return;
    // The own row shows beside the list of the player's own country and is hidden for the other
    // two.
    my.active = i === selfIndex(role.countryId);
    const layout = my.getChildByName("layout");
    layout?.destroyAllChildren();
    this._set(my, "donateLb", String(cache.sacrificeAddNum));
    this._set(my, "rankLb", this._myRank > 0 ? String(this._myRank) : text("world.boss.battle.text09"));
    this._set(my, "nameLb", role.accName);
    const r = this._myRank;
    if (r > 0 && r <= cache.rankRewards.length) addRewardIcons(layout, this._item, cache.rankRewards[r - 1] ?? []);
  }

  private _set(parent: Node, name: string, s: string): void {
    const l = parent.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("SacrificeRankSelfPanel", SacrificeRankSelfPanel);
