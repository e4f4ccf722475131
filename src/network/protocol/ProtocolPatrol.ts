import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Patrol: the day's person with its refreshes and punishments, and the patrol NPCs of the city.

export const Protocol_C2S_PatrolInfo = ppclass(Protocol.C_2_S_PATROL_INFO, {});
export type Protocol_C2S_PatrolInfo = RecordOf<typeof Protocol_C2S_PatrolInfo>;

/** Refreshes and punishments used today, and the quality (0..2) of the person met now. */
export const Protocol_S2C_PatrolInfo = ppclass(Protocol.S_2_C_PATROL_INFO, {
  refreshCount: { type: DT.DT_INT },
  atkCount: { type: DT.DT_INT },
  quality: { type: DT.DT_INT },
});
export type Protocol_S2C_PatrolInfo = RecordOf<typeof Protocol_S2C_PatrolInfo>;

/** Draws another person for the refresh price. */
export const Protocol_C2S_PatrolRefresh = ppclass(Protocol.C_2_S_PATROL_REFRESH, {});
export type Protocol_C2S_PatrolRefresh = RecordOf<typeof Protocol_C2S_PatrolRefresh>;

/** The new person's quality and the refreshes used (the field is spelled so). */
export const Protocol_S2C_PatrolRefresh = ppclass(Protocol.S_2_C_PATROL_REFRESH, {
  quality: { type: DT.DT_INT },
  refresCount: { type: DT.DT_INT },
});
export type Protocol_S2C_PatrolRefresh = RecordOf<typeof Protocol_S2C_PatrolRefresh>;

/** Punishes the person in the chosen way, 0..2. */
export const Protocol_C2S_PatrolAck = ppclass(Protocol.C_2_S_PATROL_ACK, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_PatrolAck = RecordOf<typeof Protocol_C2S_PatrolAck>;

/** A punishment was done: punishments used, the next person's quality and the way used. */
export const Protocol_S2C_PatrolAck = ppclass(Protocol.S_2_C_PATROL_ACK, {
  atkCount: { type: DT.DT_INT },
  quality: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_PatrolAck = RecordOf<typeof Protocol_S2C_PatrolAck>;

/** Answers an NPC's event: `npcId` its patrol row, `selectId` 1 or 2 for its first or second option. */
export const Protocol_C2S_PatrolNpcReward = ppclass(Protocol.C_2_S_PATROL_NPC_REWARD, {
  npcId: { type: DT.DT_INT },
  selectId: { type: DT.DT_INT },
});
export type Protocol_C2S_PatrolNpcReward = RecordOf<typeof Protocol_C2S_PatrolNpcReward>;

/** The server took the answer (and credits its reward with its resource messages); the NPC leaves the city. */
export const Protocol_S2C_PatrolNpcReward = ppclass(Protocol.S_2_C_PATROL_NPC_REWARD, {
  npcId: { type: DT.DT_INT },
  selectId: { type: DT.DT_INT },
});
export type Protocol_S2C_PatrolNpcReward = RecordOf<typeof Protocol_S2C_PatrolNpcReward>;

/** One patrol NPC: its patrol row, its event, and 0 while unanswered (else the option taken). */
export const PatrolNpcEntry = pstruct({
  ident: { type: DT.DT_INT },
  eventId: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type PatrolNpcEntry = RecordOf<typeof PatrolNpcEntry>;

/** The patrol NPCs in the city now, sent with the role data. */
export const Protocol_S2C_PatrolNpcInfo = ppclass(Protocol.S_2_C_PATROL_NPC_INFO, {
  count: { type: DT.DT_SHORT },
  npcs: { type: DT.DT_OBJECT, length: -1, clazz: PatrolNpcEntry },
});
export type Protocol_S2C_PatrolNpcInfo = RecordOf<typeof Protocol_S2C_PatrolNpcInfo>;

/** A patrol NPC came into the city. */
export const Protocol_S2C_PatrolNpcAdd = ppclass(Protocol.S_2_C_PATROL_NPC_ADD, {
  ident: { type: DT.DT_INT },
  eventId: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_PatrolNpcAdd = RecordOf<typeof Protocol_S2C_PatrolNpcAdd>;
