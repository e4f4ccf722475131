import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Gift codes handed out outside the game, redeemed for a bundle of resources.

/** The code as typed, NUL-padded to its field with no count before it; an empty code goes out too. */
export const Protocol_C2S_ExternalAccountGiftPay = ppclass(Protocol.C_2_S_EXTERNAL_ACCOUNT_GIFT_PAY, {
  giftTicket: { type: DT.DT_STRING, length: Protocol.MAX_GIFT_TICKET_LEN },
});
export type Protocol_C2S_ExternalAccountGiftPay = RecordOf<typeof Protocol_C2S_ExternalAccountGiftPay>;

/** `retType` 0 grants the amounts that follow, in this order; 1-5 name the refusal. */
export const Protocol_S2C_ExternalAccountGiftPay = ppclass(Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY, {
  retType: { type: DT.DT_CHAR },
  gold: { type: DT.DT_UINT },
  silver: { type: DT.DT_UINT },
  gest: { type: DT.DT_UINT },
  soul: { type: DT.DT_UINT },
  purpleJade: { type: DT.DT_UINT },
  orangeJade: { type: DT.DT_UINT },
  bun: { type: DT.DT_UINT },
  meat: { type: DT.DT_UINT },
  wine: { type: DT.DT_UINT },
  order: { type: DT.DT_UINT },
  credit: { type: DT.DT_UINT },
  rewardOrder: { type: DT.DT_UINT },
  insigniaNum: { type: DT.DT_UINT },
  pearl: { type: DT.DT_UINT },
  jade: { type: DT.DT_UINT },
  censer: { type: DT.DT_UINT },
  amber: { type: DT.DT_UINT },
  sapphire: { type: DT.DT_UINT },
  langyaJade: { type: DT.DT_UINT },
  snowLotus: { type: DT.DT_UINT },
  ganoderma: { type: DT.DT_UINT },
  polygonumMultiflorum: { type: DT.DT_UINT },
  blueLotus_num: { type: DT.DT_UINT },
  flatPeach_num: { type: DT.DT_UINT },
  ginsengFruit_num: { type: DT.DT_UINT },
  nectar_num: { type: DT.DT_INT },
  redFruit_num: { type: DT.DT_INT },
  celestialPlum_num: { type: DT.DT_INT },
});
export type Protocol_S2C_ExternalAccountGiftPay = RecordOf<typeof Protocol_S2C_ExternalAccountGiftPay>;
