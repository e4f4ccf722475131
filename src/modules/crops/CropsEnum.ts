export {
  CropsApplyExitEnum,
  CropsContiributeEnum,
  CropsDetailPanelTypeEnum,
  CropsPositionEnum,
  CropsRightEnum,
  CropsStateEnum,
} from "../../core/enum/CropsEnum";
