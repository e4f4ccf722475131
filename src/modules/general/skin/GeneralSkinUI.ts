/*
 * Lets the player view the skins for a hero's two soldier types and switch them on or off through
 * the server. `init` requests the data; the owned list then fills `groups`, and the active list
 * fills `activeSet` and draws from the groups present at that moment. Cells report a tap by event,
 * the action button sends a request for the selected one, and the update reply changes the marks.
 * Groups and their cells are pooled, so a cell reference holds only until the next drawing.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { MinGameCtl } from "../../../minGameScript/MinGameCtl";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo } from "../../../network/protocol/ProtocolGeneral";
import type {
  Protocol_S2C_GeneralExtraSoldierSkinsInfo,
  Protocol_S2C_GeneralExtraSoldierSkinsUpdate,
} from "../../../network/protocol/ProtocolGeneralArm";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { applySkinUpdate } from "../soldier/SoldierRules";
import { GeneralSkinGroupItem } from "./GeneralSkinGroupItem";
import type { GeneralSkinItem } from "./GeneralSkinItem";

/**
 * The tab numbers are also the endings of the button node names, such as `root/btnSoldierSkin6`.
 */
const FIRST_TAB = 6;
const SECOND_TAB = 7;
/** Frames before the first group is built, and between two groups. */
const FIRST_GROUP_FRAME = 1;
/**
 * Three groups are therefore built at frames 1, 3 and 5, which spreads the cost of creating their
 * cells.
 */
const GROUP_FRAME_STEP = 2;

/** The soldier skins of the hero's two soldier types, grouped by the soldier they dress. */
export class GeneralSkinUI extends UIView {
  _groupPrefab: Prefab | null = null;
  /**
   * Null until `init` receives a hero; without one, no request is sent and the owned list is
   * ignored.
   */
  generalData: GeneralData | null = null;
  /** Base soldier id -> its skins (skin id -> record), in table order. */
  readonly groups = new Map<number, Map<number, TableRow>>();
  /** The skins active on the hero. */
  readonly activeSet = new Set<number>();
  selectedCell: GeneralSkinItem | null = null;
  curTab = FIRST_TAB;
  private readonly _pool = new NodePool();
  /** Counts list drawings, so that a group build of an older drawing does nothing. */
  private _drawing = 0;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, this._onOwned, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, this._onActive, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE, this._onUpdate, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_SELECT_ARMY_SKIN_ITEM_EVENT, this._onSelect, "loaded");
    this._at("root/backBtn")?.on("click", () => UIManager.instance.hide(ViewModule.GENERAL_SKIN_LIST_VIEW), this);
    this._at("root/activeBtn")?.on("touch-end", this._onAction, this);
    for (const tab of [FIRST_TAB, SECOND_TAB])
      this._at(`root/btnSoldierSkin${tab}`)?.on("click", () => this.switchTab(tab), this);
    const ctl = MinGameCtl.instance;
    // The back button moves left by the mini-game gap in a mini game, or when the language is
    // `LangEnum.VN` and the server has `inH5Sdk` set.
    const vnPortal = getOvixLang().toLowerCase() === LangEnum.VN && Account.get().server?.inH5Sdk;
    const back = this._at("root/backBtn");
    if (back && (ctl.isMiniGame || vnPortal)) back.x -= ctl.miniGameGap;
  }

  override init(hero?: GeneralData): void {
    this.generalData = hero ?? null;
    if (hero) Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { general_id: hero.id });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** The node the groups hang in. */
  get listNode(): Node | null {
    return this._at("root/listSv/view/content");
  }

  get groupItems(): GeneralSkinGroupItem[] {
    return (this.listNode?.children ?? [])
      .map((n) => n.getComponent(GeneralSkinGroupItem))
      .filter((g): g is GeneralSkinGroupItem => !!g);
  }

  private _onOwned(r: Protocol_S2C_GeneralExtraSoldierSkinsInfo): void {
    const hero = this.generalData;
    if (!hero) return;
    // A set, since ownership is looked up once for each skin of both types.
    const owned = new Set(r.skins ?? []);
    const sd = StaticData.instance.soldier;
    this.groups.clear();
    for (const id of [hero.soldier_id_1, hero.soldier_id_2]) {
      // A soldier that is not found gives NaN as its type, and a type without skins falls back to
      // an empty list.
      const type = Number(sd?.getSoldierById(id)?.type);
      for (const skin of sd?.skinsMap.get(type)?.values() ?? []) {
        const base = Number(skin.connectSoldier);
        let group = this.groups.get(base);
        // The group is created at its first skin, so a base soldier without skins gets no title.
        // If both soldiers share a type, the second pass writes the same ids again and adds no
        // duplicates.
        if (!group) this.groups.set(base, (group = new Map()));
        // The flag is written on the static table's own record, which outlives this hero. It must
        // be set to false as well as true, or ownership seen for an earlier hero would remain.
        skin.is_got = owned.has(Number(skin.ident));
        group.set(Number(skin.ident), skin);
      }
    }
    this._markTab(FIRST_TAB);
  }

  private _onActive(r: Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo): void {
    // The reply is the full list, so the old ids are dropped first; the set object itself stays
    // the same.
    this.activeSet.clear();
    for (const id of r.skins ?? []) this.activeSet.add(id);
    this.drawList();
  }

  /** Pools the groups, then builds one group every two frames. */
  drawList(): void {
    // The cells are about to be recycled for other skins, so a kept reference could point to the
    // wrong one.
    this.selectedCell = null;
    // Iterates over a copy, because pooling may take nodes out of the child list during the loop.
    for (const n of [...(this.listNode?.children ?? [])]) {
      n.getComponent(GeneralSkinGroupItem)?.clearData();
      this._pool.put(n);
    }
    // Each callback keeps the number of its own drawing. If drawing 5 starts while groups of
    // drawing 4 are waiting, those find 4 is no longer current and stop, so no group appears
    // twice.
    const drawing = ++this._drawing;
    let k = 0;
    for (const [baseId, skins] of this.groups) {
      UpdateManager.instance.registerFrameUpdate(FIRST_GROUP_FRAME + GROUP_FRAME_STEP * k++, () =>
        this._buildGroup(drawing, baseId, skins),
      );
    }
  }

  private _buildGroup(drawing: number, baseId: number, skins: Map<number, TableRow>): void {
    const list = this.listNode;
    // The build runs some frames later, when the screen may already be destroyed or a newer
    // drawing may have begun.
    if (!this.node.isValid || drawing !== this._drawing || !list || !this._groupPrefab) return;
    const n = this._pool.get() ?? instantiate(this._groupPrefab);
    list.addChild(n);
    n.getComponent(GeneralSkinGroupItem)?.initItem(skins, baseId, this.activeSet);
  }

  private _onSelect(cell: GeneralSkinItem | undefined): void {
    // the elite-force skin screen's cells raise the same event
    if (!cell?.itemData || !this.groupItems.some((g) => g.cells.includes(cell))) return;
    const skinId = Number(cell.itemData.ident);
    const current = this.selectedCell;
    // A second tap on the selected skin ends here, before any mark or label is touched.
    if (current && Number(current.itemData?.ident) === skinId) return;
    // The tapped cell has already marked itself, so only the previous one needs changing.
    if (current && current !== cell) current.selectStatus(false);
    this.selectedCell = cell;
    this._drawAction();
  }

  private _drawAction(): void {
    const cell = this.selectedCell;
    const label = this._at("root/activeBtn/Label")?.getComponent(Label);
    if (!cell?.itemData || !label) return;
    // The wording follows `activeSet`, so this must run after the set has changed as well as after
    // a new selection.
    label.string = text(this.activeSet.has(Number(cell.itemData.ident)) ? "skin.text8" : "skin.text7");
  }

  private _onAction(): void {
    const cell = this.selectedCell;
    const hero = this.generalData;
    if (!cell?.itemData || !hero) return;
    const rec = { general_id: hero.id, skin_id: Number(cell.itemData.ident) };
    // An active skin is cancelled and an inactive one activated. Nothing changes locally here;
    // marks and label wait for the server's update.
    if (this.activeSet.has(rec.skin_id)) Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CANCEL, rec);
    else Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION, rec);
  }

  /** Applied only to this screen's hero: another hero's update must not rewrite its fields. */
  private _onUpdate(r: Protocol_S2C_GeneralExtraSoldierSkinsUpdate): void {
    const hero = this.generalData;
    // Gives the base soldier a skin belongs to, or 0 when the skin is unknown.
    const baseOf = (id: number) => Number(StaticData.instance.soldier?.getSoldierById(id)?.connectSoldier) || 0;
    // Comes before the drawing below, since the label is read from `activeSet`; when it reports
    // nothing done, marks stay and no event is sent.
    const done = applySkinUpdate(hero, r, this.activeSet, baseOf);
    if (!done || !hero) return;
    this.selectedCell?.activeStatus(r.b_action === 1);
    this._drawAction();
    // Activating one skin can replace another, named by `origin_skin_id`, with 0 for none. Its
    // cell may sit in any group, so each is asked, and those without it answer null.
    if (r.b_action === 1 && r.origin_skin_id !== 0)
      for (const g of this.groupItems) g.getSkinItem(r.origin_skin_id)?.activeStatus(false);
    // Other views are told last, once the update has been applied; the hero is wrapped as
    // `select_node.general_data`, the shape this event carries.
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: hero } },
      HEAD_MODULE_TYPE.GENERAL_GENERAL,
    );
    EventCenter.instance.emit(EventEnum.GENERAL_SOLDIER_SKIN_SEL_OR_UNSEL);
  }

  private _markTab(tab: number): void {
    for (const t of [FIRST_TAB, SECOND_TAB]) {
      // Setting both marks in one pass leaves at most one tab highlighted.
      const sel = this._at(`root/btnSoldierSkin${t}/select`);
      if (sel) sel.active = t === tab;
    }
  }

  switchTab(tab: number): void {
    if (tab === this.curTab) return;
    this._markTab(tab);
    this.curTab = tab;
    const list = this._at("root/listSv");
    // The list belongs to the first tab and is just hidden on the second, so its groups and
    // selection survive switching back.
    if (list) list.active = tab === FIRST_TAB;
  }

  override onDestroy(): void {
    // Empties the pool of group nodes, which are held there rather than under the list.
    this._pool.clear();
  }
}

registerComponent("GeneralSkinUI", GeneralSkinUI);
