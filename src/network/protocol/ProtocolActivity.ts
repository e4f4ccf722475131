// One catalogue, kept whole: the activity messages and their records.
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { GeneralInfo } from "./ProtocolGeneral";

// Activities: each activity's day record and its configuration text in chunks, the reward dialogs,
// status words, push gifts, lanterns, drops and the state messages of the activity panels.

/** Whether an activity is on (`value` 0 or more) and its period in server seconds. */
export const Protocol_S2C_ActivityDay = ppclass(Protocol.S_2_C_ACTIVITY_DAY, {
  activityType: { type: DT.DT_CHAR },
  namelen: { type: DT.DT_SHORT },
  activityName: { type: DT.DT_STRING, length: Protocol.MAX_FESTIVAL_NAME_LEN },
  value: { type: DT.DT_INT },
  startTime: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityDay = RecordOf<typeof Protocol_S2C_ActivityDay>;

/** Asks the configuration text of one activity type. */
export const Protocol_C2S_ActivityInfo = ppclass(Protocol.C_2_S_ACTIVITY_INFO, {
  activityType: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityInfo = RecordOf<typeof Protocol_C2S_ActivityInfo>;

/**
 * One chunk of an activity's configuration (UTF-8 JSON): `index` counts down to 0 on the last
 * chunk, `activityInfoLen` is the bytes this chunk brings.
 */
export const Protocol_S2C_ActivityInfo = ppclass(Protocol.S_2_C_ACTIVITY_INFO, {
  activityType: { type: DT.DT_INT },
  startTime: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
  index: { type: DT.DT_SHORT },
  activityInfoLen: { type: DT.DT_USHORT },
  activityInfo: { type: DT.DT_BINARY, length: -1 },
});
export type Protocol_S2C_ActivityInfo = RecordOf<typeof Protocol_S2C_ActivityInfo>;

/** Draws the first-recharge gift that is due. */
export const Protocol_C2S_OnlineRewardFirstPay = ppclass(Protocol.C_2_S_ONLINE_REWARD_FIRST_PAY, {});
export type Protocol_C2S_OnlineRewardFirstPay = RecordOf<typeof Protocol_C2S_OnlineRewardFirstPay>;

/**
 * A reward of a reward dialog type (`REWARD_DIALOG_TYPE`) was drawn; for the super gift `ident`
 * is the new first-pay state.
 */
export const Protocol_S2C_OnlineReward = ppclass(Protocol.S_2_C_ONLINE_REWARD, {
  rewardType: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_OnlineReward = RecordOf<typeof Protocol_S2C_OnlineReward>;

/** Asks the insight activity's state again, after the insight screen has changed a hero. */
export const Protocol_C2S_LoadEpiphanyInfo = ppclass(Protocol.C_2_S_LOAD_EPIPHANY_INFO, {});
export type Protocol_C2S_LoadEpiphanyInfo = RecordOf<typeof Protocol_C2S_LoadEpiphanyInfo>;

// ---- the reward dialogs: online, offline and seven-day rewards

export const Protocol_C2S_ActivityDailyNewLoginInfo = ppclass(Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO, {});
export const Protocol_C2S_OnlineRewardIndex = ppclass(Protocol.C_2_S_ONLINE_REWARD_INDEX, {});
export const Protocol_C2S_OnlineRewardBetaIndex = ppclass(Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX, {});

/**
 * The pending reward of a reward dialog type: `ident` in the online reward table; `leaveTime` the
 * wait of the online reward, or the offline seconds that scale the offline one.
 */
export const Protocol_S2C_OnlineRewardIndex = ppclass(Protocol.S_2_C_ONLINE_REWARD_INDEX, {
  rewardType: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  leaveTime: { type: DT.DT_INT },
});
export type Protocol_S2C_OnlineRewardIndex = RecordOf<typeof Protocol_S2C_OnlineRewardIndex>;

/** Draws the pending reward of a reward dialog type. */
export const Protocol_C2S_OnlineReward = ppclass(Protocol.C_2_S_ONLINE_REWARD, {
  rewardType: { type: DT.DT_INT },
});

/** The seven-day progress: the login day and the days whose reward is drawn. */
export const Protocol_S2C_ActivityNewLoginDayInfo = ppclass(Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, {
  loginDay: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  days: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ActivityNewLoginDayInfo = RecordOf<typeof Protocol_S2C_ActivityNewLoginDayInfo>;

// ---- status words and draws

/** The reward status word of one activity type; each panel decodes its bits. */
export const Protocol_S2C_ActivityStatusInfo = ppclass(Protocol.S_2_C_ACTIVITY_STATUS_INFO, {
  activity_type: { type: DT.DT_INT },
  status_info: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityStatusInfo = RecordOf<typeof Protocol_S2C_ActivityStatusInfo>;

/** One reward of a draw-reward panel was drawn. */
export const Protocol_S2C_ActivityLvTargetReward = ppclass(Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD, {
  activity_type: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityLvTargetReward = RecordOf<typeof Protocol_S2C_ActivityLvTargetReward>;

/** Draws the daily login reward at a multiple. */
export const Protocol_C2S_ActivityLoginAward = ppclass(Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW, {
  rate: { type: DT.DT_INT },
});
/** The daily login reward was drawn at that multiple. */
export const Protocol_S2C_ActivityLoginAward = ppclass(Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW, {
  rate: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityLoginAward = RecordOf<typeof Protocol_S2C_ActivityLoginAward>;

// ---- seven-day login

/** One day of the seven-day login activity; `stat` a `SEVEN_LOGIN_REWARD` value. */
export const SevenDayLoginDayData = pstruct({
  day: { type: DT.DT_INT },
  stat: { type: DT.DT_CHAR },
});
export type SevenDayLoginDayData = RecordOf<typeof SevenDayLoginDayData>;

export const Protocol_S2C_SevenLoginRewardInfo = ppclass(Protocol.S_2_C_SEVEN_LOGIN_REWARD_INFO, {
  count: { type: DT.DT_SHORT },
  days: { type: DT.DT_OBJECT, length: -1, clazz: SevenDayLoginDayData },
});
export type Protocol_S2C_SevenLoginRewardInfo = RecordOf<typeof Protocol_S2C_SevenLoginRewardInfo>;

export const Protocol_C2S_GetSevenDaysLoginReward = ppclass(Protocol.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD, {
  day: { type: DT.DT_INT },
});

export const Protocol_S2C_SevenLoginGetReward = ppclass(Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD, {
  day: { type: DT.DT_INT },
});
export type Protocol_S2C_SevenLoginGetReward = RecordOf<typeof Protocol_S2C_SevenLoginGetReward>;

// ---- push gifts

/** A gift the server offers: since `startTime` (server seconds), bought `count` times. */
export const PushGift = pstruct({
  id: { type: DT.DT_INT },
  startTime: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type PushGift = RecordOf<typeof PushGift>;

export const Protocol_C2S_ActivityPushGiftInfo = ppclass(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO, {});

export const Protocol_S2C_ActivityPushGiftInfo = ppclass(Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO, {
  count: { type: DT.DT_SHORT },
  pushGift: { type: DT.DT_OBJECT, length: -1, clazz: PushGift },
});
export type Protocol_S2C_ActivityPushGiftInfo = RecordOf<typeof Protocol_S2C_ActivityPushGiftInfo>;

/** A push gift was bought; `vipLv` and `exp` (total paid gold) are 0 when unchanged. */
export const Protocol_S2C_ActivityPushGiftGain = ppclass(Protocol.S_2_C_ACTIVITY_PUSH_GIFT_GAIN, {
  id: { type: DT.DT_INT },
  vipLv: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityPushGiftGain = RecordOf<typeof Protocol_S2C_ActivityPushGiftGain>;

// ---- the festival and the cumulative recharge

/** The festival's state (`FESTIVAL_STAT_ENUM`) and its name. */
export const Protocol_S2C_FestivalStat = ppclass(Protocol.S_2_C_FESTIVAL_STAT, {
  state: { type: DT.DT_CHAR },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_FESTIVAL_NAME_LEN },
});
export type Protocol_S2C_FestivalStat = RecordOf<typeof Protocol_S2C_FestivalStat>;

/** Whether the cumulative recharge runs (`PAY_ACTIVITY_STAT_ENUM`). */
export const Protocol_S2C_PayActivityStat = ppclass(Protocol.S_2_C_PAY_ACTIVITY_STAT, {
  state: { type: DT.DT_CHAR },
});
export type Protocol_S2C_PayActivityStat = RecordOf<typeof Protocol_S2C_PayActivityStat>;

/** Bytes of the reward text block of a cumulative recharge tier (its own limit, not a shared one). */
export const PAY_ACTIVITY_MAX_REWARD_LEN = 100;

/** One tier of the cumulative recharge; its reward text fills `reward_info_len` bytes of a fixed block. */
export const PayActivityInfo = pstruct({
  gold: { type: DT.DT_INT },
  is_draw: { type: DT.DT_CHAR },
  reward_info_len: { type: DT.DT_SHORT },
  reward_info: { type: DT.DT_STRING, length: PAY_ACTIVITY_MAX_REWARD_LEN },
});
export type PayActivityInfo = RecordOf<typeof PayActivityInfo>;

export const Protocol_S2C_PayActivityLoad = ppclass(Protocol.S_2_C_PAY_ACTIVITY_LOAD, {
  total_gold: { type: DT.DT_INT },
  start_time: { type: DT.DT_INT },
  end_time: { type: DT.DT_INT },
  reset: { type: DT.DT_INT },
  pa_count: { type: DT.DT_SHORT },
  pay_activity_info: { type: DT.DT_OBJECT, length: -1, clazz: PayActivityInfo },
});
export type Protocol_S2C_PayActivityLoad = RecordOf<typeof Protocol_S2C_PayActivityLoad>;

export const Protocol_S2C_LoadFestivalInfo = ppclass(Protocol.S_2_C_LOAD_FESTIVAL_INFO, {
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_FESTIVAL_NAME_LEN },
  pic_name_len: { type: DT.DT_USHORT },
  pic_name: { type: DT.DT_STRING, length: Protocol.MAX_FESTIVAL_PIC_NAME_LEN },
  current_integral: { type: DT.DT_UINT },
  current_gift_count: { type: DT.DT_UINT },
  remain_time: { type: DT.DT_UINT },
  add_count: { type: DT.DT_USHORT },
  add: { type: DT.DT_DOUBLE, length: -1 },
});
export type Protocol_S2C_LoadFestivalInfo = RecordOf<typeof Protocol_S2C_LoadFestivalInfo>;

export const Protocol_S2C_DrawFestivalGift = ppclass(Protocol.S_2_C_DRAW_FESTIVAL_GIFT, {
  ret: { type: DT.DT_CHAR },
  gift_type: { type: DT.DT_CHAR },
  gift_value: { type: DT.DT_UINT },
});
export type Protocol_S2C_DrawFestivalGift = RecordOf<typeof Protocol_S2C_DrawFestivalGift>;

// ---- state kept for the panels

/** The general decompose discount: the gold paid and spent, and the heroes already rebuilt. */
export const Packet_S2C_RebuildGeneralInfo = ppclass(Protocol.S_2_C_REBUILD_GENERAL_INFO, {
  payNum: { type: DT.DT_INT },
  consumeNum: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  generalId: { type: DT.DT_INT, length: -1 },
});
export type Packet_S2C_RebuildGeneralInfo = RecordOf<typeof Packet_S2C_RebuildGeneralInfo>;
export const Protocol_C2S_RebuildGeneralInfo = ppclass(Protocol.C_2_S_REBUILD_GENERAL_INFO, {});

/** `info` replaces hero `rmGeneralId`. */
export const Packet_S2C_RebuildGeneral = ppclass(Protocol.S_2_C_REBUILD_GENERAL, {
  rmGeneralId: { type: DT.DT_INT },
  mainGeneral: { type: DT.DT_INT },
  info: { type: DT.DT_OBJECT, clazz: GeneralInfo },
});
export type Packet_S2C_RebuildGeneral = RecordOf<typeof Packet_S2C_RebuildGeneral>;

/** The activity campaign entered and its passed stages. */
export const Protocol_S2C_ActivityInstanceInfo = ppclass(Protocol.S_2_C_ACTIVITY_INSTANCE_INFO, {
  instance_id: { type: DT.DT_UINT },
  count: { type: DT.DT_CHAR },
  npc_id_ary: { type: DT.DT_UINT, length: -1 },
});
export type Protocol_S2C_ActivityInstanceInfo = RecordOf<typeof Protocol_S2C_ActivityInstanceInfo>;

export const Protocol_C2S_ActivityEightMatrixInfo = ppclass(
  Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO,
  {},
);

/** The eight matrix: the day's draw (`MATRIX_STATE`), the great reward taken, 16 cells and the big cells. */
export const Protocol_S2C_ActivityEightMatrixInfo = ppclass(Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_INFO, {
  drawState: { type: DT.DT_INT },
  greatReward: { type: DT.DT_CHAR },
  count: { type: DT.DT_SHORT },
  cell: { type: DT.DT_INT, length: 16 },
  bigCount: { type: DT.DT_SHORT },
  bigCell: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_ActivityEightMatrixInfo = RecordOf<typeof Protocol_S2C_ActivityEightMatrixInfo>;

/** Draws the day's cell of the eight matrix. */
export const Protocol_C2S_ActivityEightMatrixDraw = ppclass(
  Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_DRAW,
  {},
);

// ---- the seven-day register tasks

export const Protocol_C2S_SevenTaskInfo = ppclass(Protocol.C_2_S_SEVEN_TASK_INFO, {});

/** A task's progress; -1 once its reward is claimed. */
export const SevenTask = pstruct({
  id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type SevenTask = RecordOf<typeof SevenTask>;

/** The server's day of the seven (1 to 7), the end in seconds since 1970, the tasks' progress. */
export const Protocol_S2C_SevenTaskInfo = ppclass(Protocol.S_2_C_SEVEN_TASK_INFO, {
  day: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  SevenTask: { type: DT.DT_OBJECT, length: -1, clazz: SevenTask },
});
export type Protocol_S2C_SevenTaskInfo = RecordOf<typeof Protocol_S2C_SevenTaskInfo>;

/** The boxes claimed, by their done-task counts. */
export const Protocol_S2C_DrawSevenTaskNumInfo = ppclass(Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_INFO, {
  count: { type: DT.DT_SHORT },
  taskNums: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_DrawSevenTaskNumInfo = RecordOf<typeof Protocol_S2C_DrawSevenTaskNumInfo>;

export const Protocol_C2S_DrawSevenTaskNumReward = ppclass(Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD, {
  taskNum: { type: DT.DT_INT },
});

/** A box was claimed: its done-task count. */
export const Protocol_S2C_DrawSevenTaskNumReward = ppclass(Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_REWARD, {
  taskNum: { type: DT.DT_INT },
});
export type Protocol_S2C_DrawSevenTaskNumReward = RecordOf<typeof Protocol_S2C_DrawSevenTaskNumReward>;

/** Claims a finished task's reward. */
export const Protocol_C2S_DrawSevenReward = ppclass(Protocol.C_2_S_DRAW_SEVEN_REWARD, {
  day: { type: DT.DT_INT },
  taskId: { type: DT.DT_INT },
});

export const Protocol_S2C_DrawSevenReward = ppclass(Protocol.S_2_C_DRAW_SEVEN_REWARD, {
  day: { type: DT.DT_INT },
  taskId: { type: DT.DT_INT },
});
export type Protocol_S2C_DrawSevenReward = RecordOf<typeof Protocol_S2C_DrawSevenReward>;

export const Protocol_S2C_ActivityEightMatrixDraw = ppclass(Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, {
  index: { type: DT.DT_INT },
  bigIndex: { type: DT.DT_INT },
  greatReward: { type: DT.DT_CHAR },
});
export type Protocol_S2C_ActivityEightMatrixDraw = RecordOf<typeof Protocol_S2C_ActivityEightMatrixDraw>;

/** How often one exchange row was used. */
export const ProtocolSeaFestLimitInfo = pstruct({
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type ProtocolSeaFestLimitInfo = RecordOf<typeof ProtocolSeaFestLimitInfo>;

export const Protocol_S2C_ActivitySeaFestLimitNum = ppclass(Protocol.S_2_C_ACTIVITY_SEA_FEST_LIMIT_NUM, {
  count: { type: DT.DT_SHORT },
  limitInfo: { type: DT.DT_OBJECT, length: -1, clazz: ProtocolSeaFestLimitInfo },
});
export type Protocol_S2C_ActivitySeaFestLimitNum = RecordOf<typeof Protocol_S2C_ActivitySeaFestLimitNum>;

/** The exchange of the exchange activity: row `index`, the `num` equipment pieces given in `ep_id`. */
export const Protocol_C2S_SeaFestExchangeGift = ppclass(Protocol.C_2_S_SEA_FEST_EXCHANGE_GIFT, {
  index: { type: DT.DT_CHAR },
  num: { type: DT.DT_CHAR },
  ep_id: { type: DT.DT_INT, length: -1 },
});
export type Protocol_C2S_SeaFestExchangeGift = RecordOf<typeof Protocol_C2S_SeaFestExchangeGift>;

/** One insight reward: the hero, and 0 once drawn. */
export const EpiphanyRewardInfo = pstruct({
  id: { type: DT.DT_INT },
  status: { type: DT.DT_CHAR },
});
export type EpiphanyRewardInfo = RecordOf<typeof EpiphanyRewardInfo>;

export const Protocol_S2C_LoadEpiphanyInfo = ppclass(Protocol.S_2_C_LOAD_EPIPHANY_INFO, {
  num: { type: DT.DT_SHORT },
  epiphany_reward_info: { type: DT.DT_OBJECT, length: -1, clazz: EpiphanyRewardInfo },
});
export type Protocol_S2C_LoadEpiphanyInfo = RecordOf<typeof Protocol_S2C_LoadEpiphanyInfo>;

// ---- built-in kinds and drops

/** A period of a built-in activity; nothing reads it but the decoder. */
export const ActivityTimes = pstruct({
  startTime: { type: DT.DT_INT },
  endTime: { type: DT.DT_INT },
});
export type ActivityTimes = RecordOf<typeof ActivityTimes>;

export const Protocol_S2C_LoadPlayerActivityInfo = ppclass(Protocol.S_2_C_LOAD_PLAYER_ACTIVITY_INFO, {
  activityType: { type: DT.DT_CHAR },
  remainTime: { type: DT.DT_UINT },
  count: { type: DT.DT_SHORT },
  times: { type: DT.DT_OBJECT, length: -1, clazz: ActivityTimes },
});
export type Protocol_S2C_LoadPlayerActivityInfo = RecordOf<typeof Protocol_S2C_LoadPlayerActivityInfo>;

/** One dropped reward: goods type, ident, count; a `value` of 1 scales the count by the role level. */
export const ItemRes = pstruct({
  cost_type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type ItemRes = RecordOf<typeof ItemRes>;

export const Protocol_S2C_ActivityDayItemDrop = ppclass(Protocol.S_2_C_ACTIVITY_DAY_ITEM_DROP, {
  drop_type: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  item_res_ary: { type: DT.DT_OBJECT, length: -1, clazz: ItemRes },
});
export type Protocol_S2C_ActivityDayItemDrop = RecordOf<typeof Protocol_S2C_ActivityDayItemDrop>;

// ---- lanterns

export const Protocol_S2C_LaternInfo = ppclass(Protocol.S_2_C_LATERN_INFO, {
  wish_num: { type: DT.DT_INT },
  class_num: { type: DT.DT_INT },
  wish_point: { type: DT.DT_INT },
  wish_type: { type: DT.DT_INT },
  use_class: { type: DT.DT_INT },
  assist_num: { type: DT.DT_INT },
  reward_index: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
});
export type Protocol_S2C_LaternInfo = RecordOf<typeof Protocol_S2C_LaternInfo>;

/** A player's lantern wish, which the cache turns into a chat line with a help link. */
export const Protocol_S2C_LaternPlayerInfo = ppclass(Protocol.S_2_C_LATERN_PLAYER_INFO, {
  acc_id: { type: DT.DT_LONGLONG },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  wish_type: { type: DT.DT_INT },
  wish_point: { type: DT.DT_INT },
  cd_time: { type: DT.DT_INT },
});
export type Protocol_S2C_LaternPlayerInfo = RecordOf<typeof Protocol_S2C_LaternPlayerInfo>;

export const Protocol_S2C_LaternAssistPlayerInfo = ppclass(Protocol.S_2_C_LATERN_ASSIST_PlAYER_INFO, {
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
});
export type Protocol_S2C_LaternAssistPlayerInfo = RecordOf<typeof Protocol_S2C_LaternAssistPlayerInfo>;

/** The answer to a lantern help: `ret` 0 on success, with the helps so far. */
export const Protocol_S2C_LaternAssist = ppclass(Protocol.S_2_C_LATERN_ASSIST, {
  ret: { type: DT.DT_CHAR },
  assist_num: { type: DT.DT_INT },
});
export type Protocol_S2C_LaternAssist = RecordOf<typeof Protocol_S2C_LaternAssist>;

// ---- the shake

export const Protocol_C2S_LoadActivityShakeInfo = ppclass(Protocol.C_2_S_LOAD_ACTIVITY_SHAKE_INFO, {});
export const Protocol_C2S_ActivityShake = ppclass(Protocol.C_2_S_ACTIVITY_SHAKE, {});

export const Protocol_S2C_ActivityShakeInfo = ppclass(Protocol.S_2_C_LOAD_ACTIVITY_SHAKE_INFO, {
  free_times: { type: DT.DT_SHORT },
  init_golden: { type: DT.DT_SHORT },
  increase_golden: { type: DT.DT_SHORT },
  max_golden: { type: DT.DT_SHORT },
  times: { type: DT.DT_INT },
  count_time: { type: DT.DT_INT },
  cost_type1: { type: DT.DT_SHORT },
  value1: { type: DT.DT_INT },
  cost_type2: { type: DT.DT_SHORT },
  value2: { type: DT.DT_INT },
  rate: { type: DT.DT_SHORT },
});
export type Protocol_S2C_ActivityShakeInfo = RecordOf<typeof Protocol_S2C_ActivityShakeInfo>;

const SHAKE_RESULT = {
  cost_type1: { type: DT.DT_SHORT },
  value1: { type: DT.DT_INT },
  cost_type2: { type: DT.DT_SHORT },
  value2: { type: DT.DT_INT },
  rate: { type: DT.DT_SHORT },
} as const;
export const Protocol_S2C_ActivityShake = ppclass(Protocol.S_2_C_ACTIVITY_SHAKE, SHAKE_RESULT);
export type Protocol_S2C_ActivityShake = RecordOf<typeof Protocol_S2C_ActivityShake>;
export const Protocol_S2C_ShakeFailed = ppclass(Protocol.S_2_C_SHAKE_FAILED, SHAKE_RESULT);
export type Protocol_S2C_ShakeFailed = RecordOf<typeof Protocol_S2C_ShakeFailed>;

// ---- the quiz

export const Protocol_C2S_QuestionAnswerInfo = ppclass(Protocol.C_2_S_QUESTION_ANSWER_INFO, {});
export const Protocol_C2S_QuestionAnswerDoAnswer = ppclass(Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER, {
  ident: { type: DT.DT_INT },
  chooseIndex: { type: DT.DT_INT },
});

/** How many players chose each of a question's four answers. */
export const QuestionStatInfo = pstruct({
  id: { type: DT.DT_INT },
  answers: { type: DT.DT_INT, length: 4 },
});
export type QuestionStatInfo = RecordOf<typeof QuestionStatInfo>;

export const Protocol_S2C_ActivityQuestionAnswerInfo = ppclass(Protocol.S_2_C_QUESTION_ANSWER_INFO, {
  ident: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  answers: { type: DT.DT_OBJECT, length: -1, clazz: QuestionStatInfo },
});
export type Protocol_S2C_ActivityQuestionAnswerInfo = RecordOf<typeof Protocol_S2C_ActivityQuestionAnswerInfo>;

export const Protocol_S2C_ActivityQuestionDoAnswer = ppclass(Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER, {
  ident: { type: DT.DT_INT },
  chooseIndex: { type: DT.DT_INT },
  nextId: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityQuestionDoAnswer = RecordOf<typeof Protocol_S2C_ActivityQuestionDoAnswer>;

// ---- the panels' own state

/** The seven-star box: draws, experience, purchases, the opened boxes and ten configured rewards. */
export const Protocol_S2C_ActivityRotaryDrawThirdLoad = ppclass(Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD, {
  activityType: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
  payExp: { type: DT.DT_INT },
  buyTimes: { type: DT.DT_INT },
  openIndex: { type: DT.DT_CHAR },
  payOpenIndex: { type: DT.DT_CHAR },
  integral: { type: DT.DT_INT },
  cfgList: { type: DT.DT_INT, length: 10 },
});
export type Protocol_S2C_ActivityRotaryDrawThirdLoad = RecordOf<typeof Protocol_S2C_ActivityRotaryDrawThirdLoad>;

/** Asks a seven-star kind's state; the answer is `S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD`. */
export const Protocol_C2S_ActivityRotaryDrawLoad = ppclass(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_LOAD, {
  activityType: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityRotaryDrawLoad = RecordOf<typeof Protocol_C2S_ActivityRotaryDrawLoad>;

/** One draw of the running seven-star kind; it spends a key. */
export const Protocol_C2S_ActivityRotaryDrawThird = ppclass(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD, {});
export type Protocol_C2S_ActivityRotaryDrawThird = RecordOf<typeof Protocol_C2S_ActivityRotaryDrawThird>;

/** A draw's outcome: the position, its alternative (both 0-based) and the integral after it. */
export const Protocol_S2C_ActivityRotaryDrawThird = ppclass(Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD, {
  index1: { type: DT.DT_INT },
  index2: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityRotaryDrawThird = RecordOf<typeof Protocol_S2C_ActivityRotaryDrawThird>;

/** The whole choices list: one alternative index per position. */
export const Protocol_C2S_ActivityRotaryDrawThirdCfg = ppclass(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD_CFG, {
  posInfo: { type: DT.DT_INT, length: 10 },
});
export type Protocol_C2S_ActivityRotaryDrawThirdCfg = RecordOf<typeof Protocol_C2S_ActivityRotaryDrawThirdCfg>;

/** Opens a reached progress chest; `isPay` is always 0 from the client. */
export const Protocol_C2S_ActivityRotaryDrawOpenChest = ppclass(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_OPEN_CHEST, {
  activityType: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  isPay: { type: DT.DT_UCHAR },
});
export type Protocol_C2S_ActivityRotaryDrawOpenChest = RecordOf<typeof Protocol_C2S_ActivityRotaryDrawOpenChest>;

/** Buys keys for gold; the new keys come with the next load answer. */
export const Protocol_C2S_ActivityRotaryDrawBuyKey = ppclass(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_BUY_KEY, {
  activityType: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityRotaryDrawBuyKey = RecordOf<typeof Protocol_C2S_ActivityRotaryDrawBuyKey>;

export const Protocol_C2S_SevenStarShopInfo = ppclass(Protocol.C_2_S_SEVENSTAR_SHOP_INFO, {});
export type Protocol_C2S_SevenStarShopInfo = RecordOf<typeof Protocol_C2S_SevenStarShopInfo>;

/** One goods of the integral shop: its id in the exchange configuration, `isBuy` 1 once bought. */
export const SevenStarShopGoods = pstruct({
  id: { type: DT.DT_INT },
  isBuy: { type: DT.DT_UCHAR },
});
export type SevenStarShopGoods = RecordOf<typeof SevenStarShopGoods>;

/** The integral shop's list, the integral held and the refreshes paid. */
export const Protocol_S2C_SevenStarShopInfo = ppclass(Protocol.S_2_C_SEVENSTAR_SHOP_INFO, {
  integral: { type: DT.DT_INT },
  buyTimes: { type: DT.DT_INT },
  count: { type: DT.DT_USHORT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: SevenStarShopGoods },
});
export type Protocol_S2C_SevenStarShopInfo = RecordOf<typeof Protocol_S2C_SevenStarShopInfo>;

export const Protocol_C2S_SevenStarShopBuy = ppclass(Protocol.C_2_S_SEVENSTAR_SHOP_BUY, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_SevenStarShopBuy = RecordOf<typeof Protocol_C2S_SevenStarShopBuy>;

export const Protocol_S2C_SevenStarShopBuy = ppclass(Protocol.S_2_C_SEVENSTAR_SHOP_BUY, {
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_SevenStarShopBuy = RecordOf<typeof Protocol_S2C_SevenStarShopBuy>;

export const Protocol_C2S_SevenStarShopRefresh = ppclass(Protocol.C_2_S_SEVENSTAR_SHOP_REFRESH, {});
export type Protocol_C2S_SevenStarShopRefresh = RecordOf<typeof Protocol_C2S_SevenStarShopRefresh>;

/** Claims the reward of the VIP level reached. */
export const Protocol_C2S_DrawVipReward = ppclass(Protocol.C_2_S_DRAW_VIP_REWARD, {});
export type Protocol_C2S_DrawVipReward = RecordOf<typeof Protocol_C2S_DrawVipReward>;

/** The VIP level whose reward was granted. */
export const Protocol_S2C_DrawVipReward = ppclass(Protocol.S_2_C_DRAW_VIP_REWARD, {
  vip_lv: { type: DT.DT_INT },
});
export type Protocol_S2C_DrawVipReward = RecordOf<typeof Protocol_S2C_DrawVipReward>;

/** Claims the old world's largess; the nation state owns the answer. */
export const Protocol_C2S_DrawLargessReward = ppclass(Protocol.C_2_S_DRAW_LARGESS_REWARD, {});
export type Protocol_C2S_DrawLargessReward = RecordOf<typeof Protocol_C2S_DrawLargessReward>;

/** One goods of the largess: its kind, its item id or amount, its count. */
export const LargessReward = pstruct({
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type LargessReward = RecordOf<typeof LargessReward>;

/** The old world's largess granted to the player. */
export const Protocol_S2C_DrawLargessReward = ppclass(Protocol.S_2_C_DRAW_LARGESS_REWARD, {
  rewardNum: { type: DT.DT_INT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: LargessReward },
});
export type Protocol_S2C_DrawLargessReward = RecordOf<typeof Protocol_S2C_DrawLargessReward>;

// ---- red bags

export const Protocol_C2S_RedPacketsInfo = ppclass(Protocol.C_2_S_RED_PACKETS_INFO, {});

/** Shares already grabbed by all players, one entry per packet in schedule order. */
export const RedPacketGrabbed = pstruct({
  num: { type: DT.DT_INT },
});
export type RedPacketGrabbed = RecordOf<typeof RedPacketGrabbed>;

export const Protocol_S2C_RedPacketsInfo = ppclass(Protocol.S_2_C_RED_PACKETS_INFO, {
  count: { type: DT.DT_SHORT },
  packets: { type: DT.DT_OBJECT, length: -1, clazz: RedPacketGrabbed },
});
export type Protocol_S2C_RedPacketsInfo = RecordOf<typeof Protocol_S2C_RedPacketsInfo>;

/** What this player grabbed from packet `index`. */
export const RedPacketReward = pstruct({
  index: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type RedPacketReward = RecordOf<typeof RedPacketReward>;

export const Protocol_S2C_RedPacketsRewardInfo = ppclass(Protocol.S_2_C_RED_PACKETS_REWARD_INFO, {
  count: { type: DT.DT_SHORT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: RedPacketReward },
});
export type Protocol_S2C_RedPacketsRewardInfo = RecordOf<typeof Protocol_S2C_RedPacketsRewardInfo>;

export const Protocol_C2S_RedPacketsGrab = ppclass(Protocol.C_2_S_RED_PACKETS_GRAB, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_RedPacketsGrab = RecordOf<typeof Protocol_C2S_RedPacketsGrab>;

/** A successful grab: what this player got from packet `index`. */
export const Protocol_S2C_RedPacketsGrab = ppclass(Protocol.S_2_C_RED_PACKETS_GRAB, {
  index: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_S2C_RedPacketsGrab = RecordOf<typeof Protocol_S2C_RedPacketsGrab>;

/** One tier of the consume panel: its gold, and `ret` 1 once its reward is claimed. */
export const ConsumeRewardInfo = pstruct({
  gold: { type: DT.DT_UINT },
  ret: { type: DT.DT_CHAR },
});
export type ConsumeRewardInfo = RecordOf<typeof ConsumeRewardInfo>;

export const Protocol_S2C_LoadConsumeReward = ppclass(Protocol.S_2_C_LOAD_CONSUME_REWARD, {
  index: { type: DT.DT_CHAR },
  cost: { type: DT.DT_UINT },
  count: { type: DT.DT_USHORT },
  consumes: { type: DT.DT_OBJECT, length: -1, clazz: ConsumeRewardInfo },
});
export type Protocol_S2C_LoadConsumeReward = RecordOf<typeof Protocol_S2C_LoadConsumeReward>;

export const Protocol_S2C_ActivityPayReward = ppclass(Protocol.S_2_C_ACTIVITY_PAY_REWARD, {
  start_time: { type: DT.DT_UINT },
  end_time: { type: DT.DT_UINT },
  reward_len: { type: DT.DT_USHORT },
  reward_info: { type: DT.DT_STRING, length: -1 },
  receive_len: { type: DT.DT_USHORT },
  receive_info: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_ActivityPayReward = RecordOf<typeof Protocol_S2C_ActivityPayReward>;

export const Protocol_S2C_ActivityDailyRechargeNewInfo = ppclass(Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_NEW_INFO, {
  pay_gold: { type: DT.DT_INT },
  daily_recharge_info: { type: DT.DT_INT },
  daily_super_recharge_info: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityDailyRechargeNewInfo = RecordOf<typeof Protocol_S2C_ActivityDailyRechargeNewInfo>;

// ---- the timing salary

/** `index` 0 asks the day's state; 1 draws the lunch, 2 the dinner. */
export const Protocol_C2S_TimingSalary = ppclass(Protocol.C_2_S_TIMING_SALARY, {
  index: { type: DT.DT_CHAR },
});
export type Protocol_C2S_TimingSalary = RecordOf<typeof Protocol_C2S_TimingSalary>;

/** The day's state: `ret` 0 on success, and whether lunch and dinner are drawn. */
export const Protocol_S2C_TimingSalary = ppclass(Protocol.S_2_C_TIMING_SALARY, {
  ret: { type: DT.DT_CHAR },
  lunch: { type: DT.DT_CHAR },
  dinner: { type: DT.DT_CHAR },
});
export type Protocol_S2C_TimingSalary = RecordOf<typeof Protocol_S2C_TimingSalary>;

// ---- messages no panel uses: decoded or encoded, and handed to nobody

/** The collect-reward activity's reward answer: `ret` 0 on success, `index` the reward drawn. */
export const Protocol_S2C_CollectRewardGetReward = ppclass(Protocol.S_2_C_COLLECT_REWARD_GET_REWARD, {
  ret: { type: DT.DT_CHAR },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_CollectRewardGetReward = RecordOf<typeof Protocol_S2C_CollectRewardGetReward>;

/** Claims a prestige target; `index` is the row's place in the configuration (0 first). */
export const Protocol_C2S_ActivityPrestigeTargetReward = ppclass(Protocol.C_2_S_ACTIVITY_PRESTIGE_TARGET_REWARD, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityPrestigeTargetReward = RecordOf<typeof Protocol_C2S_ActivityPrestigeTargetReward>;

/** The daily recharge's state: the gold paid today and the bits of the rewards drawn. */
export const Protocol_S2C_ActivityDailyRechargeInfo = ppclass(Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_INFO, {
  pay_gold: { type: DT.DT_INT },
  daily_recharge_info: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityDailyRechargeInfo = RecordOf<typeof Protocol_S2C_ActivityDailyRechargeInfo>;

// ---- the common activity panels' claims

/** Claims a level target; `index` is the row's place in the configuration (0 first). */
export const Protocol_C2S_ActivityLvTargetReward = ppclass(Protocol.C_2_S_ACTIVITY_LV_TARGET_REWARD, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityLvTargetReward = RecordOf<typeof Protocol_C2S_ActivityLvTargetReward>;

/** Claims a login day's reward; `index` is the day number (1 first). */
export const Protocol_C2S_ActivityLoginDayReward = ppclass(Protocol.C_2_S_ACTIVITY_LOGIN_DAY_REWARD, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityLoginDayReward = RecordOf<typeof Protocol_C2S_ActivityLoginDayReward>;

/** Claims the level ranking's band reward; `index` is the band's place + 1. */
export const Protocol_C2S_ActivityLevelRankReward = ppclass(Protocol.C_2_S_ACTIVITY_LV_RANK_REWARD, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityLevelRankReward = RecordOf<typeof Protocol_C2S_ActivityLevelRankReward>;

/** Claims the tower ranking's band reward; `index` is the band's place + 1. */
export const Protocol_C2S_ActivityTowerTargetReward = ppclass(Protocol.C_2_S_ACTIVITY_TOWER_RANK_REWARD, {
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityTowerTargetReward = RecordOf<typeof Protocol_C2S_ActivityTowerTargetReward>;

/** Asks the cumulative recharge's tiers and the gold recharged. */
export const Protocol_C2S_PayActivityLoad = ppclass(Protocol.C_2_S_PAY_ACTIVITY_LOAD, {});

/** Claims the cumulative recharge tier of that threshold. */
export const Protocol_C2S_PayActivityDrawReward = ppclass(Protocol.C_2_S_PAY_ACTIVITY_DRAW_REWARD, {
  gold: { type: DT.DT_INT },
});
export type Protocol_C2S_PayActivityDrawReward = RecordOf<typeof Protocol_C2S_PayActivityDrawReward>;

/** The answer to a cumulative recharge claim: `ret` a `ServerRetEnum` result, `gold` the tier. */
export const Protocol_S2C_PayActivityDrawReward = ppclass(Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD, {
  ret: { type: DT.DT_CHAR },
  gold: { type: DT.DT_INT },
});
export type Protocol_S2C_PayActivityDrawReward = RecordOf<typeof Protocol_S2C_PayActivityDrawReward>;

/** Asks the reward-per-payment record (`S_2_C_ACTIVITY_PAY_REWARD`). */
export const Protocol_C2S_ActivityPayReward = ppclass(Protocol.C_2_S_ACTIVITY_PAY_REWARD, {});

/** Claims one reward of the payment amount `gold_index`. */
export const Protocol_C2S_ActivityPayRewardReceive = ppclass(Protocol.C_2_S_ACTIVITY_PAY_REWARD_RECEIVE, {
  gold_index: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityPayRewardReceive = RecordOf<typeof Protocol_C2S_ActivityPayRewardReceive>;

/** One reward of the payment amount `gold_index` was given. */
export const Protocol_S2C_ActivityPayRewardReceive = ppclass(Protocol.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, {
  gold_index: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivityPayRewardReceive = RecordOf<typeof Protocol_S2C_ActivityPayRewardReceive>;

/** Claims the consume tier `gold` of the activity `activity_type`. */
export const Protocol_C2S_GetConsumeReward = ppclass(Protocol.C_2_S_GET_CONSUME_REWARD, {
  activity_type: { type: DT.DT_INT },
  gold: { type: DT.DT_UINT },
});
export type Protocol_C2S_GetConsumeReward = RecordOf<typeof Protocol_C2S_GetConsumeReward>;

/** The consume tier `gold` was given; the reply carries no result code. */
export const Protocol_S2C_GetConsumeReward = ppclass(Protocol.S_2_C_GET_CONSUME_REWARD_REPLY, {
  gold: { type: DT.DT_UINT },
});
export type Protocol_S2C_GetConsumeReward = RecordOf<typeof Protocol_S2C_GetConsumeReward>;

// ---- the exchange, festival and insight panels

/** An exchange went through for gift `index`. */
export const Protocol_S2C_SeaFestExchangeGift = ppclass(Protocol.S_2_C_SEA_FEST_EXCHANGE_GIFT, {
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_SeaFestExchangeGift = RecordOf<typeof Protocol_S2C_SeaFestExchangeGift>;

/** Asks the festival's points, gifts waiting, time left and bonuses. */
export const Protocol_C2S_LoadFestivalInfo = ppclass(Protocol.C_2_S_LOAD_FESTIVAL_INFO, {});

/** Opens one festival gift. */
export const Protocol_C2S_DrawFestivalGift = ppclass(Protocol.C_2_S_DRAW_FESTIVAL_GIFT, {});

/** Claims the insight reward of hero `id`. */
export const Protocol_C2S_GetEpiphanyReward = ppclass(Protocol.C_2_S_GET_EPIPHANY_REWARD, {
  id: { type: DT.DT_INT },
});
export type Protocol_C2S_GetEpiphanyReward = RecordOf<typeof Protocol_C2S_GetEpiphanyReward>;

/** The insight reward of hero `id` was given. */
export const Protocol_S2C_GetEpiphanyReward = ppclass(Protocol.S_2_C_GET_EPIPHANY_REWARD, {
  id: { type: DT.DT_INT },
});
export type Protocol_S2C_GetEpiphanyReward = RecordOf<typeof Protocol_S2C_GetEpiphanyReward>;

// ---- the monthly sign-in: `sign_info` is the month's mask, bit i for day i + 1

export const Protocol_C2S_LoadActivitySignInfo = ppclass(Protocol.C_2_S_LOAD_ACTIVITY_SIGN_INFO, {});

export const Protocol_S2C_LoadActivitySignInfo = ppclass(Protocol.S_2_C_LOAD_ACTIVITY_SIGN_INFO, {
  year: { type: DT.DT_INT },
  month: { type: DT.DT_INT },
  day: { type: DT.DT_INT },
  last_sign_day: { type: DT.DT_INT },
  sign_info: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadActivitySignInfo = RecordOf<typeof Protocol_S2C_LoadActivitySignInfo>;

/** 0 signs today, 1 makes up missed days. */
export const Protocol_C2S_ActivitySignIn = ppclass(Protocol.C_2_S_ACTIVITY_SIGN_IN, {
  is_resign: { type: DT.DT_INT },
});

export const Protocol_S2C_ActivitySignIn = ppclass(Protocol.S_2_C_ACTIVITY_SIGN_IN, {
  is_resign: { type: DT.DT_INT },
  sign_info: { type: DT.DT_INT },
});
export type Protocol_S2C_ActivitySignIn = RecordOf<typeof Protocol_S2C_ActivitySignIn>;

// ---- the successive recharge: `daily_info` is the day word (qualified days in bits 0-7, day i
// drawn at bit 16 + i) or the super word (the choice one-hot in bits 0-2, drawn at bit 3)

/** Asks the recharged gold and both status words (`S_2_C_ACTIVITY_DAILY_RECHARGE_NEW_INFO`). */
export const Protocol_C2S_ActivityRechargeInfo = ppclass(Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_INFO, {
  version: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityRechargeInfo = RecordOf<typeof Protocol_C2S_ActivityRechargeInfo>;

/** Draws the box of day `day` (0 first). */
export const Protocol_C2S_ActivityDailyRechargeDrawRewardNew = ppclass(
  Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW,
  { day: { type: DT.DT_INT } },
);
export type Protocol_C2S_ActivityDailyRechargeDrawRewardNew = RecordOf<
  typeof Protocol_C2S_ActivityDailyRechargeDrawRewardNew
>;

/** Day `day` was drawn; `daily_info` is the new day word. */
export const Protocol_S2C_ActivityDailyRechargeRewardDrawNew = ppclass(
  Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW,
  { daily_info: { type: DT.DT_INT }, day: { type: DT.DT_INT } },
);
export type Protocol_S2C_ActivityDailyRechargeRewardDrawNew = RecordOf<
  typeof Protocol_S2C_ActivityDailyRechargeRewardDrawNew
>;

/** Chooses the super reward `index` (1 to 3). */
export const Protocol_C2S_ActivityDailyRechargeDrawRewardChoose = ppclass(
  Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE,
  { index: { type: DT.DT_INT } },
);
export type Protocol_C2S_ActivityDailyRechargeDrawRewardChoose = RecordOf<
  typeof Protocol_C2S_ActivityDailyRechargeDrawRewardChoose
>;

/** The choice was taken; `daily_info` is the new super word. */
export const Protocol_S2C_ActivityDailyRechargeDrawRewardChoose = ppclass(
  Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE,
  { daily_info: { type: DT.DT_INT } },
);
export type Protocol_S2C_ActivityDailyRechargeDrawRewardChoose = RecordOf<
  typeof Protocol_S2C_ActivityDailyRechargeDrawRewardChoose
>;

/** Draws the chosen super reward. */
export const Protocol_C2S_ActivityDailyRechargeRewardDrawSup = ppclass(
  Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP,
  {},
);

/** The super reward was drawn; `daily_info` is the new super word. */
export const Protocol_S2C_ActivityDailyRechargeRewardDrawSup = ppclass(
  Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP,
  { daily_info: { type: DT.DT_INT } },
);
export type Protocol_S2C_ActivityDailyRechargeRewardDrawSup = RecordOf<
  typeof Protocol_S2C_ActivityDailyRechargeRewardDrawSup
>;

// ---- the discount market: gifts are keyed by their index in the configuration list

/** Asks the role's own purchases and then every player's (`S_2_C_DISCOUNT_SHOP_GIFT_BUY_NUM`). */
export const Protocol_C2S_DiscountShopInfo = ppclass(Protocol.C_2_S_DISCOUNT_SHOP_INFO, {});

/** Purchases of one gift. */
export const DiscountShopGiftNum = pstruct({
  id: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type DiscountShopGiftNum = RecordOf<typeof DiscountShopGiftNum>;

/** The role's own purchases per gift. */
export const Protocol_S2C_DiscountShopInfo = ppclass(Protocol.S_2_C_DISCOUNT_SHOP_INFO, {
  num: { type: DT.DT_SHORT },
  gift: { type: DT.DT_OBJECT, length: -1, clazz: DiscountShopGiftNum },
});
export type Protocol_S2C_DiscountShopInfo = RecordOf<typeof Protocol_S2C_DiscountShopInfo>;

/** Every player's purchases per gift, against the server-wide stock. */
export const Protocol_S2C_DiscountShopGiftBuyNum = ppclass(Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY_NUM, {
  num: { type: DT.DT_SHORT },
  gift: { type: DT.DT_OBJECT, length: -1, clazz: DiscountShopGiftNum },
});
export type Protocol_S2C_DiscountShopGiftBuyNum = RecordOf<typeof Protocol_S2C_DiscountShopGiftBuyNum>;

/** Buys one of gift `ident`. */
export const Protocol_C2S_DiscountShopGiftBuy = ppclass(Protocol.C_2_S_DISCOUNT_SHOP_GIFT_BUY, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_DiscountShopGiftBuy = RecordOf<typeof Protocol_C2S_DiscountShopGiftBuy>;

/** A purchase of gift `index` went through; `buyNum` is the role's purchases of it now. */
export const Protocol_S2C_DiscountShopGiftBuy = ppclass(Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY, {
  index: { type: DT.DT_INT },
  buyNum: { type: DT.DT_INT },
});
export type Protocol_S2C_DiscountShopGiftBuy = RecordOf<typeof Protocol_S2C_DiscountShopGiftBuy>;

/** Every player's purchases of gift `index` now. */
export const Protocol_S2C_DiscountShopGiftBuyTotalNum = ppclass(Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM, {
  index: { type: DT.DT_INT },
  buyTotalNum: { type: DT.DT_INT },
});
export type Protocol_S2C_DiscountShopGiftBuyTotalNum = RecordOf<typeof Protocol_S2C_DiscountShopGiftBuyTotalNum>;

// ---- the investment plans: plan type t is bought when bit t - 1 of `status` is set

/** Asks which plans of the activity `invest_type` the role has bought. */
export const Protocol_C2S_InvestmentInfo = ppclass(Protocol.C_2_S_INVESTMENT_INFO, {
  invest_type: { type: DT.DT_INT },
});
export type Protocol_C2S_InvestmentInfo = RecordOf<typeof Protocol_C2S_InvestmentInfo>;

export const Protocol_S2C_InvestmentInfo = ppclass(Protocol.S_2_C_INVESTMENT_INFO, {
  status: { type: DT.DT_INT },
});
export type Protocol_S2C_InvestmentInfo = RecordOf<typeof Protocol_S2C_InvestmentInfo>;

/** Buys plan `item_type` of the activity `invest_type`. */
export const Protocol_C2S_BuyInvestment = ppclass(Protocol.C_2_S_BUY_INVESTMENT, {
  invest_type: { type: DT.DT_INT },
  item_type: { type: DT.DT_INT },
});
export type Protocol_C2S_BuyInvestment = RecordOf<typeof Protocol_C2S_BuyInvestment>;

/** Plan `item_type` was bought. */
export const Protocol_S2C_BuyInvestment = ppclass(Protocol.S_2_C_BUY_INVESTMENT, {
  item_type: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyInvestment = RecordOf<typeof Protocol_S2C_BuyInvestment>;

// ---- the daily recharge: its state is the activity's status word (paid << 2 | draw status)

/** Claims the day's reward. */
export const Protocol_C2S_GetRechargeReward = ppclass(Protocol.C_2_S_GET_RECHARGE_REWARD, {});

/** The day's reward was given; the answer carries nothing the client reads. */
export const Protocol_S2C_GetRechargeReward = ppclass(Protocol.S_2_C_GET_RECHARGE_REWARD, {});

// ---- the lantern panel's requests

/** Asks the lantern state (`S_2_C_LATERN_INFO`). */
export const Protocol_C2S_LaternInfo = ppclass(Protocol.C_2_S_LATERN_INFO, {});

/** Invites other players to assist the running wish. */
export const Protocol_C2S_LaternAssistReq = ppclass(Protocol.C_2_S_LATERN_ASSIST_REQ, {});

/** Lights a lantern of `wish_type` (1 ordinary, 2 senior) and wishes for its reward `reward_index`. */
export const Protocol_C2S_LaternWish = ppclass(Protocol.C_2_S_LATERN_WISH, {
  wish_type: { type: DT.DT_INT },
  reward_index: { type: DT.DT_INT },
});
export type Protocol_C2S_LaternWish = RecordOf<typeof Protocol_C2S_LaternWish>;

// ---- the suppress-rebels panel

/** Asks which rebel armies the role has beaten. */
export const Protocol_C2S_SuppressRebelInfo = ppclass(Protocol.C_2_S_SUPPRESS_REBEL_INFO, {});

/** The armies beaten (bit k: the army at place k) and whether the activity is finished for the role. */
export const Protocol_S2C_SuppressRebelInfo = ppclass(Protocol.S_2_C_SUPPRESS_REBEL_INFO, {
  killed: { type: DT.DT_INT },
  finish: { type: DT.DT_CHAR },
});
export type Protocol_S2C_SuppressRebelInfo = RecordOf<typeof Protocol_S2C_SuppressRebelInfo>;

/** Fights the army at a place (0 to 11). */
export const Protocol_C2S_SuppressRebelKill = ppclass(Protocol.C_2_S_SUPPRESS_REBEL_KILL, {
  index: { type: DT.DT_INT },
});

/** The fight's end: `ret` 0 when the army was beaten and its rewards granted. */
export const Protocol_S2C_SuppressRebelKill = ppclass(Protocol.S_2_C_SUPPRESS_REBEL_KILL, {
  index: { type: DT.DT_INT },
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_SuppressRebelKill = RecordOf<typeof Protocol_S2C_SuppressRebelKill>;
