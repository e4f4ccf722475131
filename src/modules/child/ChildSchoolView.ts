/*
 * Keeps one chosen child and draws everything around it: the list, the status block, the lock, the
 * weapon countdown and the growth panel on the right. A choice comes in as CHILD_SCHOOL_SEL_ITEM,
 * which stores the record, requests a fresh one and has the cache pick the panel;
 * CHILD_DATA_CHANGED then redraws the blocks. Panel requests go through _showPanel, which opens a
 * separate view or places a hosted panel, loading its prefab on first use. Loads finish later, so
 * their results are checked against the panel type wanted by then. Records are replaced by new
 * objects, hence children are compared by pos.
 */
import { Account } from "../../cache/Account";
import type { ChildPanelRequest } from "../../cache/Child";
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { CHILD_PANEL_TYPE, CHILD_SECTION, type CHILD_SKILL_PANEL_TYPE } from "../../core/enum/ChildEnum";
import { CONFIDANT_PANEL_KEY } from "../../core/enum/ConfidantEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { AssetNotFoundError } from "../../engine/assets/Bundle";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_OrangeChildSelectableSkillList,
  Protocol_S2C_PurpleChildCanSelectSkills,
} from "../../network/protocol/ProtocolChild";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChildHeadItem } from "./ChildHeadItem";
import { ChildListItem } from "./ChildListItem";
import { baseGrade, findDeep, gradeLabel, image, incGrade, label, qualityColor, show } from "./ChildViewParts";
import { ChildWeaponCountdown, weaponLeft } from "./ChildWeaponCountdown";

/** Where a hosted panel stands: its host node, its position on every show (none: not moved), its z once. */
interface PanelPlace {
  /**
   * Key of the host in _ui. If that node is absent or gone when the load ends, the panel is not
   * created.
   */
  host: "rightView" | "childProNode";
  pos?: [number, number];
  z?: number;
}

/**
 * Each panel shown through _showHosted needs an entry here: without one it has no host, and its
 * loaded prefab is released unused. The event panel has the higher z and so lies over a talk.
 */
const PLACES: Record<string, PanelPlace> = {
  [ViewModule.CHILD_INFO_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CHILD_SECTION_INFO_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CHILD_PROGRESS_PANEL]: { host: "childProNode" },
  [ViewModule.CHILD_CHOOSE_SKILL_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CHILD_COMPARE_OLD_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CHILD_AWAKE_FINISH_PANEL]: { host: "rightView" },
  [ViewModule.CHILD_CITY_LIST_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CHILD_CITY_SELECT_SKILL_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CHILD_CHOOSE_HEAD_PANEL]: { host: "rightView", pos: [135, -50] },
  [ViewModule.CHILD_ORANGE_ENTER_PANEL]: { host: "rightView", pos: [0, 0] },
  [ViewModule.CONFIDANT_TALK_VIEW]: { host: "rightView", pos: [160, 60], z: 1 },
  [ViewModule.CONFIDANT_APPEAR_EVENT_PANEL]: { host: "rightView", pos: [0, 0], z: 2 },
};

/** Panels that lie over the current one and are not hidden when it changes. */
const OVERLAYS = new Set<string>([
  ViewModule.CONFIDANT_TALK_VIEW,
  ViewModule.CONFIDANT_APPEAR_EVENT_PANEL,
  ViewModule.CHILD_ORANGE_ENTER_PANEL,
]);

/** A panel's update as the hub calls it; panels of other steps are reached by name, as their prefabs give them. */
type PanelCall = (panel: Component & Record<string, unknown>) => void;

/** One gold for each started 600 seconds of a cooldown. */
export function reduceCdCost(remaining: number): number {
  // 1 and 600 seconds cost 1, 601 cost 2. Zero or a negative rest costs 0.
  return Math.ceil(Math.max(0, remaining) / 600);
}

/** The text key of the lock box by the lock time: free, locked, locked with a count-down. */
export function lockHintKey(lockTime: number): string {
  // For example 0 gives the first key, -1 the second and 30 the third. A positive time is counted
  // down to 0 by _lockStep, so the same child moves from the third key to the first.
  if (lockTime === 0) return "child.lock.hint1";
  return lockTime < 0 ? "child.lock.hint2" : "confidant.hint.text24";
}

/**
 * The child school: the list of children, the chosen child's status, lock and weapon, and on the
 * right the one growth panel that `CHILD_SCHOOL_SHOW_PANEL` asks for.
 */
export class ChildSchoolView extends UIView {
  _childHeadPfb: Prefab | null = null;
  /** A row of the children's roll, where a child is renamed. */
  _childListPfb: Prefab | null = null;
  /**
   * Frame 1 is shown at lock time 0, frame 0 at any other value.
   */
  _lockFrames: SpriteFrame[] = [];

  /**
   * Held from init until initData, which runs after the nodes are bound.
   */
  private _initChild: ChildData | null = null;
  /**
   * The child on display. It is swapped for newer records of the same pos, so hold the pos and not
   * the object across a wait.
   */
  _curChildData: ChildData | null = null;
  /**
   * The growth panel asked for last. Talks and births do not change it, and a finished load is
   * dropped if it no longer matches.
   */
  _curPanelType = CHILD_PANEL_TYPE.NONE;
  /** The created panel of each prefab path. */
  private _panels = new Map<string, Component>();
  /**
   * Prefabs kept for the created panels and released in onDestroy. An entry also tells a later
   * load of the same path that the panel exists already.
   */
  _hasLoadResMap = new Map<string, Prefab>();
  /**
   * Guards the load of the finished-awakening panel alone; other panels rely on the checks made
   * when a load ends.
   */
  _bIsLoading = false;
  private _headPrefab: Prefab | null = null;

  /**
   * Nodes by name, filled in _bindUi. An entry may be null, so each use has to allow for that.
   */
  private _ui: Record<string, Node | null> = {};
  private _cells: ChildHeadItem[] = [];
  private _rows: ChildListItem[] = [];
  /**
   * The countdown asks for the child through _refreshCur, so it follows the cache and the current
   * choice. It applies to children with purpleData, and the bar itself takes the text if it has no
   * "time" node.
   */
  private readonly _weaponCount = new ChildWeaponCountdown(this, {
    child: () => this._refreshCur(),
    applies: (c) => !!c.purpleData,
    bar: () => this._ui.timeBar ?? null,
    time: () => this._ui.timeBar?.getChildByName("time") ?? this._ui.timeBar ?? null,
    reduce: () => this._ui.reduceCdBtn ?? null,
  });

  override init(child?: ChildData | null): void {
    this._initChild = child ?? null;
  }

  /**
   * Nodes are bound first because the later steps read _ui. The events are subscribed before
   * initData, since choosing the first child there can already raise panel requests.
   */
  override onLoad(): void {
    this._bindUi();
    this._loadHead();
    this._addClickEvent();
    this._addEmitEvent();
    this.initData();
    this._preloadRes();
    Connection.get().send(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
    // Sent as false while the school is open and as true again in onDestroy; the two must stay
    // paired.
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, false);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const l = this._ui.btnChildDesc?.getChildByName("label");
      const lab = l?.getComponent(Label);
      if (l && lab) {
        lab.overflow = LabelOverflow.SHRINK;
        l.width = 120;
      }
    }
  }

  override start(): void {
    UIManager.fixSafeArea(this.node.getChildByName("mainBg"));
  }

  /**
   * Gives back the prefabs still held by the view. The resource bar's prefab is kept outside the
   * map and needs its own release.
   */
  override onDestroy(): void {
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, true);
    for (const [, prefab] of this._hasLoadResMap) ResManager.instance.releaseAsset(prefab, Prefab);
    this._hasLoadResMap.clear();
    if (this._headPrefab) ResManager.instance.releaseAsset(this._headPrefab, Prefab);
  }

  private get _role() {
    return Account.get().role;
  }

  // ---- opening

  private _bindUi(): void {
    const find = (name: string) => findDeep(this.node, name);
    // These names are the keys of _ui. A node used elsewhere in the class through _ui has to be
    // listed here, or its part is silently left out.
    for (const name of [
      "headNode",
      "listScroll",
      "infoNode",
      "lockBtn",
      "unlockTime",
      "weaponNode",
      "weaponIcon",
      "changeIcon",
      "timeBar",
      "reduceCdBtn",
      "btnGoWife",
      "btnChildDesc",
      "btnChildList",
      "childListNode",
      "btnCloseList",
      "globalAni",
      "rightView",
      "childProNode",
    ])
      this._ui[name] = find(name);
  }

  private _loadHead(): void {
    const holder = this._ui.headNode;
    ResManager.instance.loadAsset<Prefab>(ViewModule.COMMON_HEAD_UI, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("child school: no resource bar", err?.message ?? "");
        return;
      }
      // The view may have been closed during the load. onDestroy has run by then and cannot
      // release this prefab, so it is released here.
      if (!this.node.isValid || !holder?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      // Stored for onDestroy, which releases it with the view.
      this._headPrefab = prefab;
      const head = instantiate(prefab);
      holder.addChild(head);
      head
        .getComponent(CommonHeadView)
        ?.initData(() => this._onCloseView(), [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN]);
    });
  }

  private _addClickEvent(): void {
    // The name is passed on to _onClickBtn, so a button added here needs a case there too.
    for (const name of [
      "btnGoWife",
      "btnChildDesc",
      "btnChildList",
      "btnCloseList",
      "weaponIcon",
      "lockBtn",
      "reduceCdBtn",
    ])
      this._ui[name]?.on(CLICK_TYPE.CLICK, () => this._onClickBtn(name), this);
    this._ui.changeIcon?.on(CLICK_TYPE.CLICK, this._onChangeWeaponEvent, this);
  }

  private _addEmitEvent(): void {
    this.subscribeEvent(EventEnum.CHILD_SCHOOL_SHOW_PANEL, (p) => this._showPanel(p as ChildPanelRequest), "loaded");
    this.subscribeEvent(EventEnum.CHILD_SCHOOL_SEL_ITEM, (c) => this._childSelCallBack(c as ChildData), "loaded");
    this.subscribeEvent(EventEnum.CHILD_DATA_CHANGED, (c) => this._childDataChanged(c as ChildData), "loaded");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_WEAPON_CD, () => this._updateWeaponCd(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_SHOW_GLOABL_EFF, (p) => this._playGlobalEff(String(p)), "loaded");
    // the new name shows at once in the list and the status block
    this.subscribeEvent(
      EventEnum.CHILD_SCHOOL_RENAME,
      (p) => {
        // The status block is redrawn only if the renamed child is the one shown, the list in any
        // case. _showRoll does nothing while the roll is closed.
        if (this._curChildData && (p as { pos?: number })?.pos === this._curChildData.pos) this._loadChildStatus();
        this._showChildList();
        this._showRoll();
      },
      "loaded",
    );
    // This and the next line receive the answers to the two requests of _onChangeWeaponEvent.
    this.subscribe(Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, this._onCanSelectSkills, "loaded");
    this.subscribe(Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST, this._onSelectableSkillList, "loaded");
  }

  initData(): void {
    // The choice comes first: the list marks the current child, and the status and weapon blocks
    // draw it.
    this._childSelCallBack(this._initChild ?? undefined);
    this._showChildList();
    this._loadChildStatus();
    this._loadWeaponInfo();
  }

  /** Pictures the first panels of a child show, ahead of their panels. */
  private _preloadRes(): void {
    for (const path of [
      `${OvixPath.CHILD_UI}ui_a_3057_1`,
      `${OvixPath.CHILD_UI}ui_a_3057_2`,
      `${OvixPath.CHILD_UI}ui_d_3027`,
    ])
      ResManager.instance.preLoadAsset(path, SpriteFrame);
  }

  _onCloseView(): void {
    UIManager.instance.hide(ViewModule.CHILD_SCHOOL_VIEW);
  }

  // ---- choosing a child

  private _childSelCallBack(child?: ChildData | null): void {
    const cache = this._role.child;
    // Without a given child the first in the cache is taken. An empty cache leaves the choice as
    // it was, and the blocks stay unfilled.
    const rec = child ?? cache.childDataArr[0];
    if (!rec) return;
    // The stored record is shown right away; this request brings a fresh one, which
    // _childDataChanged swaps in.
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos: rec.pos });
    // Set before the cache is asked for a panel, because the handlers that may run from there
    // compare with the current child.
    this._curChildData = rec;
    cache.showChildPanelBySection(rec);
    cache.requestChildDataChanged(rec);
    // Restarts the lock countdown for the newly chosen child.
    this._updateLockTime();
  }

  /**
   * Takes over a new record of the child shown and redraws each block that depends on it. A record
   * of another child is ignored here.
   */
  private _childDataChanged(rec: ChildData): void {
    if (!rec || !this._curChildData || rec.pos !== this._curChildData.pos) return;
    // Replaced before the redraws, which read this field and not the argument.
    this._curChildData = rec;
    this._loadChildStatus();
    this._showChildList();
    this._showRoll();
    this._updateLockTime();
    this._loadWeaponInfo();
  }

  // ---- the list

  private _showChildList(): void {
    const content = this._listContent();
    if (!content || !this._childHeadPfb) return;
    const records = this._role.child.childDataArr;
    // Cells are reused while the number of children stays the same, so each one is given its
    // record again below.
    this._cells = cellsFor(content, this._childHeadPfb, ChildHeadItem, this._cells, records.length, "child");
    records.forEach((r, i) => {
      this._cells[i]?.initData(r, (c) => this._touchItemCallBack(c));
    });
    // Comes after the cells have their records, because the mark is found by comparing those.
    if (this._curChildData) this.showChildSelState(this._curChildData);
  }

  /** The roll of the children, shown over the school: rank, skill, profession and the rename button. */
  private _showRoll(): void {
    const content = this._ui.childListNode?.getChildByPath("listSv/view/content");
    // A closed roll is not filled, so the update handlers may call this freely. The list button
    // has to show the node before calling.
    if (!content || !this._childListPfb || !this._ui.childListNode?.active) return;
    const records = this._role.child.childDataArr;
    this._rows = cellsFor(content, this._childListPfb, ChildListItem, this._rows, records.length, "row");
    records.forEach((r, i) => {
      const row = this._rows[i];
      // Choosing a child in the roll closes it and then goes the same way as a tap in the list.
      row?.initData(r, (c) => {
        show(this._ui.childListNode, false);
        this._touchItemCallBack(c);
      });
      row?.doSel(r.pos === this._curChildData?.pos);
    });
  }

  /**
   * If the inner content node is missing, the cells go straight into the list node.
   */
  private _listContent(): Node | null {
    return this._ui.listScroll?.getChildByPath("view/content") ?? this._ui.listScroll ?? null;
  }

  showChildSelState(child: ChildData): void {
    for (const c of this._cells) c.doSel(c.childData?.pos === child.pos);
  }

  /**
   * The mark moves at once; the event then leads to _childSelCallBack, which does the actual
   * switch.
   */
  private _touchItemCallBack(child: ChildData): void {
    this.showChildSelState(child);
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, child);
  }

  // ---- the status block

  private _loadChildStatus(): void {
    const c = this._curChildData;
    const info = this._ui.infoNode;
    if (!c || !info) return;
    // Names are searched from infoNode downwards, so a node of the same name elsewhere in the view
    // is not picked up.
    const at = (n: string) => findDeep(info, n);
    label(at("name"), c.name, qualityColor(c.quality));
    label(at("sex"), c.sexName);
    label(at("like"), c.hobbyName);
    label(at("character"), c.characterName);
    label(at("skill"), c.skillName);
    label(at("profess"), StaticData.instance.types?.getOccupation(c.occId)?.name ?? "");
    // A weapon id of 0 or less, like an unknown id, leaves the name blank.
    label(
      at("weapon"),
      c.weaponId > 0 ? (StaticData.instance.exclusiveWeapon?.getWeaponById(c.weaponId)?.name ?? "") : "",
    );
    // The node names differ from the record here: "attack" shows strength and "mentality" shows
    // intellect, in the base grades and in the growth grades below.
    gradeLabel(at("leader"), baseGrade(c.leader), true);
    gradeLabel(at("attack"), baseGrade(c.strength), true);
    gradeLabel(at("mentality"), baseGrade(c.intellect), true);
    gradeLabel(at("leaderInc"), incGrade(c.leaderInc), true);
    gradeLabel(at("attackInc"), incGrade(c.strengthInc), true);
    gradeLabel(at("mentalityInc"), incGrade(c.intellInc), true);
    image(at("headIcon"), c.headFile);
    const q = at("qualitySp");
    // At quality 0 the frame is hidden and its picture is not loaded.
    show(q, c.quality > 0);
    if (c.quality > 0) image(q, c.frameFile);
  }

  // ---- the lock

  private readonly _lockStep = (): void => {
    // One second of the countdown. It is a fixed arrow property so that unschedule can find it,
    // and it restarts itself through _updateLockTime.
    const c = this._curChildData;
    if (!c) return;
    // Counted in the record itself, so the lock box opened later picks its text by the time left
    // now.
    c.lockTime -= 1;
    this._updateLockTime();
  };

  /**
   * Draws the lock and keeps the countdown going one step at a time. From 2 it goes to 1 and then
   * 0, where the text is cleared, the frame changes and no further step is scheduled.
   */
  private _updateLockTime(): void {
    // Cancels the pending step first. Without this, a redraw from new data would start a second
    // chain and the time would fall twice as fast.
    this.unschedule(this._lockStep);
    const c = this._curChildData;
    if (!c) return;
    const lt = c.lockTime;
    const sprite = this._ui.lockBtn?.getComponent(Sprite);
    const frame = this._lockFrames[lt === 0 ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
    if (this._ui.lockBtn) this._ui.lockBtn.userData.lockFrame = lt === 0 ? 1 : 0;
    // Zero and negative values have no time to show. A negative one keeps the locked frame but
    // never counts down.
    if (lt <= 0) {
      label(this._ui.unlockTime, "");
      return;
    }
    label(this._ui.unlockTime, DateTimeUtil.downTime(lt));
    this.scheduleOnce(this._lockStep, 1);
  }

  private _showTouchLockHint(): void {
    const c = this._curChildData;
    if (!c) return;
    // The request uses the child of the tap even if another is chosen while the box is open.
    // Nothing is changed locally on confirming.
    UIManager.instance.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text(lockHintKey(c.lockTime)), "", () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_BIND, { pos: c.pos }),
    );
  }

  // ---- the weapon

  private _refreshCur(): ChildData | null {
    const c = this._curChildData;
    if (!c) return null;
    // Besides returning the cached record this makes it the current one. If the cache no longer
    // knows the pos, the old record is kept.
    this._curChildData = this._role.child.getChildByPos(c.pos) ?? c;
    return this._curChildData;
  }

  /**
   * The parent is used so that whatever stands beside weaponNode in the block is hidden with it.
   */
  private _weaponBlock(): Node | null {
    return this._ui.weaponNode?.parent ?? null;
  }

  private _loadWeaponInfo(): void {
    const c = this._refreshCur();
    const block = this._weaponBlock();
    // A weapon is shown in sections fourteen and sixteen alone; an id above 0 is not enough by
    // itself.
    const has = !!c && c.weaponId > 0 && (c.section === CHILD_SECTION.FOURTEEN || c.section === CHILD_SECTION.SIXTEEN);
    if (!has || !c) {
      show(block, false);
      // A hidden block needs no countdown, so the one of the child shown before is stopped.
      this._weaponCount.stop();
      return;
    }
    show(block, true);
    const w = StaticData.instance.exclusiveWeapon?.getWeaponById(c.weaponId);
    if (w?.icon) image(this._ui.weaponIcon, `${OvixPath.IMAGES_UI}${w.icon}`);
    this._updateWeaponCd();
  }

  private _updateWeaponCd(): void {
    this._weaponCount.run();
  }

  private _onReduceCd(): void {
    const c = this._refreshCur();
    if (!c?.purpleData) return;
    // The price is fixed when the box opens and does not fall while it waits. With 1500 seconds
    // left it is 3 gold.
    const cost = reduceCdCost(weaponLeft(c));
    const pos = c.pos;
    UIManager.instance.show(
      ViewModule.MESSAGE_BOX_VIEW,
      null,
      null,
      StringUtil.format(text("generalAppoint.cell.clearcd"), StringUtil.goldnewstr(cost)),
      "",
      () => {
        // The gold is read at the moment of confirming, since it may have changed while the box
        // was open. Having exactly the price is enough.
        if (cost > this._role.gold) {
          UIManager.instance.showHyperText(text("build.panel.error1"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        // The request carries the pos but no price.
        Connection.get().send(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, { pos });
      },
    );
  }

  private _onChangeWeaponEvent(): void {
    const c = this._refreshCur();
    if (!c) return;
    // orangeData is tested first, so a child that has both kinds of data takes this way. The
    // selection view opens when the answer comes, not here.
    if (c.orangeData) Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST, { pos: c.pos });
    else if (c.purpleData) Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos: c.pos });
  }

  private _onCanSelectSkills(r: Protocol_S2C_PurpleChildCanSelectSkills): void {
    // Anything but an array counts as an empty list, and an empty list opens nothing.
    const list = Array.isArray(r.skillId) ? r.skillId.map(Number) : [];
    // an answer for another child than the one shown opens nothing
    if (list.length === 0 || !this._curChildData || Number(r.pos) !== this._curChildData.pos) return;
    UIManager.instance.show(ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW, null, null, this._curChildData, list);
  }

  private _onSelectableSkillList(r: Protocol_S2C_OrangeChildSelectableSkillList): void {
    // The answer serves as the signal to open: its list is not handed on, the view gets the child
    // alone.
    if (this._curChildData && Number(r.pos) === this._curChildData.pos)
      UIManager.instance.show(ViewModule.CHILD_ORANGE_SKILL_SELECT_VIEW, null, null, this._curChildData);
  }

  private _onClickBtn(name: string): void {
    const ui = UIManager.instance;
    switch (name) {
      case "btnGoWife":
        ui.hide(ViewModule.CHILD_SCHOOL_VIEW);
        ui.show(ViewModule.CONFIDANT_WIFE_VIEW);
        break;
      case "btnChildDesc":
        ui.show(ViewModule.CHILD_DESC_VIEW);
        break;
      case "btnChildList":
        // Must come before _showRoll, which returns while the node is inactive.
        show(this._ui.childListNode, true);
        this._showRoll();
        break;
      case "btnCloseList":
        show(this._ui.childListNode, false);
        break;
      case "weaponIcon": {
        const c = this._refreshCur();
        const w = c ? StaticData.instance.exclusiveWeapon?.getWeaponById(c.weaponId) : null;
        // Without a child or a weapon row the tap does nothing.
        if (w) ui.show(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW, null, null, w);
        break;
      }
      case "lockBtn":
        this._showTouchLockHint();
        break;
      case "reduceCdBtn":
        this._onReduceCd();
        break;
    }
  }

  // ---- the full-view effect

  private _playGlobalEff(path: string): void {
    const n = this._ui.globalAni;
    // The Animation is added on first use if the node has none, and found again later.
    const ani = n?.getComponent(Animation) ?? n?.addComponent(Animation);
    if (!n || !ani) return;
    // Made visible before the clip is started; _effectAniEndCall hides it again at the end.
    n.active = true;
    StaticDataUtil.playAsyncAni(ani, path, () => this._effectAniEndCall());
  }

  private _effectAniEndCall(): void {
    show(this._ui.globalAni, false);
  }

  // ---- the panel switch

  _showPanel(req: ChildPanelRequest): void {
    const type = req?.type ?? CHILD_PANEL_TYPE.NONE;
    const data = req.data as ChildData | undefined;
    // A talk or a birth neither hides the panel below nor changes the wanted type, so a growth
    // panel still loading is not dropped because of one.
    if (type !== CHILD_PANEL_TYPE.TALK_PANEL && type !== CHILD_PANEL_TYPE.CHILD_BORN) {
      this._curPanelType = type;
      this._hideOtherPanel();
      // a talk or the birth lies over the current panel: the status block the progress panel hid stays hidden
      show(this._ui.infoNode, true);
    }
    // This panel is among the overlays, which _hideOtherPanel skips, so it is hidden here on every
    // request, talks included.
    show(this._panels.get(ViewModule.CHILD_ORANGE_ENTER_PANEL)?.node, false);
    const ui = UIManager.instance;
    const panel = (path: string, call: PanelCall) => this._showHosted(path, call);
    // Builds the usual call: the panel's updateInfo with the given arguments. A panel without that
    // method is shown but not updated.
    const update =
      (...args: unknown[]) =>
      (p: Component & Record<string, unknown>) =>
        (p.updateInfo as ((...a: unknown[]) => void) | undefined)?.call(p, ...args);
    switch (type) {
      case CHILD_PANEL_TYPE.SECTION_INFO:
        panel(ViewModule.CHILD_SECTION_INFO_PANEL, update(data));
        // The status block is hidden in the callback, once the progress panel stands in place.
        // While that loads, or if the load fails, the block stays visible.
        panel(ViewModule.CHILD_PROGRESS_PANEL, (p) => {
          update(data)(p);
          show(this._ui.infoNode, false);
        });
        ui.hide(ViewModule.CHILD_REBUILD_ATTR_VIEW);
        break;
      case CHILD_PANEL_TYPE.CHOOSE_TEACHER:
        ui.show(ViewModule.CHILD_TEACHER_VIEW, null, null, data);
        break;
      case CHILD_PANEL_TYPE.REBUILD_ATTR:
        ui.show(ViewModule.CHILD_REBUILD_ATTR_VIEW, null, null, data);
        break;
      case CHILD_PANEL_TYPE.REBUILD_SKILL:
        ui.show(ViewModule.CHILD_REBUILD_SKILL_VIEW, null, null, data);
        break;
      case CHILD_PANEL_TYPE.CHOOSE_SKILL:
        // Choosing a skill follows the skill lessons, whose view would otherwise cover the panel
        // hosted here.
        ui.hide(ViewModule.CHILD_REBUILD_SKILL_VIEW);
        panel(ViewModule.CHILD_CHOOSE_SKILL_PANEL, update(data));
        break;
      case CHILD_PANEL_TYPE.COMPARE_OLD:
        panel(ViewModule.CHILD_COMPARE_OLD_PANEL, update(data));
        break;
      case CHILD_PANEL_TYPE.AWAKE_PANEL:
      case CHILD_PANEL_TYPE.CHILD_INFO:
        // Both types share one panel, and the type passed along tells it which of the two is
        // meant.
        panel(ViewModule.CHILD_INFO_PANEL, update(data, type));
        break;
      case CHILD_PANEL_TYPE.TALK_PANEL:
        this._showTalk(req);
        break;
      case CHILD_PANEL_TYPE.AWAKE_FINISH:
        this._showAwakeFinish(data, req.panelType);
        break;
      case CHILD_PANEL_TYPE.CHILD_CITY:
        panel(ViewModule.CHILD_CITY_LIST_PANEL, update(data));
        break;
      case CHILD_PANEL_TYPE.CHILD_BORN:
        // The event panel is started through initData with the birth key, not through updateInfo
        // as most hosted panels are.
        this._showHosted(ViewModule.CONFIDANT_APPEAR_EVENT_PANEL, (p) =>
          (p.initData as ((k: number) => void) | undefined)?.call(p, CONFIDANT_PANEL_KEY.BORN_PANEL),
        );
        break;
      case CHILD_PANEL_TYPE.CHOOSE_HEAD:
        panel(ViewModule.CHILD_CHOOSE_HEAD_PANEL, update(data));
        break;
      case CHILD_PANEL_TYPE.RED_CHILD_SELECT_SKILL:
        panel(ViewModule.CHILD_CITY_SELECT_SKILL_PANEL, update(data));
        break;
      case CHILD_PANEL_TYPE.ORANGE_CHILD_ENTER:
        // The Vietnamese edition opens a view of its own here instead of the hosted panel.
        if (getOvixLang().toLowerCase() === LangEnum.VN) ui.show(ViewModule.CHILD_ORANGE_VIEW, null, null, data);
        else panel(ViewModule.CHILD_ORANGE_ENTER_PANEL, update(data));
        break;
      default:
        break;
    }
  }

  private _hideOtherPanel(): void {
    // Panels are switched off but kept, so the next request can reuse them without loading. One
    // whose node has been destroyed is skipped.
    for (const [path, p] of this._panels) if (!OVERLAYS.has(path) && p.node.isValid) p.node.active = false;
  }

  private _showTalk(req: ChildPanelRequest): void {
    const ui = UIManager.instance;
    // the attribute lessons cover the school as the skill lessons do: a bubble left in the school
    // would lie under them, so the child's line is a view of its own there too
    const covered = [
      ViewModule.CHILD_AWAKE_PANEL,
      ViewModule.CHILD_REBUILD_SKILL_VIEW,
      ViewModule.CHILD_REBUILD_ATTR_VIEW,
    ].some((m) => ui.getView(m));
    if (covered) {
      // An open talk view is closed first, so that the show below starts with the new line.
      ui.hide(ViewModule.CONFIDANT_TALK_VIEW);
      ui.show(ViewModule.CONFIDANT_TALK_VIEW, null, null, req.data);
      return;
    }
    // An explicit 0 or false closes the bubble. A request that leaves the field out shows the
    // talk.
    const isShow = req.isShow as unknown;
    if (isShow === 0 || isShow === false) {
      show(this._livePanel(ViewModule.CONFIDANT_TALK_VIEW)?.node, false);
      return;
    }
    this._showHosted(ViewModule.CONFIDANT_TALK_VIEW, (p) =>
      (p.showTalk as ((t: unknown) => void) | undefined)?.call(p, req.data),
    );
  }

  private _showAwakeFinish(data: ChildData | undefined, panelType: CHILD_SKILL_PANEL_TYPE | undefined): void {
    const path = ViewModule.CHILD_AWAKE_FINISH_PANEL;
    // The awakening view is hidden only after this panel has been filled, so there is no gap
    // between the two while the prefab loads.
    const call: PanelCall = (p) => {
      (p.updateInfo as ((...a: unknown[]) => void) | undefined)?.call(p, data, panelType);
      UIManager.instance.hide(ViewModule.CHILD_AWAKE_PANEL);
    };
    const live = this._livePanel(path);
    if (live) {
      this._place(path, live, call);
      return;
    }
    // A further request during the load is dropped. The callback below clears the flag on each
    // outcome, including a prefab that is not available, so the panel can be asked for again.
    if (this._bIsLoading) return;
    this._bIsLoading = true;
    this._loadPanel(path, this._curPanelType, call, () => {
      this._bIsLoading = false;
    });
  }

  /** The created panel of a path, while its node lives (the talk panel may close itself). */
  private _livePanel(path: string): Component | null {
    const p = this._panels.get(path);
    if (p && !p.node.isValid) {
      // Both entries must go: if the prefab's entry stayed, _loadPanel would take the panel as
      // present, release the new prefab and show nothing.
      this._panels.delete(path);
      this._hasLoadResMap.delete(path);
      return null;
    }
    return p ?? null;
  }

  /**
   * Shows a living panel at once or loads it first. A talk or birth is loaded under the current
   * growth panel's type, so it is dropped if that panel changes before the load ends.
   */
  private _showHosted(path: string, call: PanelCall): void {
    const live = this._livePanel(path);
    if (live) this._place(path, live, call);
    else this._loadPanel(path, this._curPanelType, call);
  }

  /**
   * Shared by the first show and each later one. The node is active and in position before the
   * panel is updated; without a pos it stays where it is.
   */
  private _place(path: string, panel: Component, call: PanelCall): void {
    panel.node.active = true;
    const pos = PLACES[path]?.pos;
    if (pos) panel.node.setPosition(pos[0], pos[1]);
    call(panel as Component & Record<string, unknown>);
  }

  /** Loads a panel's prefab; the result is dropped when the panel type asked for has changed meanwhile. */
  _loadPanel(path: string, type: CHILD_PANEL_TYPE, call: PanelCall, ended?: () => void): void {
    const ui = UIManager.instance;
    // Compared with false strictly, so any other answer still lets the load be tried.
    if (ResManager.instance.isShipped(path, Prefab) === false) {
      log.warn(`${path} is not built yet`);
      ended?.();
      return;
    }
    ui.showLoading(true);
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      // The loading sign is taken away before any of the checks, so each early return below leaves
      // it closed.
      ui.showLoading(false);
      ended?.();
      // If the info panel is loading and the city list is asked for meanwhile, the types differ
      // and the info panel's prefab is released.
      const wanted = this._curPanelType === type;
      if (err || !prefab) {
        if (err instanceof AssetNotFoundError) {
          log.warn(`${path} is not built yet`);
        } else log.warn("child school: load of", path, "failed:", err?.message ?? "no prefab");
        return;
      }
      // The second test covers a view closed during the load, the third a second load of the same
      // path that ends after the first. In each case this load's reference is given back.
      if (!wanted || !this.node.isValid || this._hasLoadResMap.has(path)) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      const place = PLACES[path];
      const host = place ? this._ui[place.host] : null;
      if (!host?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      // From here on the map holds the prefab, and onDestroy releases it.
      this._hasLoadResMap.set(path, prefab);
      const n = instantiate(prefab);
      // The z is set once at creation; the position, in contrast, is set again on each show.
      if (place?.z !== undefined) n.zIndex = place.z;
      host.addChild(n);
      const comp = rootComponent(n, path);
      if (!comp) return;
      this._panels.set(path, comp);
      this._place(path, comp, call);
    });
  }
}

/** One cell per record under `content`; the cells are made anew only when their number changes. */
function cellsFor<T extends Component>(
  content: Node,
  prefab: Prefab,
  type: new () => T,
  cells: T[],
  count: number,
  name: string,
): T[] {
  // Three cells for three records are returned as they are. With a fourth record all three are
  // destroyed and four are made, so cells must not keep state of their own.
  if (cells.length === count) return cells;
  // A cell's node may already be gone, hence the test before destroying it.
  for (const c of cells) if (c.node.isValid) c.node.destroy();
  const made: T[] = [];
  for (let i = 0; i < count; i++) {
    const n = instantiate(prefab);
    n.name = `${name}${i}`;
    content.addChild(n);
    const cell = n.getComponent(type);
    if (cell) made.push(cell);
  }
  return made;
}

/** The panel component on a prefab's root: the one named as the prefab is. */
function rootComponent(n: Node, path: string): Component | null {
  // "a/b/SomePanel" gives "SomePanel". The component has to be registered under the file name of
  // its prefab, or the panel is not found and never updated.
  const name = path.slice(path.lastIndexOf("/") + 1);
  return n.components.find((c) => c.name === name) ?? null;
}

registerComponent("ChildSchoolView", ChildSchoolView);
