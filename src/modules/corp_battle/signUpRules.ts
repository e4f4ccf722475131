import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import type { CorpBattleRecord } from "../../cache/CorpBattle";
import { CDTimeEnum, CORP_BATTLE_TYPE_ENUM } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { OPERATION_RET_TYPE, OPERATION_TYPE } from "../../network/protocol/ProtocolWorld";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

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

/** A refusal or a removal, as a warning notice. */
export function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

type Timed = { hour: number; minute: number };

// The panel and the sign-up screen over it hear the same answers and broadcasts: a quit made on
// either is the player's own on both, and each answer is told once.
const quitByPlayer = new Set<string>();
const leaveDecided = new WeakMap<object, boolean>();
const answersTold = new WeakSet<object>();

/** Whether an answer or a broadcast names the battle of `worldAreaId` at `b`'s time. */
export function sameBattle(r: { world_area_id: number } & Timed, worldAreaId: number, b: Timed): boolean {
  return Number(r.world_area_id) === worldAreaId && Number(r.hour) === b.hour && Number(r.minute) === b.minute;
}

function battleTag(worldAreaId: number, b: Timed): string {
  return `${Number(worldAreaId)}:${b.hour}:${b.minute}`;
}

/**
 * A leave broadcast of a shown battle: true when it removed the player, who did not quit. Any
 * leave of that battle ends the player's pending quit; every screen gets the first decision.
 */
export function removedByOthers(r: { acc_id: bigint | number; world_area_id: number } & Timed): boolean {
  const known = leaveDecided.get(r);
  if (known !== undefined) return known;
  const tag = battleTag(r.world_area_id, r);
  const removed = BigInt(r.acc_id) === BigInt(Account.get().role.accId) && !quitByPlayer.has(tag);
  quitByPlayer.delete(tag);
  leaveDecided.set(r, removed);
  return removed;
}

/** Signs up for a battle, unless the cooldown or a full list refuses it here. */
export function requestJoin(listed: number, worldAreaId: number, b: Timed): void {
  const refusal = signUpRefusal(listed);
  if (refusal) {
    warn(refusal);
    return;
  }
  Connection.get().send(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE, {
    op_type: OPERATION_TYPE.JOIN,
    ...battleKey(worldAreaId, b),
  });
}

export function requestQuit(worldAreaId: number, b: Timed): void {
  quitByPlayer.add(battleTag(worldAreaId, b));
  Connection.get().send(Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE, {
    op_type: OPERATION_TYPE.QUIT,
    ...battleKey(worldAreaId, b),
  });
}

/** Shows a join or quit answer; true when it went through. */
export function showJoinQuitAnswer(r: { op_type: number; ret: number }): boolean {
  const ok = r.ret === OPERATION_RET_TYPE.ok;
  if (answersTold.has(r)) return ok;
  answersTold.add(r);
  UIManager.instance.showHyperText(
    text(joinQuitKey(r.op_type, r.ret)),
    ok ? HYPER_TEXT_TYPE.NORMAL : HYPER_TEXT_TYPE.WARNING,
  );
  return ok;
}

export function requestDetails(worldAreaId: number, b: Timed, accId: bigint | number): void {
  Connection.get().send(Protocol.C_2_S_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE, {
    ...battleKey(worldAreaId, b),
    acc_id: BigInt(accId),
  });
}

export function requestRemove(worldAreaId: number, b: Timed, accId: bigint | number): void {
  Connection.get().send(Protocol.C_2_S_REMOVE_MEMBER_FROM_MUTI_BATTLE, {
    ...battleKey(worldAreaId, b),
    acc_id: BigInt(accId),
  });
}

/** The removal's answer says so whatever it holds; the list follows the leave broadcast. */
export function showRemoveAnswer(): void {
  warn("dialog.crop.apply.text36");
}

/** A battle's 0-based season (0 spring) as its "playerinfo.year.season" key, which the text table starts at winter. */
export function yearSeasonKey(season: number): string {
  return `playerinfo.year.season${(season + 1) % 4}`;
}
