/*
 * Declares the wire layouts of the messages exchanged about the cups: entering, taking or daring
 * for a seat, the top-64 list, battle loading, chips, rewards and the main general. ppclass ties a
 * field table to a message id, pstruct describes a record nested in a list, and RecordOf derives a
 * static type from each table, so a layout is edited in one place. The order of the fields is part
 * of the layout, so client and server must agree on it. Nothing here sends, reads or keeps state.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The challenge and nation cups. The name and battle lists carry packed records after their
// fields (`data_len` bytes, read by the cup cache from `pp`); their layouts live in `ChallengeCupPacked`.

const CUP = { cup_type: { type: DT.DT_UCHAR } } as const;

/**
 * CUP also serves the join, top-64 and reward requests and ChallengeNameEnd, so a field added to
 * it changes five messages. A message that needs more fields takes its own table, as LoadCupBattle
 * does.
 */
export const Protocol_C2S_EnterChallengeCup = ppclass(Protocol.C_2_S_ENTER_CHALLENGE_CUP, CUP);
/**
 * The constant and the type can share a name because TypeScript keeps values and types apart. The
 * typeof refers to the constant, so the type follows the field table without an edit of its own.
 */
export type Protocol_C2S_EnterChallengeCup = RecordOf<typeof Protocol_C2S_EnterChallengeCup>;

/** One player's chip counts, one per chip round (slot = stage - 3). */
export const ChallengeChipEntry = pstruct({
  challenge_name_len: { type: DT.DT_USHORT },
  challenge_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  chip_count: { type: DT.DT_INT, length: 3 },
});
/**
 * Stages 3, 4 and 5 fall in slots 0, 1 and 2 of chip_count. Another chip stage would need a
 * greater length here, which changes the layout for the server too.
 */
export type ChallengeChipEntry = RecordOf<typeof ChallengeChipEntry>;

/** A cup's record; the times are seconds left of each count-down (0: not running). */
const CUP_RECORD = {
  cup_type: { type: DT.DT_UCHAR },
  cc_type: { type: DT.DT_UCHAR },
  best_grade: { type: DT.DT_UCHAR },
  is_can_apply: { type: DT.DT_UCHAR },
  is_can_chip_in: { type: DT.DT_UCHAR },
  remain_time: { type: DT.DT_INT },
  apply_time: { type: DT.DT_INT },
  cup_time: { type: DT.DT_INT },
  chip_in_time: { type: DT.DT_INT },
  chip_num: { type: DT.DT_USHORT },
  chip_challenge_info: { type: DT.DT_OBJECT, length: -1, clazz: ChallengeChipEntry },
} as const;

/**
 * CUP_RECORD is declared apart from this call, so it needs its const assertion: without it
 * TypeScript would widen the length -1 to number. chip_num stands before the open-ended
 * chip_challenge_info and is the count for that list.
 */
export const Protocol_S2C_EnterChallengeCup = ppclass(Protocol.S_2_C_ENTER_CHALLENGE_CUP, CUP_RECORD);
/**
 * The times are relative, so a reader that keeps the record must also note when it arrived: a
 * value of 90 looked at 30 seconds later stands for 60 seconds left.
 */
export type Protocol_S2C_EnterChallengeCup = RecordOf<typeof Protocol_S2C_EnterChallengeCup>;

/**
 * Shares its table with the enter answer, so the message id is what tells a result from an entry.
 * A field added for one reaches both.
 */
export const Protocol_S2C_ChallengeCupResult = ppclass(Protocol.S_2_C_CHALLENGE_CUP_RESULT, CUP_RECORD);
export type Protocol_S2C_ChallengeCupResult = RecordOf<typeof Protocol_S2C_ChallengeCupResult>;

/**
 * Carries no cup_type, so the message alone does not say which cup the state belongs to.
 */
export const Protocol_S2C_KingCupState = ppclass(Protocol.S_2_C_KING_CUP_STATE, {
  state: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_KingCupState = RecordOf<typeof Protocol_S2C_KingCupState>;

export const Protocol_C2S_JoinChallengeCup = ppclass(Protocol.C_2_S_JOIN_CHALLENGE_CUP, CUP);
export type Protocol_C2S_JoinChallengeCup = RecordOf<typeof Protocol_C2S_JoinChallengeCup>;

/**
 * The join request names no seat; pos first appears in this answer, next to the cup it belongs to.
 */
export const Protocol_S2C_JoinChallengeCup = ppclass(Protocol.S_2_C_JOIN_CHALLENGE_CUP, {
  cup_type: { type: DT.DT_UCHAR },
  pos: { type: DT.DT_CHAR },
  ret: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_JoinChallengeCup = RecordOf<typeof Protocol_S2C_JoinChallengeCup>;

/**
 * Unlike a join, a dare names its seat. A signed byte reaches 127, enough for a list of 64.
 */
export const Protocol_C2S_DareChallenger = ppclass(Protocol.C_2_S_DARE_CHALLENGER, {
  cup_type: { type: DT.DT_UCHAR },
  pos: { type: DT.DT_CHAR },
});
export type Protocol_C2S_DareChallenger = RecordOf<typeof Protocol_C2S_DareChallenger>;

/**
 * Has the same fields in the same order as the join answer, so the two differ by message id and
 * not by content.
 */
export const Protocol_S2C_DareChallenger = ppclass(Protocol.S_2_C_DARE_CHALLENGER, {
  cup_type: { type: DT.DT_UCHAR },
  pos: { type: DT.DT_CHAR },
  ret: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_DareChallenger = RecordOf<typeof Protocol_S2C_DareChallenger>;

/** A seat's new protection, in seconds from now. */
export const Protocol_S2C_UpdateChallengerCdTime = ppclass(Protocol.S_2_C_UPDATE_CHALLENGER_CDTIME, {
  cup_type: { type: DT.DT_UCHAR },
  pos: { type: DT.DT_CHAR },
  ret: { type: DT.DT_UCHAR },
  cd_time: { type: DT.DT_INT },
});
/**
 * A cached seat needs cd_time turned into an end time on arrival: 120 received at second 1000
 * means protection until 1120.
 */
export type Protocol_S2C_UpdateChallengerCdTime = RecordOf<typeof Protocol_S2C_UpdateChallengerCdTime>;

export const Protocol_C2S_RequestTop64 = ppclass(Protocol.C_2_S_REQUEST_TOP64, CUP);
export type Protocol_C2S_RequestTop64 = RecordOf<typeof Protocol_C2S_RequestTop64>;

/** One seat of the top-64 list, by seat order. */
export const ChallengeTopEntry = pstruct({
  is_npc: { type: DT.DT_UCHAR },
  cd_time: { type: DT.DT_INT },
});
/**
 * The entry holds no seat number. Its index in challenge_info gives the seat, so sorting or
 * filtering the list first would lose that link.
 */
export type ChallengeTopEntry = RecordOf<typeof ChallengeTopEntry>;

/** The top-64 seats; `pos` is the player's own seat (-1: none). */
export const Protocol_S2C_RequestTop64 = ppclass(Protocol.S_2_C_REQUEST_TOP64, {
  cup_type: { type: DT.DT_UCHAR },
  pos: { type: DT.DT_CHAR },
  count: { type: DT.DT_USHORT },
  challenge_info: { type: DT.DT_OBJECT, length: -1, clazz: ChallengeTopEntry },
});
/**
 * pos has to stay signed: as an unsigned byte, the -1 for no seat would read as 255 and look like
 * a seat number.
 */
export type Protocol_S2C_RequestTop64 = RecordOf<typeof Protocol_S2C_RequestTop64>;

/**
 * Has no fields, so the cup is learned from the cup_type of the name packets, or from the end
 * message if none arrive.
 */
export const Protocol_S2C_ChallengeNameBegin = ppclass(Protocol.S_2_C_CHALLENGE_NAME_BEGIN, {});
export type Protocol_S2C_ChallengeNameBegin = RecordOf<typeof Protocol_S2C_ChallengeNameBegin>;

/** `data_len` bytes of 40-byte name records follow. */
export const Protocol_S2C_ChallengeName = ppclass(Protocol.S_2_C_CHALLENGE_NAME, {
  cup_type: { type: DT.DT_UCHAR },
  data_len: { type: DT.DT_USHORT },
});
/**
 * data_len counts bytes, not names: 400 bytes are 400 / 40 = 10 names. The 16-bit field ends at
 * 65535, which leaves room for 1638 whole records in one packet.
 */
export type Protocol_S2C_ChallengeName = RecordOf<typeof Protocol_S2C_ChallengeName>;

export const Protocol_S2C_ChallengeNameEnd = ppclass(Protocol.S_2_C_CHALLENGE_NAME_END, CUP);
export type Protocol_S2C_ChallengeNameEnd = RecordOf<typeof Protocol_S2C_ChallengeNameEnd>;

export const Protocol_C2S_LoadCupBattle = ppclass(Protocol.C_2_S_LOAD_CUP_BATTLE, {
  cup_type: { type: DT.DT_UCHAR },
  need_battle_serial: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_LoadCupBattle = RecordOf<typeof Protocol_C2S_LoadCupBattle>;

/**
 * b_enter travels in this message alone, so a reader that needs it once the battles have arrived
 * must keep it from here.
 */
export const Protocol_S2C_CupBattleInfoBegin = ppclass(Protocol.S_2_C_CUP_BATTLE_INFO_BEGIN, {
  b_enter: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_CupBattleInfoBegin = RecordOf<typeof Protocol_S2C_CupBattleInfoBegin>;

/** `data_len` bytes of 90-byte battle records follow. */
export const Protocol_S2C_CupBattleInfo = ppclass(Protocol.S_2_C_CUP_BATTLE_INFO, {
  cup_type: { type: DT.DT_UCHAR },
  data_len: { type: DT.DT_USHORT },
});
/**
 * Here 450 bytes are 450 / 90 = 5 battles. The begin and end messages carry no cup_type, so the
 * cup of a battle list is read from these packets.
 */
export type Protocol_S2C_CupBattleInfo = RecordOf<typeof Protocol_S2C_CupBattleInfo>;

export const Protocol_S2C_CupBattleInfoEnd = ppclass(Protocol.S_2_C_CUP_BATTLE_INFO_END, {});
export type Protocol_S2C_CupBattleInfoEnd = RecordOf<typeof Protocol_S2C_CupBattleInfoEnd>;

export const Protocol_S2C_ChipInStat = ppclass(Protocol.S_2_C_CHIP_IN_STAT, {});
export type Protocol_S2C_ChipInStat = RecordOf<typeof Protocol_S2C_ChipInStat>;

/** One player's chip count of one round (`cc_type` 3 to 5). */
export const Protocol_S2C_ChipInCount = ppclass(Protocol.S_2_C_CHIP_IN_COUNT, {
  challenge_name_len: { type: DT.DT_USHORT },
  challenge_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  cc_type: { type: DT.DT_UCHAR },
  chip_count: { type: DT.DT_INT },
});
/**
 * ChallengeChipEntry sends three rounds at once, this message one: cc_type 4 belongs in slot 4 - 3
 * = 1 of the named player's chip_count.
 */
export type Protocol_S2C_ChipInCount = RecordOf<typeof Protocol_S2C_ChipInCount>;

export const Protocol_S2C_ChallengeCount = ppclass(Protocol.S_2_C_CHALLENGE_COUNT, {});
export type Protocol_S2C_ChallengeCount = RecordOf<typeof Protocol_S2C_ChallengeCount>;

/** A chip on the named player of the current chip round. */
export const Protocol_C2S_ChipMoney = ppclass(Protocol.C_2_S_CHIP_MONEY, {
  cup_type: { type: DT.DT_UCHAR },
  challenge_name_len: { type: DT.DT_USHORT },
  challenge_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
/**
 * Neither a round nor an amount is sent, so the request cannot choose them.
 */
export type Protocol_C2S_ChipMoney = RecordOf<typeof Protocol_C2S_ChipMoney>;

/**
 * ret comes back without a cup or player name, so a client that wants to show which chip was
 * answered must remember its request.
 */
export const Protocol_S2C_ChipMoney = ppclass(Protocol.S_2_C_CHIP_MONEY, {
  ret: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_ChipMoney = RecordOf<typeof Protocol_S2C_ChipMoney>;

export const Protocol_C2S_GetChallengeCupReward = ppclass(Protocol.C_2_S_GET_CHALLENGECUP_REWARD, CUP);
export type Protocol_C2S_GetChallengeCupReward = RecordOf<typeof Protocol_C2S_GetChallengeCupReward>;

export const Protocol_S2C_GetChallengeCupReward = ppclass(Protocol.S_2_C_GET_CHALLENGECUP_REWARD, {
  money: { type: DT.DT_INT },
  geste: { type: DT.DT_INT },
  gold: { type: DT.DT_INT },
  credit: { type: DT.DT_INT },
});
export type Protocol_S2C_GetChallengeCupReward = RecordOf<typeof Protocol_S2C_GetChallengeCupReward>;

/** Switches the automatic chip (1 on, 0 off). */
export const Protocol_C2S_AutoChipMoney = ppclass(Protocol.C_2_S_AUTO_CHIP_MONEY, {
  state: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_AutoChipMoney = RecordOf<typeof Protocol_C2S_AutoChipMoney>;

export const Protocol_S2C_AutoChipMoneyState = ppclass(Protocol.S_2_C_AUTO_CHIP_MONEY_STATE, {
  state: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_AutoChipMoneyState = RecordOf<typeof Protocol_S2C_AutoChipMoneyState>;

export const Protocol_C2S_SetMainGeneral = ppclass(Protocol.C_2_S_SET_MAIN_GENERAL, {
  general_id: { type: DT.DT_INT },
});
export type Protocol_C2S_SetMainGeneral = RecordOf<typeof Protocol_C2S_SetMainGeneral>;

/** `ret` 0: the hero is the main general now. */
export const Protocol_S2C_SetMainGeneral = ppclass(Protocol.S_2_C_SET_MAIN_GENERAL, {
  ret: { type: DT.DT_UCHAR },
  general_id: { type: DT.DT_INT },
});
/**
 * Check ret before using general_id: the id is in the record whatever ret says, so its presence
 * does not prove a change.
 */
export type Protocol_S2C_SetMainGeneral = RecordOf<typeof Protocol_S2C_SetMainGeneral>;
