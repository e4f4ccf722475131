import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { MessageBox } from "../../../core/common/MessageBox";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";
import { toast, warn } from "./LegionParts";

/** `legionAtkNum` while the player joined this week (no attack allowed); 10 when the week's attacks are used. */
const JUST_JOINED = 100;
const NO_ATTACKS_LEFT = 10;
/** Legion-war attacks a player can buy a week; also the free attacks. */
export const MAX_BUY_TIMES = 5;
/** Gold of one bought attack, times the number of that buy. */
const BUY_GOLD_STEP = 20;

/** Gold the next bought attack costs: 20, 40, 60, 80, 100. */
export function buyCost(bought: number): number {
  return BUY_GOLD_STEP * (bought + 1);
}

/**
 * Buys one more attack after the limit, allowance and gold tests, on the player's consent; each
 * screen words the consent with its own text.
 */
export function askToBuyAttack(consentKey = "buy.attack.time"): void {
  const role = Account.get().role;
  const nw = role.newWorld;
  const bought = nw.legionAtkBuyNum;
  if (bought >= MAX_BUY_TIMES) {
    warn("legion.war.buy.time");
    return;
  }
  if (nw.legionAtkNum === JUST_JOINED) {
    toast("new.world.buy.time.tip");
    return;
  }
  const cost = buyCost(bought);
  if (role.gold < cost) {
    warn("athletics.res.text30");
    return;
  }
  MessageBox.Show(
    text(consentKey, cost, MAX_BUY_TIMES - bought, MAX_BUY_TIMES),
    null,
    () => Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES),
    undefined,
    null,
    null,
    ConsumeTipEnum.LEGION_WAR_ATTACK_BUY_TIMES,
  );
}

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
    toast(refused);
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
