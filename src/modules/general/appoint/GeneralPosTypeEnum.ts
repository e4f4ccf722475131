import type {
  Protocol_S2C_GeneralExtraAppointmentStageEntry,
  StageInheritCell,
} from "../../../network/protocol/ProtocolGeneral";

/** The kinds of the appointment stage's inheritance cells. */
export enum GeneralPosTypeEnum {
  NONE = 0,
  /** Main-general cells. */
  GENERAL = 1,
  /** Adviser cells. */
  ADVISER = 2,
}

/** The stage record, as the stage answer brings it and the stage's answers change it. */
export type StageInfo = Protocol_S2C_GeneralExtraAppointmentStageEntry;
export type StageCell = StageInheritCell;

/** What an open cell asks of the stage panel that holds it. */
export interface StagePanel {
  readonly stageInfo: StageInfo | null;
}
