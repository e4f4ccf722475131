import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { refineRows, splitExtraName, stampImage } from "../../core/common/EquipPanelParts";
import { LockBadge } from "../../core/common/LockBadge";

export { refineRows, splitExtraName };

import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { labelAt, showAt } from "./DetailSides";
import { LOCK_NEED_LEVEL, REFINE_OPEN_LEVEL } from "./GeneralEquipInfoUI";

/** What one side of the equipment detail view shows. */
export interface EquipDetailRecord {
  equipData: EquipmentData;
  isCompare: boolean;
  isEquip: boolean;
  selectGeneralId: number;
  isPreview?: boolean;
}

/** Role levels that open the panel's buttons and sections. */
export const DETAIL_OPEN_LEVEL = { CAST: 60, STAMP: 80, REBUILD: 110, REFINE: REFINE_OPEN_LEVEL } as const;

const UP_COLOR = new Color(17, 207, 111);
const DOWN_COLOR = new Color(231, 63, 94);
const STAMP_SCALE = 0.34;
const FLAG_BAG_BASE = 50;

/** How many flags the flag bag holds at a role level: 50, and 5 more for every full 5 levels above 220. */
export function flagBagCap(level: number): number {
  return FLAG_BAG_BASE + 5 * Math.max(0, Math.floor((level - 220) / 5));
}

const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * One side of the equipment detail view: the piece or flag with its attributes, refine rows,
 * stamps compared with the worn piece, the lock badge, and the buttons that wear, take off, share,
 * lock or lead to the intensify, cast, refine and rebuild screens.
 */
export class GeneralEquipDetailPanel extends UIView {
  private _rec: EquipDetailRecord | null = null;
  private _badge: LockBadge | null = null;

  get record(): EquipDetailRecord | null {
    return this._rec;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    showAt(this.node, path, on);
  }

  private _label(path: string, s: string, color?: Color | null): void {
    labelAt(this.node, path, s, color);
  }

  private get badge(): LockBadge {
    this._badge ??= new LockBadge(this, {
      lockIcon: this._n("_lockNode/_lockIconNode"),
      unlockIcon: this._n("_lockNode/_unlockIconNode"),
      timeLabel: this._n("_lockNode/_lockTimeLb"),
    });
    return this._badge;
  }

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._drawLock, "loaded");
    const on = (path: string, fn: (b?: unknown) => void) => this._n(path)?.on("click", fn, this);
    on("_nodeBtns/_btnEquip", this._onEquip);
    on("_nodeBtns/_btnUnEquip", this._onUnEquip);
    on("_nodeBtns/_btnMore", this._onMore);
    on("_nodeBtns/_btnIntensifyFlag", () => this._openScreen(MOUDLE_TYPE.MOUDLE_EQUIP_WAR_FLAG));
    on("_nodeOptBtns/_btnIntensify", () => this._openScreen(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY));
    on("_nodeOptBtns/_btnCast", () => this._openScreen(MOUDLE_TYPE.MODULE_EQUIP_CAST));
    on("_nodeOptBtns/_btnRefine", () => this._openScreen(MOUDLE_TYPE.MODULE_EQUIP_REFINE));
    on("_nodeOptBtns/_btnRebuild", () => this._openScreen(MOUDLE_TYPE.MODULE_EQUIP_REBUILD));
    on("_btnShare", this._onShare);
    on("_lockNode", this._onLock);
    const extra = this._n("_nodeEquipRefine/layout/nodeAttr4");
    const detail = (v: boolean) => () => this._show("_nodeEquipRefine/layout/nodeAttr4/nodeDetail", v);
    extra?.on("touch-start", detail(true), this);
    extra?.on("touch-end", detail(false), this);
    extra?.on("touch-cancel", detail(false), this);
  }

  override onDestroy(): void {
    this._badge?.stop();
    super.onDestroy?.();
  }

  override init(record?: EquipDetailRecord | null): void {
    this._rec = record ?? null;
    this._refresh();
  }

  private _refresh(): void {
    const r = this._rec;
    this._show("_lockNode", false);
    this.badge.stop();
    if (!r?.equipData) return;
    this._drawLock();
    this._drawHead(r.equipData);
    if (r.equipData.type === ITEM_TYPE.ITEM_FLAG) this._drawFlag(r);
    else this._drawEquip(r);
  }

  private _drawHead(e: EquipmentData): void {
    StaticDataUtil.showAsyncImage(this._n("_nodeEquipItem/spIcon")?.getComponent(Sprite), e.icon);
    this._label("_nodeEquipItem/lblName", e.name, StaticData.instance.types?.getQualityColor(e.qualityType));
    this._label("_lvBox/lb", `+${e.level}`);
    this._label("_nodeEquipItem/lblLv", String(e.level));
    this._label("_nodeEquipItem/lblLimit", `${text("eq.limit_1")}${e.needLvl}${text("eq.lvl")}`);
  }

  private _drawLock(): void {
    const e = this._rec?.equipData;
    const on = !!e && e.needLvl > LOCK_NEED_LEVEL;
    this._show("_lockNode", on);
    if (on) this.badge.draw(e);
    else this.badge.stop();
  }

  private _drawFlag(r: EquipDetailRecord): void {
    const e = r.equipData;
    for (const s of ["_nodeEquipAttr", "_nodeEquipRefine", "_nodeEquipStamp"]) this._show(s, false);
    this._show("_typeSp", true);
    StaticDataUtil.showAsyncImage(
      this._n("_typeSp")?.getComponent(Sprite),
      `${OvixPath.GENERAL_ICON}icon_zq${e.effectType}`,
    );
    this._drawFlagSections(e);
    this._show("_nodeBtns/_btnMore", false);
    this._drawButtons(r, "_btnIntensifyFlag", false);
  }

  /**
   * The main row: in a pair the worn side shows none and the candidate put-on with `extra`;
   * alone, take-off or put-on by whether the hero wears it, with `extra`; a preview, when it
   * counts, shows no row.
   */
  private _drawButtons(r: EquipDetailRecord, extra: string, previewHides: boolean): void {
    this._show("_nodeOptBtns", false);
    const worn = r.isEquip;
    this._show("_nodeBtns", !(r.isCompare && worn) && !(!r.isCompare && previewHides && r.isPreview));
    this._show("_nodeBtns/_btnUnEquip", !r.isCompare && worn);
    this._show("_nodeBtns/_btnEquip", !worn);
    this._show(`_nodeBtns/${extra}`, !(r.isCompare && worn));
  }

  private _drawFlagSections(e: EquipmentData): void {
    const row = (path: string, s: string) => {
      this._label(`${path}/lblVal1`, s);
      this._show(path, s !== "");
    };
    row("_nodeFlagAttr/nodeAttr0", `${e.effectName}+${e.effectCurVal}`);
    const first = e.flagEffects[0];
    row(
      "_nodeFlagAttr/nodeAttr1",
      first ? `${first.effectName}${first.effectRegulation}${100 * first.effectVal}%` : "",
    );
    this._show("_nodeFlagAttr", true);
    for (let i = 0; i < 3; i++) {
      const f = e.flagEffects[i + 1];
      const path = `_nodeFlagAddVal/nodeAttr${i}`;
      this._show(path, !!f);
      if (!f) continue;
      this._label(`${path}/lblTag`, f.effectName);
      this._label(`${path}/lblVal1`, `${f.effectRegulation}${Math.trunc(100 * f.effectVal)}%`);
    }
    this._show("_nodeFlagAddVal", true);
  }

  private _drawEquip(r: EquipDetailRecord): void {
    const e = r.equipData;
    for (const s of ["_typeSp", "_nodeFlagAttr", "_nodeFlagAddVal"]) this._show(s, false);
    this._drawAttrs(e);
    this._drawRefine(e);
    this._drawStamps(r);
    this._show("_nodeBtns/_btnIntensifyFlag", false);
    this._drawButtons(r, "_btnMore", true);
    this._drawArrows();
    const level = Account.get().role.level;
    this._show("_nodeOptBtns/_btnCast", level >= DETAIL_OPEN_LEVEL.CAST);
    this._show("_nodeOptBtns/_btnRebuild", level >= DETAIL_OPEN_LEVEL.REBUILD);
    this._show("_nodeOptBtns/_btnRefine", level >= DETAIL_OPEN_LEVEL.REFINE);
  }

  private _drawArrows(): void {
    const open = !!this._n("_nodeOptBtns")?.active;
    this._show("_nodeBtns/_btnMore/spArrowClose", !open);
    this._show("_nodeBtns/_btnMore/spArrowOpen", open);
  }

  private _drawAttrs(e: EquipmentData): void {
    const base = "_nodeEquipAttr";
    for (let i = 0; i < 5; i++) this._show(`${base}/nodeAttr${i}`, false);
    const lang = StaticData.instance.localText;
    const tag = (id: string) => lang?.getLangById(id) ?? "";
    const rows: Array<[string, string]> = [[tag("20074"), `${e.effectName}+${Math.ceil(e.effectCurVal)}`]];
    const soldiers = Math.ceil(e.epSoldierNum);
    if (soldiers > 0) rows.push([tag("20075"), `+${soldiers}`]);
    rows.push([tag("20076"), `+${Math.ceil(e.critRateVal)}`]);
    rows.push([tag("20077"), `+${Math.ceil(e.beatBackRateVal)}`]);
    rows.push([tag("20078"), `+${Math.ceil(e.decInjureRateVal)}`]);
    rows.forEach(([t, v], i) => {
      const p = `${base}/nodeAttr${i}`;
      this._show(p, true);
      this._label(`${p}/lblTag`, t);
      this._label(`${p}/lblVal1`, v);
      this._label(`${p}/lblVal2`, "");
      this._show(`${p}/lblVal2/spUp`, false);
      this._show(`${p}/lblVal2/spDown`, false);
    });
    this._show(base, true);
  }

  private _drawRefine(e: EquipmentData): void {
    const base = "_nodeEquipRefine/layout";
    for (let i = 0; i < 5; i++) this._show(`${base}/nodeAttr${i}`, false);
    if (Account.get().role.level < DETAIL_OPEN_LEVEL.REFINE) {
      this._show("_nodeEquipRefine", false);
      return;
    }
    const enchant = StaticData.instance.enchantJson;
    const jewelry = e.type === ITEM_TYPE.ITEM_JEWELRY;
    const pairs: Array<[number, number]> = [
      [e.attrId1, e.attrType1],
      [e.attrId2, e.attrType2],
    ];
    if (jewelry) pairs.push([e.attrId3, e.attrType3]);
    const names: string[] = [];
    for (const [id, type] of pairs) {
      if (!(id > 0 && type > 0)) continue;
      const entry = enchant?.getEnchantAttr(type, e.type, id);
      if (entry) names.push(String(entry.name ?? ""));
    }
    refineRows(names.length, jewelry).forEach((row, k) => {
      const p = `${base}/nodeAttr${row}`;
      this._show(p, true);
      this._label(`${p}/lblVal1`, names[k]!);
    });
    const extra = e.exattrid ? enchant?.extraMap.get(e.type)?.get(e.exattrid) : undefined;
    if (extra) {
      const { label, detail } = splitExtraName(String(extra.name ?? ""));
      const p = `${base}/nodeAttr4`;
      this._show(p, true);
      this._label(`${p}/lblVal1`, label);
      this._label(`${p}/nodeDetail/lbDetail`, detail);
      this._show(`${p}/nodeDetail`, false);
    }
    this._show("_nodeEquipRefine", names.length > 0);
  }

  private _stampValue(type: number, level: number): number | null {
    if (!(level > 0)) return null;
    const row = StaticData.instance.etched?.getEtchedType(type, level);
    return row ? Number(row.value) || 0 : null;
  }

  private _drawStamps(r: EquipDetailRecord): void {
    const e = r.equipData;
    const box = "_nodeEquipStamp";
    if (Account.get().role.level < DETAIL_OPEN_LEVEL.STAMP || !e.hasNotch) {
      this._show(box, false);
      return;
    }
    this._show(box, true);
    const worn = r.isCompare
      ? Account.get().role.equipment.getEquipsByGeneralID(r.selectGeneralId)?.get(e.type)
      : undefined;
    for (let s = 1; s <= 3; s++) {
      const i = s - 1;
      const holder = this._n(`${box}/nodeStamp/spStamp${i}`);
      holder?.destroyAllChildren();
      const level = e.stampsData[i] ?? 0;
      const row = level > 0 ? StaticData.instance.etched?.getEtchedType(s, level) : undefined;
      const p = `${box}/nodeAttr${i}`;
      this._show(p, true);
      this._show(`${p}/lblVal2/spUp`, false);
      this._show(`${p}/lblVal2/spDown`, false);
      this._label(`${p}/lblVal2`, "");
      if (row) {
        this._show(`${box}/nodeStamp/spStampLock${i}`, false);
        const icon = new Node("stamp");
        icon.setScale(STAMP_SCALE, STAMP_SCALE);
        icon.addComponent(Button);
        StaticDataUtil.showAsyncImage(icon.addComponent(Sprite), stampImage(row));
        holder?.addChild(icon);
        this._label(`${p}/lblVal1`, `+${Number(row.value) || 0}`);
      } else {
        this._show(`${box}/nodeStamp/spStampLock${i}`, true);
        this._label(`${p}/lblVal1`, "+0");
        continue;
      }
      if (!r.isCompare || !worn) continue;
      const diff = (this._stampValue(s, level) ?? 0) - (this._stampValue(s, worn.stampsData[i] ?? 0) ?? 0);
      if (diff === 0) continue;
      this._label(`${p}/lblVal2`, diff > 0 ? `+${diff}` : String(diff), diff > 0 ? UP_COLOR : DOWN_COLOR);
      this._show(`${p}/lblVal2/${diff > 0 ? "spUp" : "spDown"}`, true);
    }
  }

  // ---- buttons

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_EQUIP_DETAIL_VIEW);
  }

  private _onEquip(): void {
    const r = this._rec;
    const e = r?.equipData;
    if (!r || !e || !r.selectGeneralId || e.expireTime > 0) return;
    const role = Account.get().role;
    if (role.level < e.needLvl) {
      warn("eq.error1");
      return;
    }
    const eq = role.equipment;
    const hero = r.selectGeneralId;
    if (e.type === ITEM_TYPE.ITEM_FLAG && e.generalId) {
      eq.exchangeGeneralId1 = hero;
      eq.exchangeGeneralId2 = e.generalId;
      eq.exchangeFlag = 2;
      Connection.get().send(Protocol.C_2_S_EXCHANGE_ITEM, {
        generalId1: hero,
        generalId2: e.generalId,
        exchangeFlag: 2,
      });
    } else {
      eq.WearOldGeneralId = e.generalId;
      Connection.get().send(Protocol.C_2_S_EQUIP_ITEM, { genaral_id: hero, item_id: e.dbId });
    }
    this._close();
  }

  private _onUnEquip(): void {
    const r = this._rec;
    const e = r?.equipData;
    if (!r || !e || !r.selectGeneralId || !(e.generalId > 0)) return;
    const role = Account.get().role;
    if (e.type === ITEM_TYPE.ITEM_FLAG) {
      const kept = [...role.equipment.flagsBagList.values()].filter((f) => !(f.expireTime > 0)).length;
      if (kept >= flagBagCap(role.level)) {
        warn("eq.uneqfailed");
        return;
      }
    } else if (role.remainWareHouse <= 0) {
      warn("eq.uneqfailed");
      return;
    }
    Connection.get().send(Protocol.C_2_S_UNEQUIP_ITEM, { genaral_id: e.generalId, item_id: e.dbId });
    this._close();
  }

  private _onMore(): void {
    const opt = this._n("_nodeOptBtns");
    if (opt) opt.active = !opt.active;
    this._drawArrows();
  }

  /** Opens a screen of the equipment menus on this piece, as the rebuild screen is opened. */
  private _openScreen(menu: MOUDLE_TYPE): void {
    const e = this._rec?.equipData;
    if (!e) return;
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(menu);
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, menu, group?.menusId ?? "", e.dbId);
    this._close();
  }

  private _onShare(b: unknown): void {
    const e = this._rec?.equipData;
    if (!e?.dbId) return;
    const node = ((b as { node?: Node })?.node ?? this._n("_btnShare")) as Node;
    UIManager.instance.share(e.dbId, node, SHOW_TYPE.EQUIPMENT);
  }

  private _onLock(): void {
    LockBadge.open(this._rec?.equipData);
  }
}

registerComponent("GeneralEquipDetailPanel", GeneralEquipDetailPanel);
