import { type JusCell, JusFormation } from "../../cache/JusFormation";
import { JusticialBattle } from "../../cache/JusticialBattle";
import { KeepAlive } from "../../cache/KeepAlive";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_JusBattleInvitation } from "../../network/protocol/ProtocolJusticialBattle";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

// The invitation to fight the player's default formation, offered by the main screen and the pre-battle view.

const CELLS = 9;

/** Broadcasts the default formation, unless the cooldown runs or the formation is missing or empty. */
export function sendJusInvitation(): void {
  const jus = JusticialBattle.instance;
  if (jus.inviteCdTime && jus.isInviteCd()) {
    UIManager.instance.showHyperText(text("label.justicialbattle.text8") + jus.countCdTime());
    return;
  }
  const store = JusFormation.get();
  const def = store.getDefaultFormation();
  const roster = StaticData.instance.jusGeneral;
  const cells: JusCell[] = [];
  for (let p = 1; p <= CELLS; p++) {
    const g = def?.generals.get(p);
    if (g !== undefined)
      cells.push({ general_id: g, pos: p, soldier_id: num(roster?.getGeneralById(g)?.battle_soldier_id) });
  }
  if (cells.length === 0) {
    UIManager.instance.showHyperText(text("label.justicialbattle.text9"), HYPER_TEXT_TYPE.WARNING);
    return;
  }
  Connection.get().send(Protocol.C_2_S_JUS_BATTLE_INVITATION, {
    formation_id: store.defaultID,
    count: cells.length,
    battle_cell: cells,
  });
}

/** Keeps the cooldown of an accepted invitation; true when the cooldown display is to start. */
export function acceptJusInvitation(r: Protocol_S2C_JusBattleInvitation): boolean {
  const ret = num(r?.ret);
  if (ret === 0) {
    JusticialBattle.instance.inviteCdTime = num(r.cd_time);
    return true;
  }
  if (ret === 1) log.info("玩家数据错误");
  else if (ret === 5) log.info("阵型为空!!");
  return false;
}

/**
 * Shows the time left under "friendship_btn" with its "btn" hidden; once the cooldown is over
 * shows "btn" again and answers true.
 */
export function showInviteCooldown(friendship: Node | null | undefined): boolean {
  const jus = JusticialBattle.instance;
  const btn = friendship?.getChildByName("btn");
  const label = friendship?.getChildByName("count_lb")?.getComponent(Label);
  if (Math.floor(KeepAlive.instance.serverUTCTime - jus.inviteCdTime) >= 0) {
    if (btn) btn.active = true;
    if (label) label.string = "";
    return true;
  }
  if (btn) btn.active = false;
  if (label) label.string = jus.countCdTime();
  return false;
}
