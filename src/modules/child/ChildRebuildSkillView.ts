/*
 * Runs the skill lessons of one child: a row of series toggles, the projects of the checked
 * series, and a train button that sends the lesson for the chosen project. The server's project
 * message arrives as CHILD_PROJECT_UPDATE and drives the rest: it enables the button, sets the
 * free or paid look, refreshes the teacher and acknowledges a lesson. A lesson in flight is marked
 * by the disabled button, and the last one by _lastSent, so both must be kept in step with what
 * was sent. Series, toggles and projects are matched by index, which holds as long as they are
 * built from the same sorted rows.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CHILD_PANEL_TYPE, CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT } from "../../core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, DAMAGE_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralSchoolProjectInfo } from "../../network/protocol/ProtocolChild";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChildProgressPanel } from "./ChildProgressPanel";
import { FREE_OUTLINE, PAID_OUTLINE, restudyPrice, TEACHER_CHANGE_PRICE, talkRecord } from "./ChildRebuildAttrView";
import { ChildSkillDetailPanel } from "./ChildSkillDetailPanel";
import { ChildSkillProjectItemNew } from "./ChildSkillProjectItemNew";
import { at, FREE_LESSONS, freeLessonsLabel, image, label, skillLessonPrice } from "./ChildViewParts";

/** Seconds between selecting a project and its detail. */
const DETAIL_DELAY_S = 0.2;

/**
 * The kind of a hero's skill for the teacher's help: the damage type of its second effect, or
 * ASSIST when there is none (no row, no effect list, one entry only, or a type without kind).
 */
export function skillKind(skillId: number): number {
  const row = StaticData.instance.skill?.getSkillById(skillId);
  const eff = row?.Effect;
  // a table list comes as an array or as an object keyed by position
  const list = Array.isArray(eff)
    ? eff
    : eff && typeof eff === "object"
      ? Object.keys(eff)
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => (eff as Record<string, unknown>)[k])
      : [];
  // Index 1 is the second effect. With one entry in the list it is undefined, and the skill counts
  // as ASSIST.
  const second = list[1] as { damageType?: unknown } | undefined;
  if (!second) return DAMAGE_TYPE.ASSIST;
  // The effect holds an id of a damage row, not the kind itself. A missing row gives 0, which the
  // next line turns into ASSIST.
  const t = Number(StaticData.instance.types?.getDamageDataById(Number(second.damageType))?.type ?? 0);
  return t || DAMAGE_TYPE.ASSIST;
}

/**
 * Each pair holds the key of the rate text first and the key of the help line second. The help
 * line takes the teacher's name as its argument.
 */
const HELP_KEYS: Record<number, [string, string]> = {
  [DAMAGE_TYPE.ASSIST]: ["label.childteacher.assist2", "label.childteacher.assist"],
  [DAMAGE_TYPE.PHYSICS]: ["label.childteacher.force2", "label.childteacher.force"],
  [DAMAGE_TYPE.FIGHT_METHOD]: ["label.childteacher.tactics2", "label.childteacher.tactics"],
  [DAMAGE_TYPE.STRATEGY]: ["label.childteacher.plan2", "label.childteacher.plan"],
};

/** The series of the Types table in key order. */
function seriesEntries(): TableRow[] {
  // Keys are compared as numbers, so "10" comes after "2". Toggle creation and refresh both walk
  // this list by index, and a different order in one of them would pair toggles with the wrong
  // series.
  const rows = StaticData.instance.types?.getTypesByKey("Series") ?? {};
  return Object.keys(rows)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => rows[k]!);
}

/**
 * Text of the first entry in a list column, used for the "Before" and "After" lines. A missing
 * row, a column that is no array or an empty list gives an empty string.
 */
function first(row: TableRow | null | undefined, list: string): string {
  const l = row?.[list];
  return Array.isArray(l) ? String((l[0] as { content?: unknown } | undefined)?.content ?? "") : "";
}

/**
 * Skill lessons of section four: the projects of a skill series, each lesson a success followed by
 * the teacher's line and the child's; the last lesson of the schooling fetches the child's record.
 */
export class ChildRebuildSkillView extends UIView {
  _headPfb: Prefab | null = null;
  _childProPfb: Prefab | null = null;
  _seriesParent: Node | null = null;
  _seriesItemPb: Prefab | null = null;
  _projectParent: Node | null = null;
  _projectItemPb: Prefab | null = null;
  _trianNum: Node | null = null;
  _train: Node | null = null;
  _labelTrain: Node | null = null;
  /**
   * Frames 0 and 1 are the normal and pressed look of a paid lesson, 2 and 3 those of a free one;
   * refresh picks the pair.
   */
  _btnIcon: SpriteFrame[] = [];
  _anim: Node | null = null;
  _teacherHeadIcon: Node | null = null;
  _qualitySp: Node | null = null;
  _teacherName: Node | null = null;
  _btnHelp: Node | null = null;

  _childData: ChildData | null = null;
  /**
   * The latest project message for this child. It is null until the first one comes, and training,
   * refreshing and acknowledging all stop while it is null.
   */
  _project: Protocol_S2C_GeneralSchoolProjectInfo | null = null;
  /**
   * Series ident at each toggle index, filled while the toggles are created.
   */
  _seriesIDs: number[] = [];
  /**
   * The series whose projects are listed now. refresh compares it with the checked toggle to see
   * whether the list must be rebuilt.
   */
  _seriesId = 1;
  _childProPanel: ChildProgressPanel | null = null;
  _headView: CommonHeadView | null = null;
  /**
   * The checked project. It is cleared whenever the project list is rebuilt and set again by
   * onSkillChecked.
   */
  curProject: ChildSkillProjectItemNew | null = null;
  /** The last lesson of the schooling is sent: nothing more goes until the child's record is back. */
  private _lastSent = false;

  /**
   * The record is kept by reference, so the teacher and progress written later land in the
   * caller's object too. The request names the child by pos and carries its present teacher.
   */
  override init(child?: ChildData | null): void {
    this._childData = child ?? null;
    if (child)
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER, {
        pos: child.pos,
        teacherId: child.teacherId,
      });
  }

  private get _trainBtn(): Button | null {
    return this._train?.getComponent(Button) ?? null;
  }

  override onLoad(): void {
    this.subscribeEvent(
      EventEnum.CHILD_PROJECT_UPDATE,
      (p) => {
        // The acknowledgement goes first because it tests _project as it stood before this
        // message. The first message finds it null and so does not count as a finished lesson,
        // although the button is disabled then as well.
        this._skillTrainAck(p as Protocol_S2C_GeneralSchoolProjectInfo);
        this._projectUpdate(p as Protocol_S2C_GeneralSchoolProjectInfo);
      },
      "loaded",
    );
    this.subscribeEvent(EventEnum.CHILD_SKILL_TALK_CONTINUE, () => this._skillTalkContinue(), "loaded");
    // Binds a click by path; a node missing from the tree is skipped.
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on(CLICK_TYPE.CLICK, fn, this);
    this._train?.on(CLICK_TYPE.CLICK, this.onTrain, this);
    on("btn_parent/btn_1", this.onReStudy);
    on("btn_parent/btn_2", this._onChangeTeacher);
    on("btn_parent/btn_3", this.onFinishPreview);
    this._btnHelp?.on(CLICK_TYPE.CLICK, this._onHelpBtn, this);
    // no training in flight until the first offer has come
    if (this._trainBtn) this._trainBtn.interactable = false;
    this._initUI();
    this._showTeacherHelp();
    if (isVn()) this._vnLayout();
  }

  /**
   * Builds the parts that need no server answer: resource bar, progress panel, known teacher and
   * series list. The progress panel has to be created before updateInfo is called on it.
   */
  _initUI(): void {
    const child = this._childData;
    const role = Account.get().role;
    if (this._headPfb) {
      const head = instantiate(this._headPfb);
      this.node.getChildByName("headNode")?.addChild(head);
      this._headView = head.getComponent(CommonHeadView);
      this._headView?.initData(() => this.onBack(), [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN]);
    }
    if (this._childProPfb) {
      const pro = instantiate(this._childProPfb);
      this.node.getChildByName("childproNode")?.addChild(pro);
      this._childProPanel = pro.getComponent(ChildProgressPanel);
    }
    // Teacher id 0 stands for no teacher, so the lookup is skipped and the head and name stay as
    // they are.
    const g = child && child.teacherId !== 0 ? role.general.getGeneralById(child.teacherId) : undefined;
    if (g) {
      image(this._teacherHeadIcon, g.generalIconFile);
      label(this._teacherName, g.name);
    }
    if (child) this._childProPanel?.updateInfo(child);
    // This also checks the first series and lists its projects, so a project is chosen before the
    // first server message.
    this._createSeriesItem();
    if (this._anim) {
      // Raised above its siblings and kept hidden until _skillTrainAck plays it.
      this._anim.zIndex = 1;
      this._anim.active = false;
    }
    if (role.child.showSkillGuide) UIManager.instance.show(ViewModule.CHILD_SKILL_GUIDE_VIEW);
  }

  /**
   * Must run once per view: the rate label is moved 36 down from where it stands, so a second run
   * would move it again.
   */
  private _vnLayout(): void {
    label(this.node.getChildByName("train_tip"), text("wifeandson.todaytraintimes"));
    const l = this.node.getChildByPath("btn_parent/btn_2/label")?.getComponent(Label);
    if (l) l.overflow = LabelOverflow.SHRINK;
    const rate = this.node.getChildByPath("teacherNode/rateNode/labelRate");
    for (const n of [this.node.getChildByPath("teacherNode/rateNode/label"), rate]) {
      const r = n?.getComponent(RichText);
      if (r) r.maxWidth = 700;
    }
    if (rate) rate.setPosition(rate.x, rate.y - 36);
  }

  /**
   * Read anew from the children on each use, so it follows a rebuilt list. Children without a
   * Toggle are left out, hence the index matches _seriesIDs only if each series item has one.
   */
  private get _seriesToggles(): Toggle[] {
    return (this._seriesParent?.children ?? []).map((n) => n.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }
  private get _projectToggles(): Toggle[] {
    return (this._projectParent?.children ?? []).map((n) => n.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  _createSeriesItem(): void {
    const parent = this._seriesParent;
    if (!parent || !this._seriesItemPb) return;
    seriesEntries().forEach((row, i) => {
      const n = instantiate(this._seriesItemPb!);
      n.name = `series${i}`;
      parent.addChild(n);
      this._seriesIDs[i] = Number(row.ident);
      label(n.getChildByName("label"), row.name);
      // The handler takes no row: it looks up which toggle is checked, so one function serves the
      // whole list.
      n.on(CLICK_TYPE.TOGGLE, () => this._chooseSeriesItem(), this);
    });
    // a child without a series starts at the first
    const t = this._seriesToggles[0];
    t?.setIsCheckedWithoutNotify(true);
    // The check above is silent, so the project list is built by this direct call, once.
    this._chooseSeriesItem();
  }

  /**
   * With no toggle checked the present series and its projects stay.
   */
  _chooseSeriesItem(): void {
    const i = this._seriesToggles.findIndex((t) => t.isChecked);
    if (i < 0) return;
    this._seriesId = this._seriesIDs[i] ?? this._seriesId;
    this._createDetailSeriesItem(this._seriesId);
  }

  /**
   * Rebuilds the project list for a series and keeps the chosen position. The checked index has to
   * be read before the old items go; findIndex gives -1 when none is checked, which becomes 0.
   */
  _createDetailSeriesItem(serid: number): void {
    const parent = this._projectParent;
    if (!parent || !this._projectItemPb) return;
    const p = Math.max(
      0,
      this._projectToggles.findIndex((t) => t.isChecked),
    );
    // The loop runs over a copy, so changes to the child list cannot make it skip an item.
    // Detaching the old items keeps them out of _projectToggles, which is read again below.
    for (const c of [...parent.children]) c.destroy();
    parent.removeAllChildren();
    // If the new series has no rows this stays null, and onTrain then asks the player to choose a
    // project.
    this.curProject = null;
    const rows = StaticData.instance.childTrainSeries?.getSeriesById(serid) ?? [];
    rows.forEach((row, i) => {
      const n = instantiate(this._projectItemPb!);
      n.name = `project${i}`;
      parent.addChild(n);
      n.getComponent(ChildSkillProjectItemNew)?.initData(row);
      n.on(CLICK_TYPE.TOGGLE, () => this.onSkillChecked(), this);
    });
    if (rows.length === 0) return;
    // a shorter list keeps its last project
    const at_ = Math.min(p, rows.length - 1);
    const t = this._projectToggles[at_];
    if (!t) return;
    t.setIsCheckedWithoutNotify(true);
    this.onSkillChecked();
  }

  /**
   * Takes the checked project at once, so a lesson can be sent immediately, but delays the detail.
   * Each new choice cancels the pending one, so quick changes load the detail of the last choice
   * alone.
   */
  onSkillChecked(): void {
    const toggles = this._projectToggles;
    const t = toggles.findIndex((x) => x.isChecked);
    if (t < 0) return;
    this.curProject = toggles[t]!.node.getComponent(ChildSkillProjectItemNew);
    const serid = this._seriesId;
    this.unschedule(this._showDetail);
    // The position travels through a field because unschedule needs the same function each time; a
    // fresh closure per choice could not be cancelled.
    this._detailAt = [serid, t];
    this.scheduleOnce(this._showDetail, DETAIL_DELAY_S);
  }

  private _detailAt: [number, number] = [0, 0];
  /**
   * An arrow property keeps both `this` and one fixed function identity for the timer. The row is
   * looked up when the timer fires, and a missing row leaves the panel as it was.
   */
  private _showDetail = (): void => {
    const [serid, t] = this._detailAt;
    const row = StaticData.instance.childTrainSeries?.getSeriesById(serid)[t];
    const panel = this.node.getChildByName("project_detail")?.getComponent(ChildSkillDetailPanel);
    if (row && panel) panel.initData(row);
  };

  /**
   * Takes a project message for this child while it is in section four and ignores the others.
   * Only the first message enables the button here; after a lesson _skillTrainAck does that.
   */
  _projectUpdate(p: Protocol_S2C_GeneralSchoolProjectInfo): void {
    const child = this._childData;
    if (!child || child.section !== CHILD_SECTION.FOUR || Number(p.pos) !== child.pos) return;
    const first = !this._project;
    this._project = p;
    // Written before _updateTeacher runs, because the help text it refreshes reads the teacher
    // from the child record and not from the message.
    child.teacherId = Number(p.teacherId);
    if (first && !this._lastSent && this._trainBtn) this._trainBtn.interactable = true;
    this.refresh();
    this._updateTeacher();
  }

  /**
   * Redraws the counter, the button and the series toggles from the stored message. It may be
   * called at any time, and does nothing before the first message.
   */
  refresh(): void {
    const p = this._project;
    const child = this._childData;
    if (!p || !child) return;
    label(this._trianNum, freeLessonsLabel(p.tainNum));
    // The count is of lessons already taken, so the lesson that follows the last free one is the
    // first to be paid.
    const paid = p.tainNum >= FREE_LESSONS;
    label(this._labelTrain, text(paid ? "wifeandson.train.force" : "wifeandson.gotrain"));
    const [normal, pressed] = paid ? [0, 1] : [2, 3];
    const sp = this._train?.getComponent(Sprite);
    if (sp) sp.spriteFrame = at(this._btnIcon, normal) ?? null;
    if (this._trainBtn) this._trainBtn.pressedSprite = at(this._btnIcon, pressed) ?? null;
    const outline = this._labelTrain?.getComponent(TextOutline);
    if (outline) outline.color = paid ? PAID_OUTLINE : FREE_OUTLINE;
    const series = child.seriesType;
    // A child bound to a series sees that one toggle alone. Without a series all of them stay open
    // to choice.
    if (series) {
      const toggles = this._seriesToggles;
      seriesEntries().forEach((row, k) => {
        const t = toggles[k];
        if (!t) return;
        const mine = Number(row.ident) === Number(series);
        t.node.active = mine;
        if (mine && !t.isChecked) t.setIsCheckedWithoutNotify(true);
        if (!mine && t.isChecked) t.setIsCheckedWithoutNotify(false);
      });
      // The checks above are silent, so the list is rebuilt here, and only if the checked series
      // is not the one listed. With nothing checked the lookup gives undefined, and
      // _chooseSeriesItem returns without a change.
      if (this._seriesIDs[this._seriesToggles.findIndex((t) => t.isChecked)] !== this._seriesId)
        this._chooseSeriesItem();
    }
  }

  /**
   * A free lesson goes out at once, a paid one after the player confirms the price. Without a
   * chosen project a warning shows; before the first project message the tap does nothing.
   */
  onTrain(): void {
    const child = this._childData;
    if (!child || this._lastSent) return;
    const cur = this.curProject;
    if (!cur) {
      UIManager.instance.showHyperText(text("wifeandson.firstchooseproject"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const p = this._project;
    if (!p) return;
    if (p.tainNum < FREE_LESSONS) {
      this.trainProjectReq(cur.id);
      return;
    }
    const c = skillLessonPrice(p.tainNum);
    const o = new MessageBoxOption(StringUtil.formatStr(text("wifeandson.nonoitce6"), c));
    o.consumeTip = ConsumeTipEnum.STORM_GUIDE_TRAIN;
    o.cost = c;
    // The project is the one chosen at the tap, even if the selection changes while the box is
    // open. trainProjectReq tests _lastSent again because the confirmation may come much later.
    o.success = () => this.trainProjectReq(cur.id);
    MessageBox.Show(o);
  }

  /**
   * Sends one lesson. An ordinary one disables the button until its answer; the last one locks
   * through _lastSent and waits for the child's record instead.
   */
  trainProjectReq(ident: number): void {
    const child = this._childData;
    if (!child || this._lastSent) return;
    const c = Connection.get();
    c.send(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN_STAGE4, { pos: child.pos, ident });
    // Progress still lacks the lesson just sent. If the rank value were 10, a child standing at 9
    // would be sending its last one.
    if (child.trainProgress === CommonConfig.CHILD_TRAIN_RANK2 - 1) {
      // the button stays enabled; a second tap is refused until the record comes
      this._lastSent = true;
      c.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos: child.pos });
      // Subscribed for this one wait; _updateChild removes it once the right record has come.
      this.subscribeEvent(EventEnum.CHILD_DATA_CHANGED, (r) => this._updateChild(r as ChildData), "loaded");
      return;
    }
    if (this._trainBtn) this._trainBtn.interactable = false;
  }

  refreshProjectReq(): void {
    const child = this._childData;
    if (child) Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_REFRESH, { pos: child.pos });
  }

  _skillTrainAck(p: Protocol_S2C_GeneralSchoolProjectInfo): void {
    const child = this._childData;
    const btn = this._trainBtn;
    // A disabled button together with a known project means a lesson was sent and awaits its
    // answer. The last lesson leaves the button enabled, so it passes through here without effect.
    if (!child || child.section !== CHILD_SECTION.FOUR || !btn || btn.interactable || !this._project) return;
    if (Number(p.pos) !== child.pos) return;
    btn.interactable = true;
    // The message is not read for progress, so the record is raised by one here, and the next
    // trainProjectReq relies on that count.
    child.trainProgress += 1;
    this._childProPanel?.updateInfo(child);
    const anim = this._anim;
    if (anim) {
      anim.active = true;
      anim.getComponent(Animation)?.play("rebuild_suc");
    }
    const row = this._curRow();
    const hero = StaticData.instance.general?.getItemById(Number(p.teacherId));
    // Cuts the file ending: "a/head.png" becomes "a/head". The pattern allows no slash after the
    // dot, so a dot in a folder name is left alone.
    const icon = String(hero?.icon ?? "").replace(/\.[^./]+$/, "");
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.TALK_PANEL,
      data: talkRecord(OvixPath.IMAGES_UI + icon, first(row, "Before"), CONFIDANT_TALK_EVENT.CHILD_SKILL_TALK_CONTINUE),
    });
  }

  /**
   * No project or an id of 0 gives null, which `first` turns into an empty line.
   */
  private _curRow(): TableRow | null {
    const id = this.curProject?.id;
    return id ? (StaticData.instance.childTrainSeries?.getItemById(id) ?? null) : null;
  }

  /**
   * The child's reply, shown with its own head. Unlike the teacher's line it carries no follow-up
   * event, so the talk ends here.
   */
  _skillTalkContinue(): void {
    const child = this._childData;
    if (!child) return;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.TALK_PANEL,
      data: talkRecord(child.headFile, first(this._curRow(), "After")),
    });
  }

  /**
   * Fills the two help texts from the teacher's skill kind. The teacher id comes from the child
   * record; without a teacher the texts stay unchanged.
   */
  _showTeacherHelp(): void {
    const id = this._childData?.teacherId ?? 0;
    const g = id !== 0 ? Account.get().role.general.getGeneralById(id) : undefined;
    if (!g) return;
    // Quality counts from 1 and the colour list from 0, so quality 3 takes entry 2. The name is
    // escaped so that markup characters in it are shown as text.
    const name = `${ColorConfig.GENERAL_RICH_TEXT_COLOR[g.quality_type - 1] ?? ""}${StringUtil.escapeRichText(g.name)}</c>`;
    // A kind without a pair of its own uses the ASSIST texts.
    const [rateKey, lineKey] = HELP_KEYS[skillKind(g.skill_id)] ?? HELP_KEYS[DAMAGE_TYPE.ASSIST]!;
    const set = (path: string, s: string) => {
      const r = this.node.getChildByPath(path)?.getComponent(RichText);
      if (r) r.string = s;
    };
    set("teacherNode/rateNode/labelRate", text(rateKey));
    set("teacherNode/rateNode/label", StringUtil.formatStr(text(lineKey), name));
  }

  /**
   * Shows the teacher named by the last project message. An id of 0 or an unknown general leaves
   * the former head, frame and name in place.
   */
  _updateTeacher(): void {
    const id = this._project?.teacherId ?? 0;
    const g = id !== 0 ? Account.get().role.general.getGeneralById(id) : undefined;
    if (!g) return;
    image(this._teacherHeadIcon, g.generalIconFile);
    image(this._qualitySp, OvixPath.GENERAL_QUALITY_COMMON + g.quality_type);
    label(this._teacherName, g.name);
    this._showTeacherHelp();
  }

  /**
   * Confirming opens the teacher list and nothing more: no request is sent from here.
   */
  _onChangeTeacher(): void {
    const o = new MessageBoxOption(
      text("wifeandson.reteachernotice1", TEACHER_CHANGE_PRICE) + text("wifeandson.reteachernotice2"),
    );
    o.consumeTip = ConsumeTipEnum.CHANGE_TUTOR;
    o.cost = TEACHER_CHANGE_PRICE;
    o.success = () => UIManager.instance.show(ViewModule.CHILD_TEACHER_VIEW, null, null, this._childData);
    MessageBox.Show(o);
  }

  onReStudy(): void {
    const child = this._childData;
    if (!child) return;
    // The price is read once, so the text and the cost of the box agree.
    const s = restudyPrice();
    const o = new MessageBoxOption(StringUtil.formatStr(text("wifeandson.refreshxunlian2"), String(s), child.name));
    o.cost = s;
    o.success = () => {
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, {
        pos: child.pos,
        bAttri: CHILD_REBUILD_TYPE.EDUCATE,
      });
      UIManager.instance.hide(ViewModule.CHILD_REBUILD_SKILL_VIEW);
    };
    MessageBox.Show(o);
  }

  /**
   * Ends the wait after the last lesson. Records of other children are passed over and the
   * subscription stays; the right one replaces the old record and lifts the lock.
   */
  _updateChild(c: ChildData): void {
    const child = this._childData;
    if (!child || c?.pos !== child.pos) return;
    // This has to come before the emit: the school answers a selection by requesting the record
    // again, and that answer would otherwise arrive here once more.
    this.unsubscribeEvent(EventEnum.CHILD_DATA_CHANGED);
    this._childData = c;
    this._lastSent = false;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, c);
  }

  /**
   * Selecting the child again makes the school fetch its record and show the panel of its section.
   * Without a child the school falls back to the first in its list.
   */
  onBack(): void {
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, this._childData);
    UIManager.instance.hide(ViewModule.CHILD_REBUILD_SKILL_VIEW);
  }

  onFinishPreview(): void {
    UIManager.instance.show(ViewModule.CHILD_FINISH_PREVIEW, null, null, this._childData);
  }

  _onHelpBtn(): void {
    UIManager.instance.show(ViewModule.CHILD_SKILL_GUIDE_VIEW);
  }
}

registerComponent("ChildRebuildSkillView", ChildRebuildSkillView);
