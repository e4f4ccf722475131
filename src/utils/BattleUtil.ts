import { Account } from "../cache/Account";
import { isReportAddress } from "../cache/Arena";
import { PeerList, reportFileAddress } from "../cache/PeerList";
import { getOvixLang } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { LangEnum } from "../core/enum/GameEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { type BattleReport, ReportFieldTypeEnum as F, ReportBattleTypeEnum } from "./BattleReport";

const DEFAULT_BG = "zc001";

/** Backgrounds that the kind of fight alone decides. */
const FIXED_BG: Partial<Record<number, string>> = {
  [F.PVP_CONQUER]: "zc012",
  [F.PVP_OCCUPY_RES]: "zc020",
  [F.PVE_KNIGHT_TOWER]: "zc025",
  [F.PVP_WORLD_CITY_RES]: "zc026",
  [F.PVE_ANCIENT_CITY]: "zc031",
  [F.PVP_ATHLETICS]: "zc010",
  [F.PVP_SEA_ROB]: "zc050",
  [F.PVP_JUSTICIAL_BATTLE]: "ql033",
};

/** Chinese NPC names that reports carry, in the Vietnamese edition. */
const CN_VN: Readonly<Record<string, string>> = {
  高升: "Cao Thăng",
  文: "Văn",
  于: "Vu",
  高: "Cao",
  强: "Cường",
  裴元绍: "Bùi Viên Thiệu",
  裴: "Bùi",
  文凤卿: "Văn Phượng Khanh",
  张燕: "Trương Yên",
  奋: "Phấn",
  张: "Trương",
  突: "Đột",
  狙: "Thư",
  强袭营: "Cường Tập",
  于吉: "Vu Cát",
  奋迅营: "Phấn Tấn",
  突击营: "Đột Kích",
  狙击营: "Cuồng Kích",
  奋战营: "Phấn Chiến",
};

/** A picture file as a background name: no extension, five characters from the seventh, lower case. */
function bgName(file: string): string {
  const dot = file.lastIndexOf(".");
  return (dot >= 0 ? file.slice(0, dot) : file).substr(6, 5).toLowerCase();
}

/** Report addresses, report links and the background of a single battle. */
export class BattleUtil {
  /** Chinese name to Vietnamese name; filled on first use in the Vietnamese edition. */
  static cn_vn_maps: Record<string, string> = {};
  static {
    SingletonRegistry.registerStatics(BattleUtil, ["cn_vn_maps"]);
  }

  /**
   * The address of a report on `host` (host or host:port; empty for the player's own server), in
   * the secure form while the game server is reached over TLS. Ids and hosts come from pages, chat,
   * mail and other servers: only plain ones make an address, anything else gives "".
   */
  static getBattlePath(reportId: string, host = ""): string {
    const id = String(reportId ?? "");
    const h = String(host ?? "");
    if (!Account.get().server.isSsl) log.info(`battle report on host "${h}"`);
    return h !== "" ? reportFileAddress(id, h) : PeerList.get().reportAddress(id, null);
  }

  /** False for an id whose first six characters are "000000" (no report). */
  static isReport(reportId: string | number): boolean {
    return String(reportId ?? "").slice(0, 6) !== "000000";
  }

  /**
   * The report link a player shares in chat: the bare path on the player's own server (no host),
   * else the path on that host; "" (no link) for a host that is not a plain host[:port], so that
   * nothing else rides into the chat line.
   */
  static sendChatBattlePath(reportId: string, host = ""): string {
    const h = String(host ?? "");
    const path = `/BattleReport/${reportId}`;
    if (h === "") return path;
    return isReportAddress(h) ? `http://${h}${path}` : "";
  }

  /** The background picture of a single battle, chosen by the report's kind of fight. */
  static getSingleBattleBgPath(report: BattleReport): string {
    return OvixPath.BATTLE_BG + BattleUtil._bgOf(report);
  }

  static getCnVnMaps(): Record<string, string> {
    if (getOvixLang() === LangEnum.VN && Object.keys(BattleUtil.cn_vn_maps).length === 0)
      BattleUtil.cn_vn_maps = { ...CN_VN };
    return BattleUtil.cn_vn_maps;
  }

  private static _bgOf(report: BattleReport): string {
    const type = report.fieldType;
    const fixed = FIXED_BG[type];
    if (fixed) return fixed;
    switch (type) {
      case F.PVE:
      case F.PVP_SHIP_UNDEFINE:
      case F.PVE_SHIP_UNDEFINE:
        if (report.battleType === ReportBattleTypeEnum.ATTACK) {
          if (report.instanceId !== 0) return BattleUtil._stageBg(report);
          return type === F.PVE ? DEFAULT_BG : "zc021";
        }
        if (report.battleType === ReportBattleTypeEnum.FARMLAND || report.battleType === ReportBattleTypeEnum.SILVER)
          return BattleUtil._areaBg(report.areaId);
        return DEFAULT_BG;
      case F.PVP:
        return report.areaId !== 0 ? BattleUtil._areaBg(report.areaId) : DEFAULT_BG;
      case F.PVE_ELITE:
        return report.instanceId === 1 ? "zc025" : "zc028";
    }
    return DEFAULT_BG;
  }

  /** The background of the stage troop the defender is, from the campaign's map table once it is loaded. */
  private static _stageBg(report: BattleReport): string {
    const map = StaticData.instance.campaign?.getCampaignMapNameById(report.instanceId);
    const troops = (StaticData.instance.getByName(`instance/${map}`)?.json as { Troop?: unknown } | undefined)?.Troop;
    if (!map || troops == null || typeof troops !== "object") return DEFAULT_BG;
    const name = report.defenser?.name;
    for (const t of Object.values(troops as Record<string, { name?: unknown; battleBg?: unknown }>)) {
      if (t?.name === name && typeof t.battleBg === "string" && t.battleBg !== "") return bgName(t.battleBg);
    }
    return DEFAULT_BG;
  }

  private static _areaBg(areaId: number): string {
    const bg = StaticData.instance.worldMap?.getAreaBattlebg(areaId) ?? "";
    return bg === "" ? DEFAULT_BG : bgName(bg);
  }
}
