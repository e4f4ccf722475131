import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import type { CorpBattleRecord } from "../../cache/CorpBattle";
import { CDTimeEnum, CORP_BATTLE_TYPE_ENUM } from "../../core/enum/GameEnum";
import { OPERATION_TYPE } from "../../network/protocol/ProtocolWorld";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";

/** Members one sign-up list holds at most. */
export const SIGN_UP_MAX = 50;

/** A battle's time of day: the hour as it is, the minute with two digits (9:05, 20:30). */
export function battleTimeText(hour: number, minute: number): string {
  return `${hour}:${String(minute).padStart(2, "0")}`;
}

/** Whether a world area is a city by its world map `type`. */
export function isCityArea(worldAreaId: number): boolean {
  const row = StaticData.instance.worldMap?.getItemById(worldAreaId);
  return Math.trunc(Number(row?.type)) === CORP_BATTLE_TYPE_ENUM.CITY;
}

/** The notice of a join or quit answer: "dialog.crop.apply.text" + 15 (join) or 25 (quit) + ret. */
export function joinQuitKey(opType: number, ret: number): string {
  return `dialog.crop.apply.text${(opType === OPERATION_TYPE.QUIT ? 25 : 15) + ret}`;
}

/** Why a sign-up is refused locally, or null to send it. */
export function signUpRefusal(listed: number): string | null {
  if (CDManager.instance.getCDTime(CDTimeEnum.AUTO_JOIN_MUTI_BATTLE_CD_TIME) > 0) return "dialog.crop.apply.text35";
  if (listed >= SIGN_UP_MAX) return "dialog.crop.apply.text23";
  return null;
}

/** The four values that name a battle in every sign-up request. */
export function battleKey(worldAreaId: number, b: { hour: number; minute: number }) {
  return { corp_id: Account.get().role.crops.cropsId, world_area_id: worldAreaId, hour: b.hour, minute: b.minute };
}

/** A node name that carries a whole number (an index): anything else is refused. */
export function indexOfName(name: string, prefix = ""): number | null {
  if (!name.startsWith(prefix)) return null;
  const rest = name.slice(prefix.length);
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/** One battle the panel offers. */
export interface SignInChoice {
  world_area_id: number;
  is_city: boolean;
  city_obj: TableRow | null;
  battle_info: CorpBattleRecord;
}
