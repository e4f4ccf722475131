/*
 * Shows a purple child's bars, achievements and weapon, and opens the views for drilling, digging
 * and choosing a weapon. Handlers fetch the child again through one lookup by position, so they
 * work on what the role holds now and not on the object passed in. Server events redraw the
 * changing parts, while head, name and achievements are drawn once on load. Leaving the teacher
 * and changing the weapon send the same request, and its answer decides which view opens next. The
 * school view is hidden while this one is open and shown again on destroy.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import {
  CHILD_ACHIEVE_ITEM_TYPE,
  CHILD_PURPLE_TRAIN_TYPE,
  CHILD_REBUILD_TYPE,
  CHILD_SECTION,
} from "../../core/enum/ChildEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Layout } from "../../engine/components/Layout";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_PurpleChildCanSelectSkills } from "../../network/protocol/ProtocolChild";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChildInfoItem } from "./ChildInfoItem";
import {
  barText,
  DRILL_KINDS,
  outButton,
  PURPLE_BARS,
  PURPLE_OUT_STATE,
  purpleOutState,
  selectableSkills,
  teacherPicture,
} from "./ChildPurpleRules";
import { reduceCdCost } from "./ChildSchoolView";
import { findDeep, image, label, show } from "./ChildViewParts";
import { ChildWeaponCountdown, weaponLeft } from "./ChildWeaponCountdown";

/** The atlases of the drill effects, fetched while the purple view is open. */
export const PURPLE_EFFECT_ATLASES: readonly string[] = Object.values(DRILL_KINDS).flatMap((k) =>
  k.clips.map((c) => `${OvixPath.EFFECT_UI_CHILD}${c}`),
);

/**
 * Drives both the node lookup in onLoad and the key type of _ui, so a node must be listed here
 * before code can use it.
 */
const NODES = [
  "headNode",
  "headIcon",
  "frame",
  "nameLb",
  "professionLb",
  "skillLb",
  "talkLb",
  "teacherIcon",
  "stateNode",
  "achieveSv",
  "achieveTip",
  "weaponNode",
  "weaponIcon",
  "checkWeaponBtn",
  "changeWeaponBtn",
  "timeBar",
  "lb1",
  "reduceCdBtn",
  "btnLeader",
  "btnStrength",
  "btnIntell",
  "btnTreasure",
  "btnOut",
  "btnDesc",
] as const;

function role() {
  return Account.get().role;
}
function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}
/**
 * The sections in which the weapon countdown and the weapon change apply. _loadWeaponInfo uses a
 * wider test, any section from FOURTEEN up.
 */
const finished = (c: ChildData) => c.section === CHILD_SECTION.FOURTEEN || c.section === CHILD_SECTION.SIXTEEN;

/** The purple child: its bars against their caps, drills, achievements, weapon and the out-teacher button. */
export class ChildPurpleUI extends UIView {
  _achievePfb: Prefab | null = null;
  _childData: ChildData | null = null;
  _ui: Partial<Record<(typeof NODES)[number], Node | null>> = {};
  /**
   * Kept so that onDestroy can release it; stays null until the load has finished with the view
   * still there.
   */
  private _headPrefab: Prefab | null = null;
  /**
   * Takes functions instead of values, because this field is set up before onLoad has filled _ui
   * and because the child object may be replaced later.
   */
  readonly _countdown = new ChildWeaponCountdown(this, {
    child: () => this._fresh(),
    applies: finished,
    bar: () => this._ui.timeBar ?? null,
    time: () => this._ui.lb1 ?? null,
    reduce: () => this._ui.reduceCdBtn ?? null,
  });

  override init(child?: ChildData | null): void {
    this._childData = child ?? null;
  }

  override onLoad(): void {
    for (const name of NODES) this._ui[name] = findDeep(this.node, name);
    // These buttons share one handler that switches on the node name, so a name added here also
    // needs a case in _onClickBtn.
    for (const name of ["btnLeader", "btnStrength", "btnIntell", "btnTreasure", "btnOut", "btnDesc", "reduceCdBtn"])
      this._ui[name as (typeof NODES)[number]]?.on(CLICK_TYPE.CLICK, () => this._onClickBtn(name), this);
    this._ui.checkWeaponBtn?.on(CLICK_TYPE.CLICK, () => this._onCheckWeaponBtn(), this);
    this._ui.changeWeaponBtn?.on(CLICK_TYPE.CLICK, () => this._onChangeWeaponEvent(), this);
    show(this._ui.achieveTip, false);
    this.subscribeEvent(EventEnum.CHILD_PURPLE_INFO, () => this._updatePurpleInfo(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_WEAPON_CD, () => this._updateWeaponCd(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_SHOW_ACHIEVE, (p) => this._showAchieve(p as never), "loaded");
    this.subscribe(Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, (r) => this._netCanSelectSkillsBack(r), "loaded");
    this._loadHead();
    this._initData();
    this._preloadRes();
    // Undone in onDestroy; the two calls belong together, or the school view would stay hidden.
    show(UIManager.instance.getView(ViewModule.CHILD_SCHOOL_VIEW)?.node, false);
  }

  /**
   * The countdown is stopped before the view goes, so it doesn't go on working with this view's
   * nodes.
   */
  override onDestroy(): void {
    this._countdown.stop();
    show(UIManager.instance.getView(ViewModule.CHILD_SCHOOL_VIEW)?.node, true);
    if (this._headPrefab) ResManager.instance.releaseAsset(this._headPrefab, Prefab);
    super.onDestroy?.();
  }

  /**
   * Stores and returns the role's current child at the same position, or the last known one if the
   * role has none there. Null means that init was given no child.
   */
  private _fresh(): ChildData | null {
    const c = this._childData;
    if (!c) return null;
    this._childData = role().child.getChildByPos(c.pos) ?? c;
    return this._childData;
  }

  /**
   * Loads the resource bar asynchronously; a failed load is logged and the view works on without
   * it.
   */
  private _loadHead(): void {
    const holder = this._ui.headNode;
    ResManager.instance.loadAsset<Prefab>(ViewModule.COMMON_HEAD_UI, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("purple child: no resource bar", err?.message ?? "");
        return;
      }
      if (!this.node.isValid || !holder?.isValid) {
        // The view closed while loading. _headPrefab isn't set yet, so onDestroy couldn't release
        // the prefab and it has to happen here.
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      this._headPrefab = prefab;
      const head = instantiate(prefab);
      holder.addChild(head);
      head
        .getComponent(CommonHeadView)
        ?.initData(
          () => UIManager.instance.hide(ViewModule.CHILD_PURPLE_VIEW),
          [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN],
        );
    });
  }

  /**
   * Covers the clips of all drill kinds, the same paths the train view builds for its effect, so
   * they can be ready before the first drill.
   */
  private _preloadRes(): void {
    for (const path of PURPLE_EFFECT_ATLASES) ResManager.instance.preLoadAsset(path, SpriteAtlas);
  }

  /**
   * Draws what is set once per opening and calls _updatePurpleInfo for the rest. Later events call
   * just that method, so achievements aren't rebuilt while the view stays open.
   */
  _initData(): void {
    const c = this._fresh();
    if (!c) return;
    image(this._ui.headIcon, c.headFile);
    label(this._ui.nameLb, c.name);
    label(this._ui.professionLb, c.getProfessionName());
    this._updatePurpleInfo();
    this._loadAchieveInfo();
    image(this._ui.teacherIcon, teacherPicture(role().countryId));
  }

  /**
   * Redraws everything an update can change. _fresh comes first because _loadWeaponInfo reads
   * _childData directly and relies on it being current.
   */
  _updatePurpleInfo(): void {
    const c = this._fresh();
    if (!c) return;
    image(this._ui.frame, `${OvixPath.GENERAL_QUALITY_COMMON}${c.quality}`);
    for (const [name, values] of PURPLE_BARS) {
      const bar = this._ui.stateNode?.getChildByName(name);
      const [cur, max] = values(c);
      const pb = bar?.getComponent(ProgressBar);
      // A cap of 0 leaves the bar empty; 45 of 60 gives 0.75.
      if (pb) pb.progress = max > 0 ? cur / max : 0;
      label(bar?.getChildByName("val"), barText(cur, max));
    }
    // _onOutBtn derives its action from the same function, which keeps the caption and the effect
    // of a click in step.
    const state = purpleOutState(c);
    const btn = outButton(state, getOvixLang().toLowerCase() === LangEnum.VN);
    const out = this._ui.btnOut;
    // A state without a text key has no button at all.
    show(out, btn.key !== null);
    if (out) out.setScale(btn.scale, btn.scale);
    if (btn.key) label(out?.getChildByName("label"), text(btn.key));
    const total = c.purpleData?.trainTotalNum ?? 0;
    // Both conditions are needed: a child past section THIRTEEN loses the drill buttons even with
    // drills left, and so does a younger one at the limit.
    const drills = c.section <= CHILD_SECTION.THIRTEEN && total < CommonConfig.MAX_PURPLE_TRAIN_TIMES;
    for (const name of ["btnLeader", "btnStrength", "btnIntell"] as const) show(this._ui[name], drills);
    // Section FOURTEEN counts as done whatever the drill total is; in other sections the total
    // must equal the limit.
    const done = c.section === CHILD_SECTION.FOURTEEN || total === CommonConfig.MAX_PURPLE_TRAIN_TIMES;
    label(this._ui.talkLb, text(done ? "child.purple.text2" : "child.purple.rule23"));
    label(this._ui.skillLb, c.skillName);
    this._loadWeaponInfo();
    this._updateWeaponCd();
  }

  _loadAchieveInfo(): void {
    const content = this._ui.achieveSv?.getChildByPath("view/content");
    if (!content) return;
    content.destroyAllChildren();
    // The keys of digAchievements are the achievement ids; a child without that data leaves the
    // list empty.
    for (const id of this._childData?.purpleData?.digAchievements?.keys() ?? []) {
      if (!this._achievePfb) break;
      const n = instantiate(this._achievePfb);
      content.addChild(n);
      n.getComponent(ChildInfoItem)?.showItem(id, CHILD_ACHIEVE_ITEM_TYPE.PURPLE);
    }
    // The layout is updated before scrolling so that the scroll works with the width of the new
    // items.
    content.getComponent(Layout)?.updateLayout();
    this._ui.achieveSv?.getComponent(ScrollView)?.scrollToLeft(0);
  }

  /**
   * Visibility depends on the child's section and weapon id alone. If the weapon has no row, the
   * nodes still show and the icon keeps its former picture.
   */
  _loadWeaponInfo(): void {
    const c = this._childData;
    const w = c && c.section >= CHILD_SECTION.FOURTEEN && c.weaponId > 0 ? this._weaponRow(c) : null;
    const has = !!c && c.section >= CHILD_SECTION.FOURTEEN && c.weaponId > 0;
    for (const n of [this._ui.weaponNode, this._ui.weaponIcon, this._ui.checkWeaponBtn]) show(n, has);
    if (w?.icon) image(this._ui.weaponIcon, `${OvixPath.IMAGES_UI}${w.icon}`);
  }

  private _weaponRow(c: ChildData) {
    return StaticData.instance.exclusiveWeapon?.getWeaponById(c.weaponId) ?? null;
  }

  _updateWeaponCd(): void {
    this._countdown.run();
  }

  /**
   * A missing payload or a false status hides the tip. The text is rewritten only when data comes
   * along, as "name:desc".
   */
  _showAchieve(p: { status?: boolean; data?: { name?: unknown; desc?: unknown } | null } | null): void {
    show(this._ui.achieveTip, !!p?.status);
    if (p?.data) label(this._ui.achieveTip?.getChildByName("desc"), `${p.data.name ?? ""}:${p.data.desc ?? ""}`);
  }

  _onClickBtn(name: string): void {
    // Fetched before the switch, so the views opened below receive the current child.
    const c = this._fresh();
    if (!c) return;
    const ui = UIManager.instance;
    switch (name) {
      case "btnLeader":
        ui.show(ViewModule.CHILD_PURPLE_TRAIN_VIEW, null, null, c, CHILD_PURPLE_TRAIN_TYPE.LEADER);
        break;
      case "btnStrength":
        ui.show(ViewModule.CHILD_PURPLE_TRAIN_VIEW, null, null, c, CHILD_PURPLE_TRAIN_TYPE.STRENGTH);
        break;
      case "btnIntell":
        ui.show(ViewModule.CHILD_PURPLE_TRAIN_VIEW, null, null, c, CHILD_PURPLE_TRAIN_TYPE.INTELLECT);
        break;
      case "btnTreasure":
        ui.show(ViewModule.CHILD_PURPLE_DIG_VIEW, null, null, c);
        break;
      case "btnDesc":
        ui.show(ViewModule.CHILD_PURPLE_DESC_VIEW);
        break;
      case "btnOut":
        this._onOutBtn(c);
        break;
      case "reduceCdBtn":
        this._onReduceCd(c);
        break;
    }
  }

  /**
   * The state is worked out again at the click, so the action follows the child as it is now, not
   * as the button was last drawn.
   */
  private _onOutBtn(c: ChildData): void {
    const pos = c.pos;
    const conn = Connection.get();
    const ui = UIManager.instance;
    switch (purpleOutState(c)) {
      case PURPLE_OUT_STATE.OUT:
        // Nothing is finished here: this asks for the skills on offer, and _netCanSelectSkillsBack
        // continues when the answer comes.
        conn.send(Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos });
        break;
      case PURPLE_OUT_STATE.RESET:
        // A lockTime other than 0 blocks the reset before any prompt opens; STOP below has the
        // same rule with its own message.
        if (c.lockTime !== 0) {
          warn(text("wifeandson.advance.text26"));
          return;
        }
        ui.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text("child.purple.text18"), "", () => {
          // The child may have changed while the prompt was open, so it is read again and the
          // request is dropped if its section is now below FOURTEEN.
          const now = this._fresh();
          if (!now || now.section < CHILD_SECTION.FOURTEEN) return;
          conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, { pos, bAttri: CHILD_REBUILD_TYPE.LEADERSHIP });
          // Sent after the rebuild request to ask for the child's state again.
          conn.send(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, { pos });
        });
        break;
      case PURPLE_OUT_STATE.STOP:
        if (c.lockTime !== 0) {
          warn(text("wifeandson.retrainstop.error"));
          return;
        }
        ui.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text("child.purple.text19"), "", () => {
          conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, { pos });
          conn.send(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, { pos });
        });
        break;
      default:
        break;
    }
  }

  /**
   * The cost is fixed when the prompt opens, from the time left at that moment, so the player is
   * held to the amount shown.
   */
  private _onReduceCd(c: ChildData): void {
    const cost = reduceCdCost(weaponLeft(c));
    const pos = c.pos;
    UIManager.instance.show(
      ViewModule.MESSAGE_BOX_VIEW,
      null,
      null,
      StringUtil.format(text("generalAppoint.cell.clearcd"), StringUtil.goldnewstr(cost)),
      "",
      () => {
        // Gold is read on confirming, since it may have changed meanwhile. Holding exactly the
        // cost is enough.
        if (cost > role().gold) {
          warn(text("build.panel.error1"));
          return;
        }
        Connection.get().send(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD, { pos });
      },
    );
  }

  /**
   * Opens the details from the weapon's static row; without a child or a row the click does
   * nothing.
   */
  _onCheckWeaponBtn(): void {
    const c = this._fresh();
    const w = c ? this._weaponRow(c) : null;
    if (w) UIManager.instance.show(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW, null, null, w);
  }

  /**
   * Sends the same request as the OUT state, so _netCanSelectSkillsBack answers both. Children
   * that aren't finished are ignored.
   */
  _onChangeWeaponEvent(): void {
    const c = this._fresh();
    if (!c || !finished(c)) return;
    Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos: c.pos });
  }

  _netCanSelectSkillsBack(r: Protocol_S2C_PurpleChildCanSelectSkills): void {
    const c = this._fresh();
    // Answers for another position are dropped, because the weapon view would otherwise open with
    // the wrong child's skills.
    if (!c || Number(r.pos) !== c.pos) return;
    // A skillId that isn't an array counts as an empty list. No result leads to a prompt that
    // offers the dig view instead of the selection.
    const list = selectableSkills(Array.isArray(r.skillId) ? r.skillId : [], c.skillId);
    const ui = UIManager.instance;
    if (!list) {
      ui.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text("purple.child.tip.4"), "", () =>
        ui.show(ViewModule.CHILD_PURPLE_DIG_VIEW, null, null, c),
      );
      return;
    }
    ui.show(ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW, null, null, c, list);
  }
}

registerComponent("ChildPurpleUI", ChildPurpleUI);
