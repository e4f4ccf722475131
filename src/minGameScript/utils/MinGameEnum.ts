import { setting } from "../../config/env";
import type { MiniGameKind } from "../../platform/platform";

/** The mini-game platforms. */
export enum MIN_PLATFORM {
  NONE = 0,
  WECHAT = 1,
  DOUYIN = 2,
  HUAWEI = 3,
  UCBROWSER = 4,
  OPPO = 5,
  VIVO = 6,
  QQ = 7,
  MT = 8,
  KS = 9,
  RONGYAO = 10,
}

/** The tag each adapter carries: the platforms of `MIN_PLATFORM` without `NONE`. */
export enum MIN_GAME_CHANNEL {
  WECHAT = 1,
  DOUYIN = 2,
  HUAWEI = 3,
  UCBROWSER = 4,
  OPPO = 5,
  VIVO = 6,
  QQ = 7,
  MT = 8,
  KS = 9,
  RONGYAO = 10,
}

/** The kinds of screen recording on Douyin. */
export enum DOU_YIN_RECORDER_TYPE {
  ATTACK = 1,
}

/** Where the platform's customer-service button stands. */
export enum MIN_GAME_CONTACT_TYPE {
  LOGIN = 1,
  MAIN_CITY = 2,
}

/** The mini-game platforms' reward activities, as the operator numbers them. */
export enum MIN_GAME_ACTIVITY_TYPE {
  /** the daily video-share gift */
  RECORDER = 1,
  PHONE_BIND_REWARD = 2,
  /** the desktop (or collection) gift */
  GET_DESK_REWARD = 3,
  /** the desktop shortcut has been added */
  ADD_DESK = 4,
  /** a phone is bound */
  PHONE_HAS_BIND = 5,
  WECHAT_SHARE_REWARD = 6,
  GET_QQ_DESK_REWARD = 7,
}

/** The one mapping between the runtime kinds the platform layer tells apart and the platforms. */
export const MIN_PLATFORM_OF_KIND: Readonly<Record<MiniGameKind, MIN_PLATFORM>> = Object.freeze({
  none: MIN_PLATFORM.NONE,
  wechat: MIN_PLATFORM.WECHAT,
  douyin: MIN_PLATFORM.DOUYIN,
  huawei: MIN_PLATFORM.HUAWEI,
  uc: MIN_PLATFORM.UCBROWSER,
  oppo: MIN_PLATFORM.OPPO,
  vivo: MIN_PLATFORM.VIVO,
  qq: MIN_PLATFORM.QQ,
  mt: MIN_PLATFORM.MT,
  kuaishou: MIN_PLATFORM.KS,
  honor: MIN_PLATFORM.RONGYAO,
});

/** The runtime kind of a platform (the inverse of `MIN_PLATFORM_OF_KIND`). */
export function kindOfMinPlatform(p: MIN_PLATFORM): MiniGameKind {
  for (const [kind, value] of Object.entries(MIN_PLATFORM_OF_KIND)) if (value === p) return kind as MiniGameKind;
  return "none";
}

/** The operator's mini-game web API and resource folders; the hosts are settings of the build. */
export class MinGameUrl {
  /** Root of the operator's mini-game web API (the paths under "/rudu5/" follow it). */
  static get API_URL(): string {
    return setting("OVIX_MIN_GAME_API_HOST", "https://xyx.tamo.example");
  }
  static get MIN_GAME_BASE_URL(): string {
    return `${setting("OVIX_TAMO_RES_HOST", "https://res.tamo.example")}/rudu5/resFile/h5_wechat/`;
  }
  static get MIN_GAME_TEST_URL(): string {
    return `${MinGameUrl.MIN_GAME_BASE_URL}md5TestResources/`;
  }
  static get MIN_GAME_RELEASE_URL(): string {
    return `${MinGameUrl.MIN_GAME_BASE_URL}md5Resources/`;
  }
  static get MIN_GAME_SHARE_URL(): string {
    return `${MinGameUrl.MIN_GAME_BASE_URL}shareImg/`;
  }
}

/** The mini-game layer's own texts: the platforms show them as they are, in every edition. */
export const MIN_GAME_TEXT = Object.freeze({
  REWARD_PHONE: "绑定成功!恭喜获得金币*288、银币*50万、战功*10万",
  REWARD_RECORDER: "恭喜您，今日的视频分享礼包领取成功!",
  REWARD_DESK: "恭喜您，收藏礼包领取成功!",
  REWARD_SHARE: "分享成功，恭喜获得金币*88、银币*20万、将魂2万!",
  REWARD_QQ_DESK: "恭喜您，添加桌面领取成功!",
  BIND_OK: "绑定手机成功",
  PAYING: "正在充值...",
  PAY_OK: "充值成功！",
  PAY_FAILED: "充值失败！",
  PAY_PENDING: "充值已完成，到账确认中，请稍候查看",
  SHARE_FAILED: "分享失败",
  SHARE_OK: "分享成功",
  FILM_TOO_SHORT: "录制时间过短，分享失败",
  VIDEO_NOT_CREATED: "创建激励视屏失败",
  VIDEO_FAILED: "播放激励视屏失败",
  NOT_SUPPORTED: "暂不支持该功能",
  SIDE_BAR_GOLD_DOUYIN: "金币*50",
  SIDE_BAR_GOLD_KS: "金币*100",
  SIDE_BAR_BUG: "有bug",
  LOGIN_FAILED: "登录失败，请点击登录重试",
  ENTER_HINT:
    "首次加载用时较长，如加载出现问题，请点击屏幕左上方的刷新按钮首次加载用时较长，如加载出现问题，请点击屏幕左上方的刷新按钮",
  PHONE_EMPTY: "请输入手机号",
  PHONE_INVALID: "手机号不合法，请重新输入",
  CODE_EMPTY: "请填写验证码",
  GET_CODE: "获取验证码",
  TAKEN: "已领取",
});
