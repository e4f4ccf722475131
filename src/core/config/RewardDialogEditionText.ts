import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../enum/GameEnum";

/** The reward summary's group titles, written as they stand rather than through the text tables. */
export type RewardGroupTitle = "OFFLINE" | "LOGIN" | "VIP" | "KING_LARGESS" | "OFFICER_LARGESS" | "COMPENSATION";

// The Vietnamese edition has its own titles; every other edition shows the Chinese ones.
const TITLES: Readonly<Record<string, Readonly<Record<RewardGroupTitle, string>>>> = {
  [LangEnum.CN]: {
    OFFLINE: "离线奖励",
    LOGIN: "每日登录奖励",
    VIP: "vip至尊礼",
    KING_LARGESS: "旧世界国王封赏",
    OFFICER_LARGESS: "新世界赏赐",
    COMPENSATION: "维护补偿奖励",
  },
  [LangEnum.VN]: {
    OFFLINE: "Thưởng Offline",
    LOGIN: "Thưởng Online",
    VIP: "Quà VIP Chí Tôn",
    KING_LARGESS: "Thưởng Thế Giới Cũ",
    OFFICER_LARGESS: "Thưởng TGM",
    COMPENSATION: "Quà Bảo Trì",
  },
};

/** The title of a reward summary group in the running edition. */
export function rewardGroupTitle(key: RewardGroupTitle): string {
  return (TITLES[getOvixLang()] ?? TITLES[LangEnum.CN]!)[key];
}
