import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { GeneralInfo, StageInheritCell } from "./ProtocolGeneral";

// Heroes: placing heroes on the appointment stage and taking them down, its level-up and cell
// cooldowns; the requests of the rebuild screens (family growth, reinforced soldiers) and the
// rebuilds by demotion and inheritance token. Hero ids are 32-bit, as in the other hero messages.

// ---- the appointment stage

/** Puts hero `general_id` into inheritance cell `pos` of kind `type` (a `GeneralPosTypeEnum`). */
export const Protocol_C2S_GeneralExtraAppointmentStageUp = ppclass(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, {
  pos: { type: DT.DT_INT },
  type: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraAppointmentStageUp = RecordOf<typeof Protocol_C2S_GeneralExtraAppointmentStageUp>;

/** A placing: the cell's new record and the hero's record while it stands there. */
export const Protocol_S2C_GeneralExtraAppointmentStageUp = ppclass(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, {
  inherit_cell: { type: DT.DT_OBJECT, clazz: StageInheritCell },
  general_info: { type: DT.DT_OBJECT, clazz: GeneralInfo },
});
export type Protocol_S2C_GeneralExtraAppointmentStageUp = RecordOf<typeof Protocol_S2C_GeneralExtraAppointmentStageUp>;

export const Protocol_C2S_GeneralExtraAppointmentStageDown = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN,
  {
    type: { type: DT.DT_INT },
    pos: { type: DT.DT_INT },
  },
);
export type Protocol_C2S_GeneralExtraAppointmentStageDown = RecordOf<
  typeof Protocol_C2S_GeneralExtraAppointmentStageDown
>;

/** A take-down: the cell cools until `cd_time` (server seconds); `general_info` is the hero afterwards. */
export const Protocol_S2C_GeneralExtraAppointmentStageDown = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN,
  {
    pos: { type: DT.DT_INT },
    pos_type: { type: DT.DT_INT },
    old_general_id: { type: DT.DT_INT },
    cd_time: { type: DT.DT_INT },
    general_info: { type: DT.DT_OBJECT, clazz: GeneralInfo },
  },
);
export type Protocol_S2C_GeneralExtraAppointmentStageDown = RecordOf<
  typeof Protocol_S2C_GeneralExtraAppointmentStageDown
>;

export const Protocol_C2S_GeneralExtraAppointmentStageUpgrade = ppclass(
  Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
  {},
);
export type Protocol_C2S_GeneralExtraAppointmentStageUpgrade = RecordOf<
  typeof Protocol_C2S_GeneralExtraAppointmentStageUpgrade
>;

/** The level-up: `ret` a `GeneralAppointStageEnum`, `level` the stage level now. */
export const Protocol_S2C_GeneralExtraAppointmentStageUpgrade = ppclass(
  Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
  {
    ret: { type: DT.DT_INT },
    level: { type: DT.DT_INT },
  },
);
export type Protocol_S2C_GeneralExtraAppointmentStageUpgrade = RecordOf<
  typeof Protocol_S2C_GeneralExtraAppointmentStageUpgrade
>;

/** Ends a cell's cooldown for gold. */
export const Protocol_C2S_GeneralExtraAppointmentStageCd = ppclass(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_CD, {
  pos_type: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraAppointmentStageCd = RecordOf<typeof Protocol_C2S_GeneralExtraAppointmentStageCd>;

export const Protocol_S2C_GeneralExtraAppointmentStageCd = ppclass(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_CD, {
  pos_type: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
});
export type Protocol_S2C_GeneralExtraAppointmentStageCd = RecordOf<typeof Protocol_S2C_GeneralExtraAppointmentStageCd>;

// ---- rebuilds

/** Asks the growth a hero family has gathered (`S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX`). */
export const Protocol_C2S_GeneralExtraRebuildDataEx = ppclass(Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX, {
  familyKey: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralExtraRebuildDataEx = RecordOf<typeof Protocol_C2S_GeneralExtraRebuildDataEx>;

/** Asks a hero's soldier transfers and reinforced soldiers (`S_2_C_GENERAL_REINFORCED_SOLDIER`). */
export const Protocol_C2S_GeneralReinforcedSoldier = ppclass(Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralReinforcedSoldier = RecordOf<typeof Protocol_C2S_GeneralReinforcedSoldier>;

/** Demotes hero `general_id` with the demotion token `ep_db_id`. */
export const Protocol_C2S_RebuildGeneralByItem = ppclass(Protocol.C_2_S_REBUILD_GENERAL_BY_ITEM, {
  ep_db_id: { type: DT.DT_INT },
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildGeneralByItem = RecordOf<typeof Protocol_C2S_RebuildGeneralByItem>;

/** Hands the growth of `demotion_general_id` to `inherit_general_id` with the inheritance token `ep_db_id`. */
export const Protocol_C2S_Inherit = ppclass(Protocol.C_2_S_Inherit, {
  ep_db_id: { type: DT.DT_INT },
  demotion_general_id: { type: DT.DT_INT },
  inherit_general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_Inherit = RecordOf<typeof Protocol_C2S_Inherit>;
