/*
 * Lets the player hand out tavern points to one selected general, one kind of attribute at a time.
 * The checked toggle gives the kind, which decides the order of the list, the pool that is drawn
 * on and the field of the general that grows. A press starts a repeating timer that only raises a
 * pending amount; the release adds a last step, then moves the whole amount from pool to general
 * in the cache and sends one request. Events from the cache bring back refreshed generals and
 * pools. The selection and the pending amount are shared by the timer, the rows and the sending.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { TAVERN_ATTRS, tavernAttrCap, tavernAttrOf, tavernFitsCap } from "../../cache/Tavern";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips } from "../../core/common/CommonTips";
import { ReuseScrollCtl, ScrollReuseData } from "../../core/common/ReuseScrollCtl";
import { UIView } from "../../core/common/UIView";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { formatPrintf } from "../../platform/format";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { TavernGeneralItem } from "./TavernGeneralItem";

/** Player level from which tavern points can be given. */
export const ATTR_ADD_LEVEL = 200;
/** Holding the button: the first repeat after 1 s, then one every 0.05 s. */
const HOLD_DELAY = 1;
const HOLD_STEP = 0.05;
/** Largest soldier step of one repeat. */
export const SOLDIER_STEP = 1000;
const USABLE = Color.fromHex("#FFFFE0");
const UNUSABLE = Color.fromHex("#808080");

/** The toggles in kind order, with the sort key of each kind. */
const TOGGLES: ReadonlyArray<{ name: string; sortKey: (g: GeneralData) => number; tip?: string }> = [
  { name: "toggle1", sortKey: (g) => g.tavernTotalLeader, tip: "general.detail.property.tips1" },
  { name: "toggle2", sortKey: (g) => g.tavernTotalAttack, tip: "general.detail.property.tips2" },
  { name: "toggle3", sortKey: (g) => g.tavernTotalMental, tip: "general.detail.property.tips3" },
  { name: "toggle4", sortKey: (g) => g.max_soldiers },
];

/**
 * The list order of the generals for one kind: by reincarnations then that kind's total, the
 * appointed generals first, the children next, then the rest but the inherit ones.
 */
export function sortTavernGenerals(kind: number): GeneralData[] {
  const heroes = Account.get().role.general;
  // The index found in TAVERN_ATTRS is used to pick from TOGGLES, so both tables must keep the
  // same order. An unknown kind gives -1, which the clamp below turns into the first entry.
  const idx = TAVERN_ATTRS.findIndex((a) => a.type === Number(kind));
  const key = TOGGLES[Math.max(0, idx)]!.sortKey;
  // The total of the kind decides only between equal reincarnations, since a difference of 0 falls
  // through to it. With A (2 times, total 300), B (1, 900) and C (2, 500) the order is C, A, B.
  // The spread makes a new array, so the cache's own map keeps its order.
  const sorted = [...(heroes?.generalList.values() ?? [])].sort(
    (a, b) => num(b.reincarnation_times) - num(a.reincarnation_times) || num(key(b)) - num(key(a)),
  );
  const out: GeneralData[] = [];
  const seen = new Set<number>();
  // The first pass that adds a general fixes its place; later passes skip the same id. Ids that
  // resolve to no general are dropped here too.
  const add = (g: GeneralData | undefined) => {
    if (!g || seen.has(g.id)) return;
    seen.add(g.id);
    out.push(g);
  };
  // Appointed generals keep the order of appointGenerals and are not sorted by the key.
  for (const id of heroes?.appointGenerals ?? []) add(heroes?.getGeneralById(id));
  for (const g of sorted) if (g.isChild) add(g);
  // The ids are turned into numbers because the Set lookup below compares strictly with g.id. An
  // inherit general that is appointed or a child has already been added above and stays in the
  // list.
  const inherit = new Set((heroes?.inheritGenerals ?? []).map(Number));
  for (const g of sorted) if (!inherit.has(g.id)) add(g);
  return out;
}

/** Gives the tavern attribute points to generals: pick a kind and a general, hold the button. */
export class TavernGeneralUI extends UIView {
  // bound by the prefab
  _generalItemPfb: Prefab | null = null;

  private _chooseAttrNode: Node | null = null;
  private _toggleLead: Toggle | null = null;
  private _togglePower: Toggle | null = null;
  private _toggleWit: Toggle | null = null;
  private _toggleSolider: Toggle | null = null;
  private _scrollView: ReuseScrollCtl | null = null;
  private _sucAni: Node | null = null;
  private _btnSure: Node | null = null;
  /**
   * The kind the scroll was last built for. _loadScrollData() returns early when the chosen kind
   * equals it, and the starting -1 stands for no build yet.
   */
  private _curSortType = -1;
  private _generalList: GeneralData[] = [];
  /**
   * A reference to the general itself, not an id: _doAddAttr() writes the points straight into it,
   * so it has to be swapped when the cache brings a new object for the same general.
   */
  private _curSelGeneral: GeneralData | null = null;
  /**
   * Points gathered by the current hold. They are neither taken from the pool nor written to the
   * general until _doAddAttr(), so each check in between has to subtract them itself.
   */
  private _scheduleAddVal = 0;
  /**
   * Set by a press refused for the player's level and used up by the next release, which then ends
   * without a second message or a request.
   */
  private _isNoClick = false;
  /**
   * Name of the toggle handled last, used to ignore repeated events of the same one. It starts on
   * the first toggle, the same one _kind() falls back to.
   */
  private _curToggle = "toggle1";
  /**
   * Made from the prefab once and handed to the scroll again at each rebuild.
   */
  private _template: Node | null = null;

  get generalList(): readonly GeneralData[] {
    return this._generalList;
  }
  get curSelGeneral(): GeneralData | null {
    return this._curSelGeneral;
  }
  get scheduleAddVal(): number {
    return this._scheduleAddVal;
  }
  get scroll(): ReuseScrollCtl | null {
    return this._scrollView;
  }

  override init(): void {
    // As long as no toggle is bound, _kind() answers with the first kind, so this sort works
    // before onLoad() has run.
    this._generalList = sortTavernGenerals(this._kind());
  }

  override onLoad(): void {
    const at = (p: string) => this.node.getChildByPath(p);
    this._chooseAttrNode = at("chooseAttrHead");
    const toggle = (name: string) => this._chooseAttrNode?.getChildByPath(`toggleContainer/${name}`);
    // The four fields are filled by position, so their order here has to match TOGGLES, and
    // _kind() relies on the same order in TAVERN_ATTRS. Moving an entry in one place alone would
    // give points of the wrong kind.
    [this._toggleLead, this._togglePower, this._toggleWit, this._toggleSolider] = TOGGLES.map((t) => {
      const n = toggle(t.name);
      n?.on("toggle", () => this._onChooseKind(t.name), this);
      const name = n?.getChildByName("name");
      if (name && t.tip) {
        // A tips component already on the node is reused rather than doubled. The fourth toggle
        // has no tip and skips this block.
        const tips = name.getComponent(CommonTips) ?? name.addComponent(CommonTips);
        const tipText = text(t.tip);
        tips.pfbFun = () => TIPS_PATH.SIMPLE;
        tips.paramFun = () => [tipText];
      }
      return n?.getComponent(Toggle) ?? null;
    });
    this._scrollView = at("title/generalScroll")?.getComponent(ReuseScrollCtl) ?? null;
    this._sucAni = at("sucAni");
    if (this._sucAni) {
      this._sucAni.active = false;
      this._sucAni.on("finished", () => {
        if (this._sucAni) this._sucAni.active = false;
      });
    }
    this._btnSure = at("btnSure");
    // Start, end and cancel are listened to separately instead of a click, because a hold has to
    // begin counting before the finger is lifted.
    this._btnSure?.on("touch-start", this._onPress, this);
    this._btnSure?.on("touch-end", this._onRelease, this);
    this._btnSure?.on("touch-cancel", this._onCancel, this);
    at("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.TAVERN_GENERAL_VIEW), this);
    this.subscribeEvent(EventEnum.TAVERN_ATTRI_ADD, this._playSuccess);
    this.subscribeEvent(EventEnum.TAVERN_GENERAL_ADD_ATTR, this._onGeneralAddAttr);
    this.subscribeEvent(EventEnum.TAVERN_UPDATE_ATTR_PANEL, this._showPools);
    // Sorts again only if the list is still empty, this time with the toggles bound. It has to
    // come before _loadScrollData(), which hands the list to the scroll.
    if (this._generalList.length === 0) this._generalList = sortTavernGenerals(this._kind());
    this._showPools();
    this._updateBtn();
    this._loadScrollData();
  }

  override onDisable(): void {
    // Without this, a view hidden in the middle of a hold would leave its repeat scheduled.
    this.unschedule(this._doScheduleAdd);
  }

  /** The chosen kind: the first checked toggle, leadership when none is. */
  private _kind(): number {
    const toggles = [this._toggleLead, this._togglePower, this._toggleWit, this._toggleSolider];
    const i = toggles.findIndex((t) => t?.isChecked);
    return TAVERN_ATTRS[Math.max(0, i)]!.type;
  }

  private _item(n: Node): TavernGeneralItem | null {
    return n.getComponent(TavernGeneralItem);
  }

  _loadScrollData(): void {
    const kind = this._kind();
    // When the scroll or the prefab is absent the kind is not recorded, so a later call can still
    // build the list.
    if (kind === this._curSortType || !this._scrollView || !this._generalItemPfb) return;
    this._curSortType = kind;
    if (!this._template) this._template = instantiate(this._generalItemPfb);
    // This runs whenever the scroll gives a node to a general. Nodes are reused, so the name, the
    // values and the selection mark are all set anew; anything left out would still show the
    // previous general.
    const data = new ScrollReuseData(this._generalList, (node: Node, g: GeneralData) => {
      // the guide and the tests find a general's row by name, whichever node shows it
      node.name = `general_${g.id}`;
      const item = this._item(node);
      if (!item) return;
      item.initData(g, (n, it) => this._onSelect(n, it));
      // Only the selected general's row shows the pending points; the other rows get 0.
      item.setValByType(this._curSortType, g === this._curSelGeneral ? this._scheduleAddVal : 0);
      item.showSel(!!this._curSelGeneral && g.id === this._curSelGeneral.id);
    });
    data.subItem = this._template;
    this._scrollView.createScroll(data);
  }

  private _onChooseKind(name: string): void {
    if (name === this._curToggle) return;
    this._curToggle = name;
    this._updateBtn();
    // The new order must be in place before the delayed _loadScrollData() reads it. The selected
    // general is kept across kinds, and only its button state is worked out again above.
    this._generalList = sortTavernGenerals(this._kind());
    this._scrollView?.clear();
    this.scheduleOnce(() => this._loadScrollData(), 0);
  }

  private _onSelect(_node: Node, item: TavernGeneralItem): void {
    this._curSelGeneral = item.generalData;
    // Only the rows that have a node now are marked here. Rows that scroll in later get their mark
    // from the render callback in _loadScrollData().
    for (const n of this._scrollView?.nodes ?? []) {
      const it = this._item(n);
      it?.showSel(it === item);
    }
    this._updateBtn();
  }

  /**
   * Gives null when no present node shows the selected general, for instance when its row is
   * scrolled out, so callers must allow for that. Ids are compared, which still matches after the
   * cache has replaced the object.
   */
  private _selectedItem(): TavernGeneralItem | null {
    const g = this._curSelGeneral;
    if (!g) return null;
    for (const n of this._scrollView?.nodes ?? []) {
      const it = this._item(n);
      if (it?.generalData?.id === g.id) return it;
    }
    return null;
  }

  /**
   * An unknown kind counts as an empty pool, which makes _canAdd() and _usable() refuse it.
   */
  private _pool(kind: number): number {
    const a = tavernAttrOf(kind);
    return a ? num(Account.get().role.tavern[a.pool]) : 0;
  }

  /** Whether the selected general can take one more point on top of `pending`. */
  _canAdd(kind: number, pending: number): boolean {
    // The cap is tested with `pending`, the pool with _scheduleAddVal; _doScheduleAdd() passes
    // that same field, so both agree. With a pool of 5, a pending 4 leaves 1 and is allowed, while
    // a pending 5 leaves 0 and is refused.
    const g = this._curSelGeneral;
    if (!g) return false;
    return tavernFitsCap(g, kind, pending + 1, false) && this._pool(kind) - this._scheduleAddVal > 0;
  }

  /**
   * The button's state: room for one point and a pool above 0, whatever is pending. The release asks
   * it too: a hold that has taken the whole pool is still sent.
   */
  private _usable(): boolean {
    // The cap test likewise ignores pending points: the general's field has not grown yet, so a
    // hold that has just filled the cap still passes at the release.
    const g = this._curSelGeneral;
    const kind = this._kind();
    return !!g && tavernFitsCap(g, kind, 1, false) && this._pool(kind) > 0;
  }

  private _updateBtn(): void {
    // Only the label's colour changes. The button keeps receiving touches, and the press and
    // release handlers make their own checks.
    const lb = this._btnSure?.getChildByName("label");
    if (lb) lb.color = this._usable() ? USABLE : UNUSABLE;
  }

  _showPools(): void {
    const t = Account.get().role.tavern;
    const lb = this._chooseAttrNode?.getChildByName("poolsLb")?.getComponent(Label);
    if (lb)
      lb.string = formatPrintf(
        text("dialog.tavern.attrPools"),
        t.leaderAttr,
        t.attackAttr,
        t.mentalityAttr,
        t.soliderAttr,
      );
  }

  private _isMirror(): boolean {
    return num(this._curSelGeneral?.mirror_id) > 0;
  }

  private _onPress(): void {
    // The level is tested before the selection, so a player below the limit gets this message even
    // with no general chosen.
    if (num(Account.get().role.level) < ATTR_ADD_LEVEL) {
      UIManager.instance.showHyperText(text("dailyMission.text", `<color=#FF1100>${ATTR_ADD_LEVEL}</color>`));
      this._isNoClick = true;
      return;
    }
    if (!this._curSelGeneral || !this._usable()) return;
    if (this._isMirror()) {
      UIManager.instance.showHyperText(text("generalAppoint.error.att"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Each accepted press starts from 0, so nothing left pending by an earlier hold is carried
    // into this one.
    this._scheduleAddVal = 0;
    // No repeat count is passed; the repeat goes on until release, cancel or disable unschedules
    // it. Steps that no longer fit simply add nothing.
    this.schedule(this._doScheduleAdd, HOLD_STEP, undefined, HOLD_DELAY);
  }

  private _onRelease(): void {
    if (this._isNoClick) {
      this._isNoClick = false;
      return;
    }
    if (!this._curSelGeneral) {
      UIManager.instance.showHyperText(text("createAccount.notice.select"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The repeat is stopped before the checks below, so that it also ends on the paths that return
    // early.
    this.unschedule(this._doScheduleAdd);
    if (!this._usable()) return;
    // Without supremacy data the optional call gives undefined, which counts as closed here.
    if (!Account.get().role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.TAVERN_GOD)) return;
    if (this._isMirror()) return;
    // This last step is what makes a short tap count: released before the first repeat, it gives
    // one step. For a kind that grows by 1, a hold with two repeats ends at 2 + 1 = 3, if pool and
    // cap allow. If the hold has used everything up, this adds nothing and the pending amount is
    // sent as it is.
    this._doScheduleAdd();
    this._doAddAttr();
  }

  private _onCancel(): void {
    this.unschedule(this._doScheduleAdd);
  }

  _doScheduleAdd(): void {
    const kind = this._kind();
    const g = this._curSelGeneral;
    if (!g || !this._canAdd(kind, this._scheduleAddVal)) return;
    let step = 1;
    if (tavernAttrOf(kind)?.field === "tavern_add_soldier_num") {
      // Soldiers grow by up to SOLDIER_STEP at a time, limited by what is left of the pool and of
      // the cap. With a pool of 2500 and room for 5000, the steps are 1000, 1000 and 500; after
      // that _canAdd() refuses.
      const room = tavernAttrCap(g, kind) - num(g.tavern_add_soldier_num) - this._scheduleAddVal;
      step = Math.min(SOLDIER_STEP, this._pool(kind) - this._scheduleAddVal, room);
    }
    if (step <= 0) return;
    this._scheduleAddVal += step;
    this._selectedItem()?.setValByType(kind, this._scheduleAddVal);
  }

  _doAddAttr(): void {
    const g = this._curSelGeneral;
    const kind = this._kind();
    const a = tavernAttrOf(kind);
    if (!g || !a || this._isMirror() || this._scheduleAddVal <= 0) return;
    const tavern = Account.get().role.tavern;
    // The pool is read again and may have shrunk since the steps were counted: 30 pending against
    // a pool of 20 sends 20.
    const add = Math.min(this._scheduleAddVal, this._pool(kind));
    // taken and given at once; the cache puts both back if the server refuses
    tavern[a.pool] = num(tavern[a.pool]) - add;
    g[a.field] = num(g[a.field]) + add;
    // Records general, kind and amount of this change, so it must get the same `add` as the two
    // lines above and the request below.
    tavern.notePlayerAdd(g.id, kind, add);
    this._scheduleAddVal = 0;
    // The field already contains the points, so the row is redrawn with nothing pending; passing
    // the old amount would count it twice.
    this._selectedItem()?.setValByType(kind, 0);
    Connection.get().send(Protocol.C_2_S_TAVERN_ATTRI_ADD, { generalId: g.id, attriType: kind, addNum: add });
    // This view listens to the event itself, and _showPools() then writes the reduced pool.
    EventCenter.instance.emit(EventEnum.TAVERN_UPDATE_ATTR_PANEL);
    this._updateBtn();
  }

  private _playSuccess(): void {
    const ani = this._sucAni;
    if (!ani) return;
    ani.active = true;
    StaticDataUtil.playAsyncAni(ani.getComponent(Animation), `${OvixPath.EFFECT_TAVERN}QT099`);
  }

  private _onGeneralAddAttr(p: { generalId: number }): void {
    // The missing payload case gives NaN, which finds no general; the animation below still plays.
    const id = Number(p?.generalId);
    const fresh = Account.get().role.general?.generalList.get(id);
    if (fresh) {
      const at = this._generalList.findIndex((g) => g.id === id);
      // List and selection must both take the new object. Otherwise the next hold would check and
      // raise the old one, while the cache holds another.
      if (at >= 0) this._generalList[at] = fresh;
      if (this._curSelGeneral?.id === id) {
        this._curSelGeneral = fresh;
        const item = this._selectedItem();
        item?.initData(fresh);
        item?.setValByType(this._kind(), 0);
      }
    }
    this._playSuccess();
  }
}

registerComponent("TavernGeneralUI", TavernGeneralUI);
