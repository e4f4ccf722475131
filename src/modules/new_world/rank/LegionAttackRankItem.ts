import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldPlayerRankValue } from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { ArenaRankRowView } from "../../arena/ArenaRankRowView";
import { attackOpponent } from "../legion/LegionWarAttack";
import { countryPicture, find, onTap, picture, setLabel, show } from "./RankParts";
import { wireRank } from "./WorldWarBands";

/** One player of the attack rank; its go button attacks that player in the legion war. */
export class LegionAttackRankItem extends UIItem {
  private _rec: NewWorldPlayerRankValue | null = null;

  override init(rec: NewWorldPlayerRankValue): void {
    this._rec = rec;
    const icon = find(this.node, "rank_icon");
    if (icon) icon.scale = 1.2;
    countryPicture(find(this.node, "country_icon"), rec.country_id);
    setLabel(find(this.node, "name"), rec.name);
    setLabel(find(this.node, "legion_name"), rec.legion_name);
    setLabel(find(this.node, "atk_value"), rec.value);
    showAttackRank(this.node, rec.rank, "LegionAttackRankItem");
    show(find(this.node, "btn_go"), rec.country_id !== Account.get().role.newWorld.seasonCountry);
  }

  // wired once: the list refills its rows page by page, and a refilled row attacks the player it shows now
  override start(): void {
    onTap(find(this.node, "btn_go"), this._onGo, this);
  }

  private _onGo(): void {
    const r = this._rec;
    if (!r) return;
    attackOpponent({
      legionName: r.legion_name,
      accid: BigInt(r.acc_id),
      serverIdLen: r.server_id_len,
      serverId: r.server_id,
    });
  }
}

/** An attack place: the number above 3, else the arena badge of that place (place 0: no rank). */
export function showAttackRank(row: Node, rank: unknown, from: string): void {
  const num = find(row, "rank");
  const icon = find(row, "rank_icon");
  const r = wireRank(rank);
  if (r === null) {
    show(num, false);
    show(icon, false);
    log.info(`${from}: rank ${String(rank)} is no place`);
    return;
  }
  show(num, r > 3);
  show(icon, r <= 3);
  if (r > 3) setLabel(num, r);
  else picture(icon, `${OvixPath.UI}arena/${ArenaRankRowView.RANK_TOP_3[r]}`);
}

registerComponent("LegionAttackRankItem", LegionAttackRankItem);
