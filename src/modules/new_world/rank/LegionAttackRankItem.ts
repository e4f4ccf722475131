import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { NewWorldPlayerRankValue } from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import { text } from "../../../utils/StringUtil";
import { ArenaRankRowView } from "../../arena/ArenaRankRowView";
import { countryPicture, find, onTap, picture, setLabel, show } from "./RankParts";
import { wireRank } from "./WorldWarBands";

/** `legionAtkNum` while the player joined this week; 10 when the week's attacks are used. */
const JUST_JOINED = 100;
const NO_ATTACKS_LEFT = 10;

/** One player of the attack rank; its go button attacks that player in the legion war. */
export class LegionAttackRankItem extends UIItem {
  private _rec: NewWorldPlayerRankValue | null = null;

  override init(rec: NewWorldPlayerRankValue): void {
    this._rec = rec;
    countryPicture(find(this.node, "country_icon"), rec.country_id);
    setLabel(find(this.node, "name"), rec.name);
    setLabel(find(this.node, "legion_name"), rec.legion_name);
    setLabel(find(this.node, "atk_value"), rec.value);
    showAttackRank(this.node, rec.rank, "LegionAttackRankItem");
    const go = find(this.node, "btn_go");
    show(go, rec.country_id !== Account.get().role.newWorld.seasonCountry);
    onTap(go, this._onGo, this);
  }

  private _onGo(): void {
    const r = this._rec;
    if (!r) return;
    const warn = (k: string) => UIManager.instance.showHyperText(text(k), HYPER_TEXT_TYPE.WARNING);
    const n = Account.get().role.newWorld.legionAtkNum;
    const refused = !r.legion_name
      ? "newworld.regionwar.text20"
      : n === JUST_JOINED
        ? "newworld.regionwar.text24"
        : n === NO_ATTACKS_LEFT
          ? "resource.occupyNoTimes"
          : "";
    if (refused) {
      warn(refused);
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, {
      accid: r.acc_id,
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
