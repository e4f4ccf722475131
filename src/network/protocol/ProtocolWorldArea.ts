// The area info and the investment request, which the levy and the assistant import from here.
export {
  Protocol_C2S_WorldAreaInfo,
  Protocol_C2S_WorldInvest,
  Protocol_S2C_WorldAreaInfo,
} from "./ProtocolWorld";
