/*
 * Runs the screen around the two claim formations and swaps the general and beauty panels in its
 * middle. At the start it binds the touches, arranges the layout cells and opens the general
 * panel; the beauty panel is created when its tab is first allowed to open. Touches send requests
 * or open other views and do not redraw the formation themselves. Skill, books and the marked
 * layout are drawn from the claim state when its update events arrive. Formations are numbered 1
 * and 2 here, but requests carry a zero-based index.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { CommonHeadView } from "../../../core/common/CommonHeadView";
import { UIView } from "../../../core/common/UIView";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { MajestySkillTypeEnum } from "../../../static_data/MajestySkill";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { StringUtil, text } from "../../../utils/StringUtil";
import { image, label, show } from "../../general/seal/SealViewParts";
import { bookFrameOf, bookIconOf, strategyIcon } from "../ClaimPictures";
import { ClaimBeautyFormationView } from "./ClaimBeautyFormationView";
import { ClaimGeneralFormationView } from "./ClaimGeneralFormationView";

const FORMATIONS = [1, 2] as const;
/** The role level from which the beauty panel opens. */
const BEAUTY_TAB_LEVEL = 120;
/**
 * The ids must run from 1 without gaps, because _orderLists finds the cell of a layout at index id
 * - 1.
 */
const LAYOUTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** The layout cells in the order of their Types `sort`, ties keeping id order. */
export function layoutOrder(): number[] {
  const types = StaticData.instance.types;
  // A layout without a row or with an unreadable sort counts as 0, so it comes ahead of those with
  // a positive sort.
  const sortOf = (id: number) => Number(types?.getFormationById(id)?.sort ?? 0) || 0;
  return [...LAYOUTS].sort((a, b) => sortOf(a) - sortOf(b) || a - b);
}

/**
 * The hub of the two claim formations: per formation its layout fold-out, strategy skill, two
 * military books and the way to the dressing tabs; in the middle the general or the beauty panel.
 */
export class ClaimFormationView extends UIView {
  // bound by the prefab
  _generalPanelPfb: Prefab | null = null;
  _beautyPanelPfb: Prefab | null = null;
  /**
   * The frame that marks the chosen layout's cell; an unmarked cell's icon has a null frame.
   */
  _icon: SpriteFrame | null = null;

  private _generalPanel: ClaimGeneralFormationView | null = null;
  private _beautyPanel: ClaimBeautyFormationView | null = null;
  /**
   * The layout last marked per formation, kept so that the next update knows which cell to unmark.
   * It starts at 1, before any record has arrived.
   */
  private _formationIndex1 = 1;
  private _formationIndex2 = 1;
  private _listsBound = false;

  get generalPanel(): ClaimGeneralFormationView | null {
    return this._generalPanel;
  }
  get beautyPanel(): ClaimBeautyFormationView | null {
    return this._beautyPanel;
  }
  /** The layout marked in formation n's list. */
  markedLayout(n: number): number {
    return n === 1 ? this._formationIndex1 : this._formationIndex2;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _toggle(name: string): Toggle | null {
    return this._at(`toggleContainer/${name}`)?.getComponent(Toggle) ?? null;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.CLAIM_FORMATION_INFO_UPDATE, this._onFormationInfo, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_STRATEGY_SKILL_UPDATE, this._onStrategySkill, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_BOOK_UPDATE, this._onBooks, "loaded");
  }

  override start(): void {
    this._bindNodes();
    this._orderLists();
    this.onGeneralToggle();
    const bar = this._at("common_head_ui")?.getComponent(CommonHeadView);
    if (bar) bar.resTypeAry = [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD];
    // Sent whichever tab is used: the general slots also read the claim's beauty placements for
    // their bonus line.
    Connection.get().send(Protocol.C_2_S_CLAIM_CONFIDANT_INFO, {});
  }

  private _bindNodes(): void {
    this._at("common_head_ui/close_btn")?.on("touch-start", () => this.disposeSelf(), this);
    this._at("toggleContainer/toggleGeneral")?.on("toggle", (t: Toggle) => t.isChecked && this.onGeneralToggle(), this);
    this._at("toggleContainer/toggleBeauty")?.on("toggle", (t: Toggle) => t.isChecked && this.onBeautyToggle(), this);
    for (const n of FORMATIONS) {
      const f = this._at(`formation_node${n}`);
      // The add button and the skill shown in its place share this handler, so an empty and a
      // filled slot open the same view for formation n. The books below follow the same pattern.
      const skill = () => UIManager.instance.show(ViewModule.CLAIM_STRATEGY_SKILL_VIEW, null, null, { type: n });
      f?.getChildByPath("skill_node/btn_add")?.on("click", skill, this);
      f?.getChildByPath("skill_node/skill_item")?.on("click", skill, this);
      // Slots are 0 and 1 in the calls but 1 and 2 in the node names: slot 1 is bound to
      // "book_node2" and is drawn from bookId2.
      for (const slot of [0, 1] as const) {
        const book = () => UIManager.instance.show(ViewModule.CLAIM_BOOK_CHOOSE_VIEW, null, null, n, slot);
        f?.getChildByPath(`book_node${slot + 1}/btnAddBook`)?.on("click", book, this);
        f?.getChildByPath(`book_node${slot + 1}/nodeBookItem`)?.on("click", book, this);
      }
      f?.getChildByName("equip_btn")?.on("click", () => this._onEquip(n), this);
      this._at(`formation_list_node${n}/arrow_btn`)?.on("click", () => this._onArrow(n), this);
    }
  }

  /** Each list's cells put in Types order at the id-ordered positions, each bound to its layout. */
  private _orderLists(): void {
    // A second pass would bind each cell's touch again, sending two requests per tap, and would
    // take the already moved positions for the id-ordered ones.
    if (this._listsBound) return;
    this._listsBound = true;
    const order = layoutOrder();
    for (const n of FORMATIONS) {
      const ui = this._at(`formation_list_node${n}/formation_list_ui`);
      const cells = LAYOUTS.map((id) => ui?.getChildByName(`a211_${id}`) ?? null);
      // All positions are copied before any cell moves; reading them inside the loop would pick up
      // places already changed.
      const places = cells.map((c) => (c ? { x: c.x, y: c.y } : null));
      order.forEach((id, k) => {
        // Position k goes to the k-th layout in the order. If layout 3 sorts first, cell "a211_3"
        // moves to where "a211_1" stood. A missing cell, or a missing node at the target place,
        // moves nothing.
        const cell = cells[id - 1];
        const place = places[k];
        if (cell && place) cell.setPosition(place.x, place.y);
        cell?.on("touch-end", () => this._onLayoutCell(n, id), this);
      });
    }
  }

  // ---- the two panels

  onGeneralToggle(): void {
    const parent = this._at("node");
    // The panel is created once and then only switched on and off, so this method can be called
    // again without adding a second one.
    if (!this._generalPanel && this._generalPanelPfb && parent) {
      const panel = instantiate(this._generalPanelPfb);
      parent.addChild(panel);
      this._generalPanel = panel.getComponent(ClaimGeneralFormationView);
    }
    if (this._beautyPanel) {
      this._beautyPanel.setShown(false);
      this._beautyPanel.node.active = false;
    }
    if (this._generalPanel) this._generalPanel.node.active = true;
  }

  onBeautyToggle(): void {
    const r = Account.get().role;
    // This gate sends the player back to the general tab without raising a hint here, unlike the
    // level and beauty check below.
    if (!r.supremacy.isFunctionOpen(SUPREMACY_FUNTION_TYPE.CONFIDANT)) {
      this._checkGeneral();
      return;
    }
    // Level 119 is refused and level 120 passes, provided there is at least one beauty. The
    // negated comparison also refuses when the map is missing, since undefined > 0 is false.
    if (r.level < BEAUTY_TAB_LEVEL || !(r.confidant.confidantsMap?.size > 0)) {
      UIManager.instance.showHyperText(text("dialog.formation.formation.bosom.error1"), HYPER_TEXT_TYPE.WARNING);
      this._checkGeneral();
      return;
    }
    const parent = this._at("node");
    if (!this._beautyPanel && this._beautyPanelPfb && parent) {
      const panel = instantiate(this._beautyPanelPfb);
      // Added while inactive, so that setShown(true) below comes before the panel is activated.
      panel.active = false;
      parent.addChild(panel);
      this._beautyPanel = panel.getComponent(ClaimBeautyFormationView);
    }
    // Without a beauty panel the general panel is left showing, as it is hidden only after this
    // check.
    if (!this._beautyPanel) return;
    this._beautyPanel.setShown(true);
    this._beautyPanel.node.active = true;
    if (this._generalPanel) this._generalPanel.node.active = false;
  }

  private _checkGeneral(): void {
    // Puts the tab mark back on the general panel, which stays visible when the beauty tab is
    // refused.
    const t = this._toggle("toggleGeneral");
    if (t) t.isChecked = true;
  }

  // ---- a formation's record

  private _onFormationInfo(payload: { type?: unknown } | undefined): void {
    if (payload?.type == null) return;
    // Any type other than 1 is treated as formation 2, whereas _onStrategySkill ignores values
    // other than 1 and 2.
    const n = Number(payload.type) === 1 ? 1 : 2;
    const data = Account.get().role.claim.getFormationData(n);
    if (!data) return;
    // Read before the index is overwritten, since afterwards the old cell could no longer be
    // found.
    const before = this.markedLayout(n);
    if (n === 1) this._formationIndex1 = data.formationId;
    else this._formationIndex2 = data.formationId;
    this._drawSkill(n);
    this._drawBook(n, 0, data.bookId1);
    this._drawBook(n, 1, data.bookId2);
    const ui = this._at(`formation_list_node${n}/formation_list_ui`);
    const mark = (id: number, frame: SpriteFrame | null) => {
      const sp = ui?.getChildByPath(`a211_${id}/icon`)?.getComponent(Sprite);
      if (sp) sp.spriteFrame = frame;
    };
    // Unmark first, then mark: when the layout has not changed both calls hit the same cell, and
    // the reverse order would leave it blank. For a change from 1 to 4, "a211_1" is cleared and
    // "a211_4" gets the frame.
    mark(before, null);
    mark(data.formationId, this._icon);
    const info = StaticData.instance.types?.getFormationById(data.formationId);
    label(ui?.getChildByName("tips"), `${info?.name ?? ""}：${info?.desc ?? ""}`);
  }

  private _onStrategySkill(payload: { type?: unknown } | undefined): void {
    const n = Number(payload?.type);
    if (n === 1 || n === 2) this._drawSkill(n);
  }

  private _onBooks(): void {
    const claim = Account.get().role.claim;
    // The event's payload is not used, so both formations are redrawn; one without a record keeps
    // its present look.
    for (const n of FORMATIONS) {
      const data = claim.getFormationData(n);
      if (!data) continue;
      this._drawBook(n, 0, data.bookId1);
      this._drawBook(n, 1, data.bookId2);
    }
  }

  private _drawSkill(n: number): void {
    const data = Account.get().role.claim.getFormationData(n);
    const item = this._at(`formation_node${n}/skill_node/skill_item`);
    if (!data || !item) return;
    // 0 stands for no strategy skill and hides the item. A skill id that the table lacks still
    // shows the item, with an empty name.
    show(item, data.taolueSkill !== 0);
    if (data.taolueSkill === 0) return;
    const skill = StaticData.instance.majestySkill?.getMajestySkillInfoById(
      MajestySkillTypeEnum.STRATEGY,
      data.taolueSkill,
    );
    label(item.getChildByName("lblName"), skill?.content ?? "");
    image(item.getChildByName("icon"), strategyIcon(skill));
  }

  private _drawBook(n: number, slot: number, bookId: number): void {
    const item = this._at(`formation_node${n}/book_node${slot + 1}/nodeBookItem`);
    if (!item) return;
    if (!bookId) {
      show(item, false);
      return;
    }
    const row = StaticData.instance.militaryBook?.getBookInfo(bookId) ?? null;
    // a book the table lacks leaves the slot as it was
    if (!row) return;
    show(item, true);
    // The table row gives name, quality and pictures, while rank and level come from the player's
    // own copy; without one both are 0 and no star shows.
    const own = Account.get().role.militaryBook.curBookInfo(bookId);
    const rank = own?.rank ?? 0;
    // Each star is set on every draw, so those of a previous book do not linger. Rank 3 shows
    // star1 to star3 and hides star4 and star5.
    for (let i = 1; i <= 5; i++) show(item.getChildByName(`star${i}`), i <= rank);
    label(item.getChildByName("level"), StringUtil.formatStr(text("dialog.decompose.text3"), own?.level ?? 0));
    const name = item.getChildByName("lblName");
    label(name, row.name ?? "");
    const colour = StaticData.instance.types?.getQualityColor(Number(row.qualityType));
    if (name && colour) name.color = colour;
    image(item.getChildByName("icon"), bookIconOf(row));
    image(item.getChildByName("frame"), bookFrameOf(row));
  }

  // ---- the touches

  private _onLayoutCell(n: number, id: number): void {
    // A layout can be chosen only if the player's own formation of that id has a level above 0; a
    // missing entry is refused with the same hint.
    const own = Account.get().role.formation.formationList.get(id);
    if (!own || !(Number(own.lvl) > 0)) {
      UIManager.instance.showHyperText(text("general.skill.tip.1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Layout 5 tapped in formation 2's list sends index 1 and formationId 5. The mark does not
    // move here but in _onFormationInfo, when the update arrives.
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_CHANGE, { index: n - 1, formationId: id });
  }

  private _onArrow(n: number): void {
    const ui = this._at(`formation_list_node${n}/formation_list_ui`);
    const arrow = this._at(`formation_list_node${n}/arrow_btn`);
    if (!ui || !arrow) return;
    // The list node's active flag is the only record of open or closed, and the arrow's angle is
    // set along with it: -90 when open, 90 when closed.
    if (ui.active) {
      ui.active = false;
      arrow.angle = 90;
    } else {
      ui.active = true;
      arrow.angle = -90;
    }
  }

  private _onEquip(n: number): void {
    // Stored before the view is shown, so the formation whose button was pressed is already in the
    // claim state when that view opens.
    Account.get().role.claim.defaultFormationType = n;
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MODULE_CLAIM_EQUIP, group?.menusId ?? "");
  }
}

registerComponent("ClaimFormationView", ClaimFormationView);
