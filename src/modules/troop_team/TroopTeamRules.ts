import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { TroopTeamLimitEnum } from "../../core/enum/TroopTeamEnum";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import type { MutiNpcTeamInfo } from "../../network/protocol/ProtocolTroopTeam";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The first `Legion` entry of a team NPC: its team kind and its player counts. */
export interface NpcLegion {
  teamType: number;
  maxVictory: number;
  minPlayer: number;
  maxPlayer: number;
}

export function legionOf(npc: TableRow | null | undefined): NpcLegion {
  const g = (Array.isArray(npc?.Legion) ? npc!.Legion[0] : null) ?? {};
  return {
    teamType: Number(g.teamType) || 0,
    maxVictory: Number(g.maxVictory) || 0,
    minPlayer: Number(g.minPlayer) || 0,
    maxPlayer: Number(g.maxPlayer) || 0,
  };
}

/** The merit of an NPC for a role level: its base merit times the level ratio, at least 0.75 of it. */
export function meritOf(npc: TableRow | null | undefined, roleLevel: number): number {
  const base = Number(npc?.baseMerit);
  if (!base) return 0;
  const npcLevel = Number(npc?.level) || 0;
  let f = npcLevel - roleLevel > 10 ? 1.5 : npcLevel / (roleLevel || 1);
  if (f < 0.75) f = 0.75;
  return Math.floor(base * f);
}

/** The limits a new team may take: the "Team" kinds from the NPC's own kind up, the corps limit never. */
export function teamLimitChoices(npc: TableRow | null | undefined): { keys: number[]; labels: string[] } {
  const from = legionOf(npc).teamType || 1;
  const rows = Object.values(StaticData.instance.types?.getTypeInfo(TypeXmlEnum.TEAM) ?? {});
  const offered = rows.filter((r) => Number(r.ident) >= from && Number(r.ident) !== TroopTeamLimitEnum.CROPS);
  // NONE first when offered, the others in the section's order
  offered.sort(
    (a, b) => Number(Number(b.ident) === TroopTeamLimitEnum.NONE) - Number(Number(a.ident) === TroopTeamLimitEnum.NONE),
  );
  return { keys: offered.map((r) => Number(r.ident)), labels: offered.map((r) => String(r.name ?? "")) };
}

/** The name of a "Team" kind. */
export function teamKindName(ident: number): string {
  return String(StaticData.instance.types?.getTypeInfoById(ident, TypeXmlEnum.TEAM)?.name ?? "");
}

/** Whether the player may see a team: a team kept to its server shows only on that server. */
export function isTeamVisible(team: MutiNpcTeamInfo, serverId: string): boolean {
  return team.server_limit === 0 || team.server_id === serverId;
}

/** The picture of an amount cell by its cost type; "" for the types that have none. */
export function rewardPicture(costType: number, value: number): string {
  switch (costType) {
    case G.MATERIAL:
    case G.SEAFOOD:
    case G.REINFORCED:
      return String(StaticData.instance.material?.getItemById(value)?.icon ?? "");
    case G.SKILL_CARD: {
      const icon = String(StaticData.instance.skillCard?.getItemById(value)?.icon ?? "");
      if (!icon) return "";
      const png = icon.includes(".png") ? icon : `${icon.split(".")[0]}.png`;
      return OvixPath.IMAGES_UI + png;
    }
    case G.ORANGE_JADE:
    case G.EW_STONE:
    case G.MILITARY:
      return StaticDataUtil.getCostInfo(costType, value).icon;
    default:
      return "";
  }
}

/** The role, as the team views read it. */
export function role() {
  return Account.get().role;
}
