/*
 * Checks the payment-related messages at codec level, with no connection or session involved. One
 * table ties protocol names to the struct objects registered under their ids. The other tests look
 * at byte layout, mostly through `roundTrip`, which encodes a record and decodes the resulting
 * bytes again. Where a round trip alone could hide a matching mistake on both sides, the test also
 * checks the byte length, reads the prefix directly or builds the input by hand.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import * as Activity from "../../../src/network/protocol/ProtocolActivity";
import * as Assistant from "../../../src/network/protocol/ProtocolAssistant";
import { PROTOCOL_STRUCTS, type ProtocolStruct, type SendRecordOf } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as FirstRecharge from "../../../src/network/protocol/ProtocolFirstRecharge";
import * as Vip from "../../../src/network/protocol/ProtocolVip";
import * as VipGift from "../../../src/network/protocol/ProtocolVipGift";
import "../../../src/network/protocol/AllProtocols";

// What paying brings on the wire: the three-day gifts, the VIP shop gifts, the first-recharge
// gift's draw, the QQ privileges' weekly gift and the assistant's settings document.

function roundTrip<S extends ProtocolStruct>(struct: S, rec: SendRecordOf<S>): { bytes: Uint8Array; back: unknown } {
  // The bytes are returned along with the decoded record because encoder and decoder share one
  // struct: a wrong field width would still round-trip, and only a look at the bytes reveals it.
  // Decoding starts from a new buffer, so no read or write position carries over from encoding.
  const bytes = ProtocolCodec.encode(struct, rec).toArray();
  return { bytes, back: ProtocolCodec.decode(struct, new DataBuffer(bytes)) };
}

describe("the message catalogues of paying's gifts", () => {
  // `as const` keeps each name a literal type, which lets `Protocol[name]` be checked by the
  // compiler; a misspelt name fails type checking.
  it.each([
    ["C_2_S_FIRST_RECHARGE_INFO", FirstRecharge.Protocol_C2S_FirstRechargeInfo],
    ["C_2_S_FIRST_RECHARGE_GET_REWARD", FirstRecharge.Protocol_C2S_FirstRechargeGetReward],
    ["S_2_C_FIRST_RECHARGE_ACTIVE", FirstRecharge.Protocol_S2C_FirstRechargeActive],
    ["S_2_C_FIRST_RECHARGE_INFO", FirstRecharge.Protocol_S2C_FirstRechargeInfo],
    ["S_2_C_FIRST_RECHARGE_GET_REWARD", FirstRecharge.Protocol_S2C_FirstRechargeGetReward],
    ["C_2_S_USE_CASH_GIFT", VipGift.Protocol_C2S_UseCashGift],
    ["C_2_S_BUY_VIP_REWAES_GIFT", VipGift.Protocol_C2S_BuyVipRewaesGift],
    ["S_2_C_BUY_VIP_REWARD_GIFT", VipGift.Protocol_S2C_BuyVipRewardGift],
    ["C_2_S_ONLINE_REWARD_FIRST_PAY", Activity.Protocol_C2S_OnlineRewardFirstPay],
    ["S_2_C_ONLINE_REWARD", Activity.Protocol_S2C_OnlineReward],
    ["C_2_S_TENCENT_VIP_REWARD", Vip.Protocol_C2S_TencentVipReward],
    ["S_2_C_TENCENT_VIP_REWARD", Vip.Protocol_S2C_TencentVipReward],
    ["S_2_C_TENCENT_VIP_INFO", Vip.Protocol_S2C_TencentVipInfo],
    ["C_2_S_TENCENT_VIP_REWARD_STATE", Vip.Protocol_C2S_TencentVipRewardState],
    ["C_2_S_TENCENT_NOVICE_REWARD", Vip.Protocol_C2S_TencentNoviceReward],
    ["S_2_C_TENCENT_NOVICE_REWARD_DRAW", Vip.Protocol_S2C_TencentNoviceReward],
    ["C_2_S_TENCENT_DAILY_REWARD", Vip.Protocol_C2S_TencentDailyReward],
    ["S_2_C_TENCENT_DAILY_REWARD_DRAW", Vip.Protocol_S2C_TencentDailyReward],
    ["C_2_S_TENCENT_LEVEL_REWARD", Vip.Protocol_C2S_TencentLevelReward],
    ["S_2_C_TENCENT_LEVEL_REWARD_DRAW", Vip.Protocol_S2C_TencentLevelReward],
    ["C_2_S_DOUYIN_REWARD_INFO", Vip.Protocol_C2S_DouyinRewardInfo],
    ["C_2_S_DOUYIN_REWARD_DRAW", Vip.Protocol_C2S_DouyinRewardDraw],
    ["S_2_C_DOUYIN_REWARD_INFO", Vip.Protocol_S2C_DouyinRewardInfo],
    ["C_2_S_KUAISHOU_REWARD_ViDEO_INFO", Vip.Protocol_C2S_KuaishouRewardVideoInfo],
    ["C_2_S_KUAISHOU_REWARD_ViDEO_DRAW", Vip.Protocol_C2S_KuaishouRewardVideoDraw],
    ["S_2_C_KUAISHOU_REWARD_ViDEO_INFO", Vip.Protocol_S2C_KuaishouRewardVideoInfo],
    ["S_2_C_KUAISHOU_REWARD_ViDEO_DRAW", Vip.Protocol_S2C_KuaishouRewardVideoDraw],
    ["S_2_C_REWARD_INFO", Vip.Protocol_S2C_RewardInfo],
    ["C_2_S_ASSISTANT_SETTING", Assistant.Protocol_C2S_AssistantSetting],
    ["S_2_C_ASSISTANT_SETTING", Assistant.Protocol_S2C_AssistantSetting],
  ] as const)("%s is registered under its id", (name, struct) => {
    // `toBe` compares identity, so a different struct with the same fields, registered under this
    // id, would still fail.
    expect(PROTOCOL_STRUCTS[Protocol[name]]).toBe(struct);
  });

  it("the three-day records come as a 16-bit count and that many records of three 32-bit numbers", () => {
    // Written by hand instead of with the encoder, so the decoder is held to a layout stated here.
    // The message is 2 + 6 × 4 = 26 bytes, and the flat list of six numbers is read in threes:
    // 100, 1714903200 and 5 make the first record, 2000, 0 and 0 the second.
    const b = new DataBuffer();
    b.writeShort(2);
    for (const v of [100, 1_714_903_200, 5, 2000, 0, 0]) b.writeInt(v);
    const back = ProtocolCodec.decode(FirstRecharge.Protocol_S2C_FirstRechargeInfo, new DataBuffer(b.toArray()));
    expect(back).toMatchObject({
      num: 2,
      firstChargeInfo: [
        { payGold: 100, activeTime: 1_714_903_200, drawInfo: 5 },
        { payGold: 2000, activeTime: 0, drawInfo: 0 },
      ],
    });
  });

  it.each([
    [0, []],
    [3, [10, 20, 30]],
  ])("the QQ gift states with %i claimed level gifts", (count, levels) => {
    const rec = { reward_state: 1, novice_state: 0, daily_state: 2, count, level_state: levels };
    const { bytes, back } = roundTrip(Vip.Protocol_S2C_TencentVipInfo, rec);
    // Three 32-bit states, a 16-bit count, then four bytes for each level: 14 bytes for an empty
    // list and 26 for three entries. `count` is passed in the record and has to equal the length
    // of `levels`.
    expect(bytes.length).toBe(4 * 3 + 2 + 4 * count);
    expect(back).toEqual(rec);
  });

  it("a bought mask keeps its high bits", () => {
    // The mask is 32768 + 10 = 32778. Bit 15 is the sign bit of a 16-bit integer, so a signed
    // 16-bit read would give -32758 instead.
    const rec = { rewardInfo: (1 << 15) | 0b1010 };
    expect(roundTrip(VipGift.Protocol_S2C_BuyVipRewardGift, rec).back).toEqual(rec);
  });

  it("the settings document goes after its UTF-8 byte count", () => {
    // "甲" takes three bytes in UTF-8 but counts as one in the string's length, so the byte size is
    // two more than `settingInfo.length` and the two cannot be confused. The length field is left
    // out of the record, which is why the cast is needed; the encoder has to supply it.
    const settingInfo = JSON.stringify({ 38: { cfg: { s1: 1 }, open: false }, 7: { cfg: { s0: "甲" } } });
    const { bytes, back } = roundTrip(Assistant.Protocol_C2S_AssistantSetting, { settingInfo } as never);
    const size = new TextEncoder().encode(settingInfo).length;
    // Reads the prefix as a little-endian 32-bit integer. The view covers the underlying
    // `ArrayBuffer` from its start, so this holds only while `bytes` begins at offset 0 of that
    // buffer.
    expect(new DataView(bytes.buffer).getInt32(0, true)).toBe(size);
    // The decoded record has one field more than the one sent: the length read from the wire.
    expect(back).toEqual({ settingInfoLen: size, settingInfo });
  });
});
