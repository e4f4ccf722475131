import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";
import { warn } from "./LegionParts";

/** `legionAtkNum` while the player joined this week; 10 when the week's attacks are used. */
const JUST_JOINED = 100;
const NO_ATTACKS_LEFT = 10;

/** The player a record row strikes back at. */
export interface WarOpponent {
  legionName: string;
  accid: bigint;
  serverIdLen: number;
  serverId: string;
}

/**
 * The record and rank rows' attack: local refusals only, the rest is the server's to decide
 * (its refusals are shown by the world-war cache).
 */
export function attackOpponent(o: WarOpponent): boolean {
  const n = Account.get().role.newWorld.legionAtkNum;
  const refused = !o.legionName
    ? "newworld.regionwar.text20"
    : n === JUST_JOINED
      ? "newworld.regionwar.text24"
      : n === NO_ATTACKS_LEFT
        ? "resource.occupyNoTimes"
        : "";
  if (refused) {
    warn(refused);
    return false;
  }
  Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, {
    accid: o.accid,
    serverIdLen: o.serverIdLen,
    serverId: o.serverId,
  });
  return true;
}

/** How long ago a server time was: seconds, minutes, hours or days, rounded down. */
export function agoText(battleTime: number): string {
  const e = Math.max(0, KeepAlive.instance.serverUTCTime - battleTime);
  if (e < CommonConfig.MINUTE) return text("athletics.history.text2", Math.floor(e));
  if (e < CommonConfig.HOUR) return text("athletics.history.text3", Math.floor(e / CommonConfig.MINUTE));
  if (e < CommonConfig.DAY) return text("athletics.history.text4", Math.floor(e / CommonConfig.HOUR));
  return text("athletics.history.text5", Math.floor(e / CommonConfig.DAY));
}
