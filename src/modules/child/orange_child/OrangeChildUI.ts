/*
 * Shows one orange child and routes its buttons. init stores the record and clears the choices;
 * onLoad finds the nodes, wires clicks and events, and draws. From then on data events lead to
 * _redraw, which re-reads the record from the cache through _fresh, sets the labels, and lets the
 * child's section and training count decide which buttons, progress or cooldowns appear. Skill,
 * weapon and seal chosen in other views arrive by events and wait in fields until _onFinish asks
 * for confirmation. Retraining, stopping and shortening a cooldown are also confirmed before their
 * requests go out.
 */
import { Account } from "../../../cache/Account";
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBoxOption } from "../../../core/common/MessageBoxOption";
import { UIView } from "../../../core/common/UIView";
import {
  CHILD_ACHIEVE_ITEM_TYPE,
  CHILD_ORANGE_RES_TYPE,
  CHILD_REBUILD_ORANGE,
  CHILD_SECTION,
} from "../../../core/enum/ChildEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil, text } from "../../../utils/StringUtil";
import { ChildInfoItem } from "../ChildInfoItem";
import { reduceCdCost } from "../ChildSchoolView";
import { findDeep, image, label, qualityColor, show } from "../ChildViewParts";
import { ChildWeaponCountdown, cdLeft } from "../ChildWeaponCountdown";
import { OrangeChildHeadView } from "./OrangeChildHeadView";
import { finishText, ORANGE_FINISH_TRAINS, orangeAttrs, orangeButtons, orangePicture } from "./OrangeChildRules";

/** The kinds of the resource bar over the orange screens (the bar shows them reversed). */
export const ORANGE_BAR_KINDS: readonly CHILD_ORANGE_RES_TYPE[] = [
  CHILD_ORANGE_RES_TYPE.ENERGY,
  CHILD_ORANGE_RES_TYPE.HIGHBOOK,
  CHILD_ORANGE_RES_TYPE.MIDDLEBOOK,
  CHILD_ORANGE_RES_TYPE.LOWBOOK,
  CHILD_ORANGE_RES_TYPE.GOLD,
];

/**
 * The names must match the nodes of the view, since onLoad searches for them. NodeName is derived
 * from this list, so a lookup in _ui by another name does not compile.
 */
const NODES = [
  "headNode",
  "childImg",
  "nameLb",
  "sexLb",
  "skillLb",
  "professionLb",
  "frame",
  "headIcon",
  "leaderLb",
  "leaderIncLb",
  "strengthLb",
  "strengthIncLb",
  "intellectLb",
  "intellectIncLb",
  "achieveLayout",
  "achieveInfoNode",
  "progressNode",
  "finishNode",
  "weaponAndSoulSealNode",
  "btnTrain",
  "btnCard",
  "btnHelp",
  "btnSkill",
  "btnSoulseal",
  "btnFinish",
  "btnStop",
  "reTrainBtn",
] as const;
type NodeName = (typeof NODES)[number];

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** One orange child: trained or final values, the choices for the finish, the cooldowns and the retrain. */
export class OrangeChildUI extends UIView {
  _headPrefab: Prefab | null = null;
  _achievePfb: Prefab | null = null;
  _curChildData: ChildData | null = null;
  _orangeChildData: ChildOrangeData | null = null;
  /**
   * In these three ids 0 stands for no choice; a skill is needed for the finish, weapon and seal
   * are not.
   */
  _skillId = 0;
  _weaponId = 0;
  _soulsealId = 0;
  _ui: Partial<Record<NodeName, Node | null>> = {};
  _head: OrangeChildHeadView | null = null;
  _achieveInfoNode: Node | null = null;
  _btnTrain: Node | null = null;
  _btnCard: Node | null = null;
  _btnHelp: Node | null = null;
  _btnSkill: Node | null = null;
  _btnSoulseal: Node | null = null;
  _btnFinish: Node | null = null;
  _btnStop: Node | null = null;
  _reTrainBtn: Node | null = null;
  _reduceCdBtn: Node | null = null;
  _reduceCdBtnSoulSeal: Node | null = null;
  private _weaponNode: Node | null = null;
  private _soulSealNode: Node | null = null;
  /**
   * False until onLoad has found the nodes; init and _redraw draw nothing before that.
   */
  private _built = false;
  // the orange child's weapon counts on the record's own end time
  private readonly _weaponCount = new ChildWeaponCountdown(this, {
    child: () => this._curChildData,
    // A child still in training has no countdown, even with a weapon on its record.
    applies: (c) => c.section === CHILD_SECTION.SIXTEEN && c.weaponId > 0,
    bar: () => this._weaponNode?.getChildByName("timeBar") ?? null,
    time: () => this._weaponNode?.getChildByPath("timeBar/lb1") ?? null,
    reduce: () => this._reduceCdBtn,
    left: (c) => cdLeft(c.weaponCd),
    ask: (c) => Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos: c.pos }),
  });
  /**
   * The seal counts on its own end time in the orange data, 0 when there is none, and its bar is
   * hidden once it has expired.
   */
  private readonly _sealCount = new ChildWeaponCountdown(this, {
    child: () => this._curChildData,
    applies: (c) => c.section === CHILD_SECTION.SIXTEEN && c.soulSealId > 0,
    bar: () => this._soulSealNode?.getChildByName("timeBar") ?? null,
    time: () => this._soulSealNode?.getChildByPath("timeBar/lb1") ?? null,
    reduce: () => this._reduceCdBtnSoulSeal,
    left: (c) => cdLeft(c.orangeData?.soulSealCd ?? 0),
    expired: () => show(this._soulSealNode?.getChildByName("timeBar"), false),
    ask: (c) => Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos: c.pos }),
  });

  override init(child?: ChildData | null): void {
    this._curChildData = child ?? null;
    // The choices are cleared so that a skill, weapon or seal picked for one child is not carried
    // over to the next.
    this._skillId = 0;
    this._weaponId = 0;
    this._soulsealId = 0;
    if (this._built) this._redraw();
  }

  override onLoad(): void {
    // The nodes come first, because the handlers below are attached to them and the weapon and
    // seal parts are found inside one of them.
    for (const n of NODES) this._ui[n] = findDeep(this.node, n);
    this._btnTrain = this._ui.btnTrain ?? null;
    this._btnCard = this._ui.btnCard ?? null;
    this._btnHelp = this._ui.btnHelp ?? null;
    this._btnSkill = this._ui.btnSkill ?? null;
    this._btnSoulseal = this._ui.btnSoulseal ?? null;
    this._btnFinish = this._ui.btnFinish ?? null;
    this._btnStop = this._ui.btnStop ?? null;
    this._reTrainBtn = this._ui.reTrainBtn ?? null;
    this._achieveInfoNode = this._ui.achieveInfoNode ?? null;
    const block = this._ui.weaponAndSoulSealNode;
    this._weaponNode = block?.getChildByName("weaponNode") ?? null;
    this._soulSealNode = block?.getChildByName("soulSealNode") ?? null;
    this._reduceCdBtn = this._weaponNode?.getChildByPath("timeBar/reduceCdBtn") ?? null;
    this._reduceCdBtnSoulSeal = this._soulSealNode?.getChildByPath("timeBar/reduceCdBtn") ?? null;
    const on = (n: Node | null, f: () => void) => n?.on(CLICK_TYPE.CLICK, f, this);
    on(this._btnTrain, () => this._open(ViewModule.CHILD_ORANGE_TRAIN_VIEW));
    on(this._btnCard, () => this._open(ViewModule.CHILD_ORANGE_CARD_VIEW));
    on(this._btnHelp, () => UIManager.instance.show(ViewModule.CHILD_ORANGE_DESC_VIEW));
    on(this._btnSkill, () => this._open(ViewModule.CHILD_ORANGE_SKILL_SELECT_VIEW));
    on(this._btnSoulseal, () => this._open(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW));
    on(this._btnFinish, () => this._onFinish());
    on(this._btnStop, () => this._onStop());
    on(this._reTrainBtn, () => this._onRetrain());
    on(this._reduceCdBtn, () => this._onReduce(false));
    on(this._reduceCdBtnSoulSeal, () => this._onReduce(true));
    // a finished child's weapon and seal changes are made in the skill pop-up and the seal chooser
    on(this._weaponNode?.getChildByName("btnShow") ?? null, () =>
      this._open(ViewModule.CHILD_ORANGE_SKILL_SELECT_VIEW),
    );
    on(this._soulSealNode?.getChildByName("btnShow") ?? null, () =>
      this._open(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW),
    );
    show(this._achieveInfoNode, false);
    this.subscribeEvent(EventEnum.CHILD_ORANGE_INFO, () => this._redraw(), "loaded");
    this.subscribeEvent(EventEnum.REFRESH_CHILD_INFO, () => this._redraw(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_DATA_CHANGED, () => this._redraw(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_SKILL_CHOSEN, (p) => this._onSkillChosen(p as never), "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_SOULSEAL_SELECTED, (id) => this._chooseSeal(Number(id) || 0), "loaded");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_SHOW_ACHIEVE, (p) => this._showAchieve(p as never), "loaded");
    this._buildHead();
    image(this._ui.childImg, this._curChildData ? orangePicture(this._curChildData) : "");
    // Has to be true before _redraw, which otherwise returns without drawing.
    this._built = true;
    this._redraw();
  }

  override onDestroy(): void {
    // Both countdowns are stopped first, so that neither goes on for a view that is gone.
    this._stopTicks();
    super.onDestroy?.();
  }

  private _buildHead(): void {
    const holder = this._ui.headNode;
    // Without a holder or a prefab the view does without its head, and _head stays null.
    if (!holder || !this._headPrefab) return;
    const n = instantiate(this._headPrefab);
    holder.addChild(n);
    this._head = n.getComponent(OrangeChildHeadView);
    if (!this._head) return;
    // Copies are handed over, so the head can reorder its list without changing the shared one.
    this._head.resTypeAry = [...ORANGE_BAR_KINDS];
    this._head.curChildData = this._curChildData;
    this._head.initData(() => UIManager.instance.hide(ViewModule.CHILD_ORANGE_VIEW), [...ORANGE_BAR_KINDS]);
  }

  /**
   * Replaces the held record by the cache's one for the same position, or keeps it if the cache
   * has none, and brings _orangeChildData in line. Handlers call this first so that they act on
   * the current record and not on one replaced since.
   */
  private _fresh(): ChildData | null {
    const c = this._curChildData;
    if (!c) return null;
    this._curChildData = Account.get().role.child.getChildByPos(c.pos) ?? c;
    this._orangeChildData = this._curChildData.orangeData ?? null;
    return this._curChildData;
  }

  private _open(module: string): void {
    const c = this._fresh();
    if (c) UIManager.instance.show(module, null, null, c);
  }

  _redraw(): void {
    const c = this._fresh();
    if (!c || !this._built) return;
    const u = this._ui;
    label(u.nameLb, c.name, qualityColor(c.quality));
    label(u.sexLb, c.sexName);
    label(u.skillLb, c.skillName);
    label(u.professionLb, c.getProfessionName(true));
    image(u.frame, `${OvixPath.GENERAL_QUALITY_COMMON}${c.quality}`);
    image(u.headIcon, c.headFile);
    const attrs = orangeAttrs(c);
    const lines: Array<[NodeName, NodeName]> = [
      ["leaderLb", "leaderIncLb"],
      ["strengthLb", "strengthIncLb"],
      ["intellectLb", "intellectIncLb"],
    ];
    // Pairs by index: the order of the lines must match the rows of orangeAttrs, which are leader,
    // strength, intellect.
    lines.forEach(([v, inc], i) => {
      label(u[v], attrs[i]?.[0]);
      label(u[inc], attrs[i]?.[1]);
    });
    this._setButtons(c);
    this._loadAchievements();
  }

  private _setButtons(c: ChildData): void {
    const b = orangeButtons(c);
    show(this._btnTrain, b.train);
    show(this._ui.progressNode, b.progress);
    // With 20 trainings the bar stands at 20 / 50 = 0.4 and the label reads 20/50; from 50 on the
    // progress is hidden and the finish buttons appear.
    if (b.progress) {
      const total = this._orangeChildData?.trainTotalNum ?? 0;
      const p = this._ui.progressNode;
      const pb = p?.getComponent(ProgressBar);
      if (pb) pb.progress = Math.min(1, total / ORANGE_FINISH_TRAINS);
      label(p?.getChildByName("label"), `${total}/${ORANGE_FINISH_TRAINS}`);
    }
    show(this._btnStop, b.stop);
    for (const n of [this._btnSkill, this._btnSoulseal, this._btnFinish, this._ui.finishNode]) show(n, b.finish);
    show(this._ui.weaponAndSoulSealNode, b.block);
    show(this._reTrainBtn, b.retrain);
    // The countdowns belong to a finished child, so they are stopped when a redraw finds the child
    // in another section.
    if (b.block) this._drawBlock(c);
    else this._stopTicks();
    // A seal already on the record of a child ready to finish is taken as the choice.
    if (b.finish && c.soulSealId > 0) this._chooseSeal(c.soulSealId);
  }

  private _stopTicks(): void {
    this._weaponCount.stop();
    this._sealCount.stop();
  }

  private _drawBlock(c: ChildData): void {
    const w = this._weaponNode;
    const s = this._soulSealNode;
    // Without a weapon its whole part is hidden; the seal part below is not hidden here and loses
    // just its button and time bar.
    show(w, c.weaponId > 0);
    if (c.weaponId > 0) {
      const row = StaticData.instance.exclusiveWeapon?.getWeaponById(c.weaponId);
      if (row?.icon) image(w?.getChildByName("icon"), `${OvixPath.IMAGES_UI}${row.icon}`);
      this._weaponCount.run();
    } else this._weaponCount.stop();
    const has = c.soulSealId > 0;
    show(s?.getChildByName("btnShow"), has);
    // Shown before run(), so that the expired callback, which hides the bar, is not overruled
    // here.
    show(s?.getChildByName("timeBar"), has);
    if (has) {
      const icon = this._sealIcon(c.soulSealId);
      if (icon) image(s?.getChildByName("icon"), icon);
      this._sealCount.run();
    } else this._sealCount.stop();
  }

  /**
   * Works out the picture of a seal from its skill data. A missing seal, skill or icon gives an
   * empty path, which the callers leave undrawn. The extension is cut off: a/b.png becomes a/b,
   * while a dot in a folder name stays.
   */
  private _sealIcon(id: number): string {
    const skill = StaticData.instance.soulSeal?.getSoulSealById(id)?.getCurrentSkillData(1);
    if (!skill?.skillIcon) return "";
    return `${OvixPath.IMAGES_UI}${skill.skillIcon.replace(/\.[^./]*$/, "")}`;
  }

  _loadAchievements(): void {
    const row = this._ui.achieveLayout;
    if (!row) return;
    // Old entries go first, because this runs with each drawing and would otherwise add the same
    // achievements again.
    row.destroyAllChildren();
    for (const id of this._orangeChildData?.achievements ?? []) {
      if (!this._achievePfb) break;
      const n = instantiate(this._achievePfb);
      row.addChild(n);
      n.getComponent(ChildInfoItem)?.showItem(id, CHILD_ACHIEVE_ITEM_TYPE.ORANGE);
    }
    row.getComponent(Layout)?.updateLayout();
  }

  _showAchieve(p: { status?: boolean; data?: { name?: unknown; desc?: unknown } | null } | null): void {
    // A false status hides the node but leaves its text, which is overwritten when data next comes
    // with a true one.
    show(this._achieveInfoNode, !!p?.status);
    if (p?.status && p.data)
      label(this._achieveInfoNode?.getChildByName("desc"), `${p.data.name ?? ""}:${p.data.desc ?? ""}`);
  }

  _onSkillChosen(p: { skillId?: unknown; weaponId?: unknown } | null): void {
    const skillId = Number(p?.skillId) || 0;
    // An event without a skill is ignored and leaves the earlier choice in place; a missing weapon
    // is valid and stored as 0.
    if (!skillId) return;
    this._skillId = skillId;
    this._weaponId = Number(p?.weaponId) || 0;
    // The choice is written to the current record as well, so views that are given this record can
    // read it there.
    const o = this._fresh()?.orangeData;
    if (o) {
      o.tmpSkillId = this._skillId;
      o.tmpWeaponId = this._weaponId;
    }
    const bg = this._btnSkill?.getChildByName("bg");
    show(bg?.getChildByName("skillItem"), true);
    show(bg?.getChildByName("btnAdd"), false);
    label(bg?.getChildByPath("skillItem/name"), StaticData.instance.skill?.getSkillNameById(skillId) ?? "");
  }

  _chooseSeal(id: number): void {
    // Reached from the chooser's event and from _setButtons. 0 is ignored, so a choice can be
    // replaced here but not taken back; init does that.
    if (!id) return;
    this._soulsealId = id;
    const o = this._curChildData?.orangeData;
    if (o) o.tmpSoulSealId = id;
    const bg = this._btnSoulseal?.getChildByName("bg");
    const icon = bg?.getChildByName("sealIcon");
    show(icon, true);
    show(bg?.getChildByName("btnAdd"), false);
    const path = this._sealIcon(id);
    if (path) image(icon, path);
  }

  private _box(content: string, ok: (() => void) | null, okOnly = false): void {
    const o = new MessageBoxOption(content);
    o.success = ok;
    o.noCancel = okOnly;
    UIManager.instance.show(ViewModule.MESSAGE_BOX_VIEW, null, null, o);
  }

  _onFinish(): void {
    const c = this._fresh();
    if (!c) return;
    // The skill is the one required choice; without it a box with no cancel button is shown and
    // the finish stops.
    if (!this._skillId) {
      this._box(text("noskill.orangechild.tip"), null, true);
      return;
    }
    const sd = StaticData.instance;
    // Null and an empty name differ here: null, for nothing chosen, makes finishText leave the
    // part out, while a chosen id without a table row still gets its part, with nothing between
    // the brackets.
    const weapon = this._weaponId ? (sd.exclusiveWeapon?.getWeaponById(this._weaponId)?.name ?? "") : null;
    const seal = this._soulsealId ? (sd.soulSeal?.getSoulSealById(this._soulsealId)?.name ?? "") : null;
    const s = finishText({
      choose: text("choose.orangechild.finish"),
      skillWord: text("wifeandson.shuxing5"),
      skill: sd.skill?.getSkillNameById(this._skillId) ?? "",
      weaponWord: text("general.tip.3"),
      weapon,
      sealWord: text("general.tip.20113"),
      seal,
      finish: text("finish.orangechild.finish"),
    });
    // Fixed when the question opens, so the finish view gets the choices named in the text even if
    // an event changes the fields meanwhile.
    const args = [c, this._skillId, this._weaponId, this._soulsealId] as const;
    this._box(s, () => UIManager.instance.show(ViewModule.CHILD_ORANGE_FINISH_VIEW, null, null, ...args));
  }

  _onRetrain(): void {
    const c = this._fresh();
    if (!c) return;
    if (c.lockTime !== 0) {
      warn(text("wifeandson.advance.text26"));
      return;
    }
    // Taken before the question opens, so the requests go to the child that was asked about even
    // if the view has moved on to another. The info request follows the rebuild to fetch the state
    // after it.
    const pos = c.pos;
    this._box(text("retrain.orangechild.tip"), () => {
      const conn = Connection.get();
      conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, { pos, bAttri: CHILD_REBUILD_ORANGE });
      conn.send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos });
    });
  }

  _onStop(): void {
    const c = this._fresh();
    if (!c) return;
    // Any lock time other than 0 refuses the stop before a question is asked.
    if (c.lockTime !== 0) {
      warn(text("wifeandson.retrainstop.error"));
      return;
    }
    const pos = c.pos;
    this._box(text("retrain.orangechild.stop"), () => {
      const conn = Connection.get();
      conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, { pos });
      conn.send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos });
    });
  }

  _onReduce(seal: boolean): void {
    const c = this._fresh();
    if (!c) return;
    // The price comes from the time left when the button is pressed and is not worked out again.
    // The box quotes it and the check on confirmation uses the same number, while the gold held is
    // read at that later moment.
    const cost = reduceCdCost(cdLeft(seal ? (c.orangeData?.soulSealCd ?? 0) : c.weaponCd));
    const pos = c.pos;
    this._box(StringUtil.format(text("generalAppoint.cell.clearcd"), StringUtil.goldnewstr(cost)), () => {
      if (cost > Account.get().role.gold) {
        warn(text("build.panel.error1"));
        return;
      }
      // Seal and weapon cooldowns are shortened by different requests, chosen by the same flag
      // that picked the time above.
      Connection.get().send(
        seal ? Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD : Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD,
        { pos },
      );
    });
  }
}

registerComponent("OrangeChildUI", OrangeChildUI);
