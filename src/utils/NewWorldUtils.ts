import { ChatShowType } from "../core/enum/ChatEnum";
import { COUNTRY_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { StaticData } from "../static_data/StaticData";
import { StringUtil, text } from "./StringUtil";

/** The fields of a fight-history record that a fight line reads. */
export interface FightHistoryLine {
  name: string;
  report_add_ress: string;
  report_id: string;
  is_win: number;
  is_atk: number;
  city_id: number;
}

/** A report link's parameter taken apart. */
export interface ReportLink {
  showType: number;
  reportId: string;
  address: string;
}

const CITY_COLOR = "#ff667c";
const NAME_COLOR = "#c67517";
const LINK_COLOR = "#00ff6c";
const WIN = { bright: "#00ff6c", dull: "#02693f" };
const LOSS = { bright: "#ff667c", dull: "#ac1e28" };
const CLOSE = "</color>";

/** Offsets of the city menu and of the selection ring by the city's icon name. */
const OFFSETS = new Map<string, { menu: [number, number]; ring: [number, number] }>(
  Object.entries({
    ducheng: { menu: [80, 0], ring: [88, -40] },
    erji: { menu: [68, 0], ring: [68, -40] },
    guan1: { menu: [35, 0], ring: [35, -40] },
    guan2: { menu: [35, 0], ring: [35, -40] },
    yiji: { menu: [55, 0], ring: [55, -37] },
    junshi: { menu: [80, 0], ring: [88, -47] },
    wenghua: { menu: [80, 0], ring: [88, -47] },
    jingji: { menu: [80, 0], ring: [88, -47] },
    maoyi: { menu: [80, 0], ring: [88, -47] },
    wangcheng: { menu: [110, -50], ring: [115, -65] },
  } satisfies Record<string, { menu: [number, number]; ring: [number, number] }>),
);

/** A report id as the wire gives it: letters and digits. */
const REPORT_ID = /^[0-9A-Za-z]+$/;
/** What an address may not hold, since it sits in a quoted, comma-joined parameter. */
const ADDRESS_BREAKERS = /['",<>]/;

/** The file name of an icon path, without folders and extension. */
export function iconName(path: string): string {
  const file =
    String(path ?? "")
      .split(/[\\/]/)
      .pop() ?? "";
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * The world-war map's texts: the rich line of one fight, and where the city menu and the
 * selection ring stand beside a city marker. The world-war cache writes its fight lines with it,
 * so it sits beside the tables rather than with the map's screens.
 */
export class NewWorldUtils {
  private static _instance: NewWorldUtils | null = null;
  static {
    SingletonRegistry.register(() => {
      NewWorldUtils._instance = null;
    });
  }
  static get instance(): NewWorldUtils {
    NewWorldUtils._instance ??= new NewWorldUtils();
    return NewWorldUtils._instance;
  }

  /** A fight has a report unless its id is empty or its first six characters are zeros. */
  static hasReport(reportId: unknown): boolean {
    const head = String(reportId ?? "").slice(0, 6);
    return head !== "" && !/^0+$/.test(head);
  }

  /** Nobody's city: the wire writes 0, some tables the neutral camp. */
  static isNoCountry(countryId: unknown): boolean {
    const c = Number(countryId) || 0;
    return c === 0 || c === COUNTRY_TYPE.NEUTRAL;
  }

  /** The link parameter of a report, or "" when its id or address cannot travel in one. */
  static reportLinkParam(reportId: string, address: string): string {
    const id = String(reportId ?? "");
    const addr = String(address ?? "");
    if (!REPORT_ID.test(id) || ADDRESS_BREAKERS.test(addr)) return "";
    return `${ChatShowType.REDLAND_REPORT},${id},${addr}`;
  }

  /** A report link's parameter read back: three fields, a numeric show type; anything else is none. */
  static parseReportLink(param: string): ReportLink | null {
    const parts = String(param ?? "").split(",");
    if (parts.length !== 3) return null;
    const [type, reportId, address] = parts as [string, string, string];
    if (!/^\d+$/.test(type) || !REPORT_ID.test(reportId) || ADDRESS_BREAKERS.test(address)) return null;
    return { showType: Number(type), reportId, address };
  }

  /**
   * The rich line of one fight. Without a report it tells the side; with one it tells the result,
   * with a report link when asked. Names come from other players and the map: they are shown as
   * plain text.
   */
  getFightHistoryStr(r: FightHistoryLine, link = false, bright = true): string {
    const city = StringUtil.escapeRichText(StaticData.instance.redLandMap?.getMapObjectById(r.city_id)?.name ?? "");
    const name = StringUtil.escapeRichText(r.name);
    const compact = `<color=${CITY_COLOR}>[${city}]${CLOSE}`;
    if (!NewWorldUtils.hasReport(r.report_id)) {
      const tag = bright ? compact : `<color=${CITY_COLOR}>[ ${city} ]${CLOSE} `;
      if (r.is_atk) return text("newworld.countrywar.enemyinfo10", "", tag);
      const who = bright ? name : `<color=${NAME_COLOR}>[ ${name} ]${CLOSE}`;
      return text("newworld.countrywar.enemyinfo37", "", tag, who);
    }
    const won = Boolean(r.is_win);
    const param = link ? NewWorldUtils.reportLinkParam(r.report_id, r.report_add_ress) : "";
    if (param !== "") {
      const open = `<color=${(won ? WIN : LOSS).bright}>`;
      const onClick = `<on click='_chatItemClick' param='${param}'>`;
      return text(
        won ? "newworld.countrywar.enemyinfo11" : "newworld.countrywar.enemyinfo12",
        "",
        compact,
        name,
        name,
        open,
        CLOSE,
        `<color=${LINK_COLOR}>${onClick}`,
        "</on></color>",
      );
    }
    const colors = won ? WIN : LOSS;
    const open = `<color=${bright ? colors.bright : colors.dull}>`;
    return text(won ? "bug.other117" : "bug.other118", "", compact, name, open, CLOSE, "", "", name, "", "");
  }

  /** Where the city menu stands from the city marker, by the kind of the city's icon. */
  getCityMenuCorrectPosi(cityInfo: { icon?: unknown; iconFile?: unknown } | null | undefined): {
    x: number;
    y: number;
  } {
    const kind = iconName(String(cityInfo?.icon ?? cityInfo?.iconFile ?? ""));
    const [x, y] = OFFSETS.get(kind)?.menu ?? [0, 0];
    return { x, y };
  }

  /** Where the selection ring stands from the city marker, by the city's icon name. */
  getCitySelectCorrectPosi(name: string): { x: number; y: number } {
    const [x, y] = OFFSETS.get(String(name ?? ""))?.ring ?? [0, 0];
    return { x, y };
  }
}
