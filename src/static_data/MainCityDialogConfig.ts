import { Account } from "../cache/Account";
import type { Role } from "../cache/Role";
import { CommonConfig } from "../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { log } from "../platform/log";
import type { TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";
import { StaticDataInfo } from "./StaticDataInfo";

/** A part of a comma list or a cell as a 32-bit integer; blanks around it are allowed, no number gives 0. */
function toInt(v: unknown): number {
  const n = Number(typeof v === "string" ? v.trim() : v);
  return Number.isFinite(n) ? n | 0 : 0;
}

function role(): Role {
  return Account.get().role;
}

function hasMembers(info: unknown): boolean {
  if (info == null) return false;
  if (Array.isArray(info)) return info.length > 0;
  if (info instanceof Map) return info.size > 0;
  return typeof info === "object" && Object.keys(info).length > 0;
}

function inLegion(): boolean {
  return Boolean(role().newWorld?.hasLegion);
}

function inSeason(): boolean {
  return role().newWorld?.isInSeason() === true;
}

function inSupremacyMode(): boolean {
  return Boolean(role().supremacy?.isSupremacySkill);
}

/** The justicial battle's menu: open once its stage allows exclusive weapons, whatever the level. */
const JUSTICIAL_WEAPON_MENU = 117;

/** Extra rules of some menus, on top of the level rule. */
const EXTRA_RULES: ReadonlyMap<number, (item: MenuItemData) => boolean> = new Map<
  number,
  (item: MenuItemData) => boolean
>([
  [
    MOUDLE_TYPE.MOUDLE_EQUIP_WAR_FLAG,
    () => role().level >= CommonConfig.BATTLE_FLAG_OPEN_LEVEL || (role().equipment?.flagsBagList?.size ?? 0) > 0,
  ],
  [
    MOUDLE_TYPE.COMPETITION_INTEGRAL_EXCHANGE,
    () => hasMembers(role().activity?.getActivityInfo(ACTIVITY_TYPE.FULL_CUP_INTEGRAL)),
  ],
  [
    MOUDLE_TYPE.COMPETITION_POINT_EXCHANGE,
    () => hasMembers(role().activity?.getActivityInfo(ACTIVITY_TYPE.FULL_CUP_MATCHPOINT)),
  ],
  [MOUDLE_TYPE.MODULE_SUPREMACY, () => role().supremacy?.isClosed() === false],
  [MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT, () => Boolean(role().campaign?.isPassInstance(39))],
  [MOUDLE_TYPE.MOUDLE_GENERAL_PRIVATE_WEAPON, (i) => role().level >= (inSupremacyMode() ? 240 : i.rowLevel)],
  [MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON, (i) => role().level >= (inSupremacyMode() ? 240 : i.rowLevel)],
  [MOUDLE_TYPE.MODULE_SOUL_SEAL, (i) => role().level >= (inSupremacyMode() ? 325 : i.rowLevel)],
  [MOUDLE_TYPE.MOUDLE_CROP_INFO, () => Boolean(role().crops?.hasCrop)],
  [MOUDLE_TYPE.MOUDLE_CROP_TECHNOLOGY, () => Boolean(role().crops?.hasCrop)],
  [MOUDLE_TYPE.MOUDLE_CROP_APPLY, () => Boolean(role().crops?.hasCrop)],
  [MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN, () => Boolean(role().crops?.hasCrop)],
  [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO, inLegion],
  [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER, inLegion],
  [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_TECH, inLegion],
  [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_APPLY, inLegion],
  [MOUDLE_TYPE.MOUDLE_JOURNEY, () => role().journey?.isOpen() === true],
  [MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, () => role().journey?.isOpen() === true],
  [MOUDLE_TYPE.MOUDLE_RESIDENT_RANK, inSeason],
  [MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR, () => inSeason() && inLegion()],
]);

/** One feature menu. */
export class MenuItemData {
  id = 0;
  label = "";
  color: unknown = undefined;
  /** The role level that opens the menu. */
  lvl = 0;
  passcam: unknown = undefined;
  /** Prefab path of the menu's panel; "" for none. */
  path = "";
  /** Comma list of the resource kinds the tabbed view's bar shows for this tab. */
  resType = "";
  jsonData: TableRow = {};

  parse(row: TableRow): this {
    this.jsonData = row ?? {};
    this.id = toInt(row?.id);
    this.label = row?.label ?? "";
    this.color = row?.color;
    this.lvl = toInt(row?.lvlLimit);
    this.passcam = row?.passcam;
    this.path = row?.path == null ? "" : String(row.path);
    this.resType = row?.resType == null ? "" : String(row.resType);
    return this;
  }

  /** `lvlLimit` of the row itself, which some extra rules read. */
  get rowLevel(): number {
    return toInt(this.jsonData.lvlLimit);
  }

  get isLevelQualified(): boolean {
    if (this.id === JUSTICIAL_WEAPON_MENU) {
      return Number(StaticData.instance.jusGeneral?.getWeaponLevel() ?? 0) > 0;
    }
    return role().level >= this.lvl;
  }

  get isExtraQualified(): boolean {
    const rule = EXTRA_RULES.get(this.id);
    return rule ? rule(this) : true;
  }

  get isQualified(): boolean {
    return this.isLevelQualified && this.isExtraQualified;
  }
}

/** A menu group: the tabs of one tabbed view. */
export class MenuGroupData {
  id = 0;
  default: unknown = undefined;
  lvLimit: unknown = undefined;
  passcam: unknown = undefined;
  menusId = "";
  label: unknown = undefined;
  /** The tabbed view hides its resource bar. */
  isNoBar = false;
  private _menuIdList: number[] = [];
  private _menuItems: MenuItemData[] = [];

  parse(row: TableRow): this {
    this.id = toInt(row?.id);
    this.default = row?.default;
    this.lvLimit = row?.lvLimit;
    this.passcam = row?.passcam;
    this.menusId = row?.menusId == null ? "" : String(row.menusId);
    this.label = row?.label;
    this.isNoBar = Boolean(row?.noBar);
    this._menuIdList = this.menusId === "" ? [] : this.menusId.split(",").map(toInt);
    return this;
  }

  hasType(id: number): boolean {
    return this._menuIdList.includes(id);
  }

  generateMenuItemList(itemMap: ReadonlyMap<number, MenuItemData>): void {
    this._menuItems = [];
    for (const id of this._menuIdList) {
      const item = itemMap.get(id);
      if (item) this._menuItems.push(item);
      else log.warn(`MenuGroupData generateMenuItemList: error  id: ${id}`);
    }
  }

  get menuIdList(): number[] {
    return this._menuIdList;
  }
  get menuItems(): MenuItemData[] {
    return this._menuItems;
  }
  get qualifiedItems(): MenuItemData[] {
    return this._menuItems.filter((i) => i.isQualified);
  }
  get qualifiedItemIds(): number[] {
    return this.qualifiedItems.map((i) => i.id);
  }
}

/** The feature menus with their level limits and rules, the menu groups and the building panels. */
export class MainCityDialogConfig extends StaticDataInfo {
  static override FILE_NAME = "MainCityDialogConfig";

  private _menuItemMap: Map<number, MenuItemData> | null = null;
  private _menuGroupMap: Map<number, MenuGroupData> | null = null;

  private _list(key: string): TableRow[] {
    const rows = this._data?.[key];
    return Array.isArray(rows) ? rows.filter((r) => r != null && typeof r === "object") : [];
  }

  /** The building panel of a building id, or null. */
  getDialogById(id: number | string): TableRow | null {
    return this._list("Dialog").find((r) => String(r.id) === String(id)) ?? null;
  }

  get menuItemMap(): Map<number, MenuItemData> {
    if (!this._menuItemMap) {
      this._menuItemMap = new Map();
      for (const row of this._list("MenuItem")) {
        const item = new MenuItemData().parse(row);
        this._menuItemMap.set(item.id, item);
      }
    }
    return this._menuItemMap;
  }

  get MenuGroupMap(): Map<number, MenuGroupData> {
    if (!this._menuGroupMap) {
      const items = this.menuItemMap;
      this._menuGroupMap = new Map();
      for (const row of this._list("MenuGroup")) {
        const group = new MenuGroupData().parse(row);
        group.generateMenuItemList(items);
        if (!this._menuGroupMap.has(group.id)) this._menuGroupMap.set(group.id, group);
      }
    }
    return this._menuGroupMap;
  }

  getMenuItemById(id: unknown): MenuItemData | undefined {
    return this.menuItemMap.get(toInt(id));
  }

  /** The role level that opens a menu; 0 for a menu id without a row. */
  getFuncLimitLevelById(id: unknown): number {
    return this.getMenuItemById(id)?.lvl ?? 0;
  }

  /** Whether a role level reaches a menu's level limit. */
  checkLevel(id: unknown, level: number): boolean {
    return level >= this.getFuncLimitLevelById(id);
  }

  getMenuItemPathById(id: unknown): string {
    return this.getMenuItemById(id)?.path || "";
  }

  /** The group of a menu id: the group of that id, else the first group listing it. */
  getMenuGroup(id: unknown): MenuGroupData | undefined {
    const wanted = toInt(id);
    const groups = this.MenuGroupMap;
    const own = groups.get(wanted);
    if (own) return own;
    for (const g of groups.values()) if (g.hasType(wanted)) return g;
    return undefined;
  }

  /** The group id of a menu id; the id itself without a group. */
  getGroupId(id: unknown): number {
    return this.getMenuGroup(id)?.id ?? toInt(id);
  }

  /** The menu ids of the group that the player qualifies for now, in tab order; without a group the id alone. */
  getMenus(id: unknown): number[] {
    const group = this.getMenuGroup(id);
    return group ? group.qualifiedItemIds : [toInt(id)];
  }
}
