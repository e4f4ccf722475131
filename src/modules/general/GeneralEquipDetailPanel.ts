/*
 * Draws one equipment record and turns its buttons into server requests or other screens. init
 * stores the record and redraws; the item type then picks a flag path or an equipment path, which
 * show and hide sections of the same node tree and share _drawButtons. Button handlers read the
 * stored record at the moment of the tap. Wearing, taking off and opening a screen close the whole
 * detail view, while a refused action leaves it open. The lock badge is driven both by a redraw
 * and by the bind event.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import {
  bindExtraDetail,
  drawEquipAttrs,
  drawEquipHead,
  drawEquipRefine,
  drawEquipStamps,
  drawFlagMark,
  drawFlagSections,
  flagBagCap,
  isFlagBagFull,
} from "../../core/common/EquipDetailSections";
import { refineRows, splitExtraName } from "../../core/common/EquipPanelParts";
import { LockBadge } from "../../core/common/LockBadge";

/**
 * The panel itself does not use these three; they are passed on for modules that import them from
 * here.
 */
export { flagBagCap, refineRows, splitExtraName };

import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { showAt } from "./DetailSides";
import { LOCK_NEED_LEVEL, REFINE_OPEN_LEVEL } from "./GeneralEquipInfoUI";

/** What one side of the equipment detail view shows. */
export interface EquipDetailRecord {
  equipData: EquipmentData;
  /**
   * True when the panel is one of a pair. The stamps are then compared with what the hero wears,
   * and the worn side loses its buttons.
   */
  isCompare: boolean;
  isEquip: boolean;
  /**
   * The hero who would put the piece on. At 0 both the put-on and the take-off handlers do
   * nothing.
   */
  selectGeneralId: number;
  /**
   * Hides the button row only for equipment shown alone; a flag ignores it, since _drawFlag passes
   * false for previewHides.
   */
  isPreview?: boolean;
}

/** Role levels that open the panel's buttons and sections. */
export const DETAIL_OPEN_LEVEL = { CAST: 60, STAMP: 80, REBUILD: 110, REFINE: REFINE_OPEN_LEVEL } as const;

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

  /**
   * Built on first use from the panel's own nodes. onDestroy reads _badge directly instead, so
   * closing a panel that never needed a badge does not create one.
   */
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
    // A bind change redraws the lock alone; the other sections stay as drawn.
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
    bindExtraDetail(this.node, this);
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
    // Hidden and stopped before the record is checked, so an empty record leaves no lock from the
    // previous piece. The other sections are not cleared in that case.
    this.badge.stop();
    if (!r?.equipData) return;
    this._drawLock();
    drawEquipHead(this.node, r.equipData);
    if (r.equipData.type === ITEM_TYPE.ITEM_FLAG) this._drawFlag(r);
    else this._drawEquip(r);
  }

  private _drawLock(): void {
    const e = this._rec?.equipData;
    // The comparison is strict: a piece needing exactly LOCK_NEED_LEVEL shows no lock. The event
    // can also arrive while no piece is set, which counts as off.
    const on = !!e && e.needLvl > LOCK_NEED_LEVEL;
    this._show("_lockNode", on);
    if (on) this.badge.draw(e);
    else this.badge.stop();
  }

  private _drawFlag(r: EquipDetailRecord): void {
    const e = r.equipData;
    // init may give the same panel a flag after equipment, so each path hides the sections that
    // belong to the other; _drawEquip does the reverse.
    for (const s of ["_nodeEquipAttr", "_nodeEquipRefine", "_nodeEquipStamp"]) this._show(s, false);
    drawFlagMark(this.node, e);
    drawFlagSections(this.node, e);
    this._show("_nodeBtns/_btnMore", false);
    this._drawButtons(r, "_btnIntensifyFlag", false);
  }

  /**
   * The main row: in a pair the worn side shows none and the candidate put-on with `extra`;
   * alone, take-off or put-on by whether the hero wears it, with `extra`; a preview, when it
   * counts, shows no row.
   */
  private _drawButtons(r: EquipDetailRecord, extra: string, previewHides: boolean): void {
    // Each redraw folds the extra buttons away. _drawEquip must therefore call _drawArrows after
    // this method, or the arrows would show the earlier state.
    this._show("_nodeOptBtns", false);
    const worn = r.isEquip;
    // For example, a lone worn piece gets the row with take-off and `extra`; the same piece with
    // isCompare true gets no row.
    this._show("_nodeBtns", !(r.isCompare && worn) && !(!r.isCompare && previewHides && r.isPreview));
    this._show("_nodeBtns/_btnUnEquip", !r.isCompare && worn);
    this._show("_nodeBtns/_btnEquip", !worn);
    this._show(`_nodeBtns/${extra}`, !(r.isCompare && worn));
  }

  private _drawEquip(r: EquipDetailRecord): void {
    const e = r.equipData;
    for (const s of ["_typeSp", "_nodeFlagAttr", "_nodeFlagAddVal"]) this._show(s, false);
    const level = Account.get().role.level;
    drawEquipAttrs(this.node, e);
    drawEquipRefine(this.node, e, level >= DETAIL_OPEN_LEVEL.REFINE);
    // The worn piece is looked up by the same item type, so a candidate is set against the one it
    // would replace. Alone, there is nothing to compare and null is passed.
    const worn = r.isCompare ? Account.get().role.equipment.getEquipsByGeneralID(r.selectGeneralId)?.get(e.type) : null;
    drawEquipStamps(this.node, e, level >= DETAIL_OPEN_LEVEL.STAMP, worn);
    this._show("_nodeBtns/_btnIntensifyFlag", false);
    this._drawButtons(r, "_btnMore", true);
    this._drawArrows();
    this._show("_nodeOptBtns/_btnCast", level >= DETAIL_OPEN_LEVEL.CAST);
    this._show("_nodeOptBtns/_btnRebuild", level >= DETAIL_OPEN_LEVEL.REBUILD);
    this._show("_nodeOptBtns/_btnRefine", level >= DETAIL_OPEN_LEVEL.REFINE);
  }

  private _drawArrows(): void {
    const open = !!this._n("_nodeOptBtns")?.active;
    this._show("_nodeBtns/_btnMore/spArrowClose", !open);
    this._show("_nodeBtns/_btnMore/spArrowOpen", open);
  }

  // ---- buttons

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_EQUIP_DETAIL_VIEW);
  }

  private _onEquip(): void {
    const r = this._rec;
    const e = r?.equipData;
    // A piece with an expireTime above 0 cannot be put on from here; the tap is ignored without a
    // message.
    if (!r || !e || !r.selectGeneralId || e.expireTime > 0) return;
    const role = Account.get().role;
    if (role.level < e.needLvl) {
      warn("eq.error1");
      return;
    }
    const eq = role.equipment;
    const hero = r.selectGeneralId;
    // A flag that already has a generalId is exchanged between the two heroes. Equipment goes
    // through the plain equip request even when another hero wears it.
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
      // Notes the owner the piece has now, before the request that may change it.
      eq.WearOldGeneralId = e.generalId;
      Connection.get().send(Protocol.C_2_S_EQUIP_ITEM, { genaral_id: hero, item_id: e.dbId });
    }
    // Closes without waiting for the server's answer. The level refusal above returns earlier and
    // keeps the view open.
    this._close();
  }

  private _onUnEquip(): void {
    const r = this._rec;
    const e = r?.equipData;
    if (!r || !e || !r.selectGeneralId || !(e.generalId > 0)) return;
    const role = Account.get().role;
    // Flags and equipment take up different room: a flag needs space in the flag bag, whose limit
    // is worked out with the role's level, while other pieces need a free warehouse place.
    if (e.type === ITEM_TYPE.ITEM_FLAG) {
      if (isFlagBagFull(role.equipment.flagsBagList.values(), role.level)) {
        warn("eq.uneqfailed");
        return;
      }
    } else if (role.remainWareHouse <= 0) {
      warn("eq.uneqfailed");
      return;
    }
    // The request names the hero who wears the piece, which need not be the selected one.
    Connection.get().send(Protocol.C_2_S_UNEQUIP_ITEM, { genaral_id: e.generalId, item_id: e.dbId });
    this._close();
  }

  private _onMore(): void {
    const opt = this._n("_nodeOptBtns");
    // Flip first, then redraw: _drawArrows reads the active state just set.
    if (opt) opt.active = !opt.active;
    this._drawArrows();
  }

  /** Opens a screen of the equipment menus on this piece, as the rebuild screen is opened. */
  private _openScreen(menu: MOUDLE_TYPE): void {
    const e = this._rec?.equipData;
    if (!e) return;
    // The group may be missing; the screen is still opened, with the menu and the piece's dbId.
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(menu);
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, menu, group?.menusId ?? "", e.dbId);
    this._close();
  }

  private _onShare(b: unknown): void {
    const e = this._rec?.equipData;
    if (!e?.dbId) return;
    // Uses the node of the button that was clicked, or finds the share button by path when the
    // event brings none.
    const node = ((b as { node?: Node })?.node ?? this._n("_btnShare")) as Node;
    UIManager.instance.share(e.dbId, node, SHOW_TYPE.EQUIPMENT);
  }

  private _onLock(): void {
    LockBadge.open(this._rec?.equipData);
  }
}

registerComponent("GeneralEquipDetailPanel", GeneralEquipDetailPanel);
