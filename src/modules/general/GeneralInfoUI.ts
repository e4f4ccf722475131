/*
 * Shows one hero's portrait, attributes and buttons and follows the choice made in the list of the
 * same mode. Start builds the rows once, collects the child nodes and then subscribes, so the mode
 * must be set before it runs. Each choice stores the hero and redraws the whole panel, along
 * separate paths for owned heroes and candidates. Rows are filled by index, so the title lists and
 * the pushed values have to keep the same order. Later events either redraw everything or refresh
 * the soldier row alone, and the button handlers act on the stored hero.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { OvixPath } from "../../config/OvixPath";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { CommonConfig } from "../../core/config/CommonConfig";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { switchHeroTab } from "./GeneralAddPos";
import { type AttrRow, GeneralAttrItem } from "./GeneralAttrItem";
import type { HeadSelection } from "./GeneralListPanel";

const ATTR_GREEN = new Color(17, 207, 111);
const SOLDIER_GREEN = new Color(0, 255, 108);
/** Where the decompose button stands beside a shown collection button, and alone. */
const DECOMPOSE_Y_WITH_COLLECT = -38;
const DECOMPOSE_Y_ALONE = 34;
const KISMET_EFFECT_SCALE = 0.8;
/** The role level from which heroes offer insight. */
const INSIGHT_LEVEL = 21;

/** Row titles of the normal layout and of the formation tab's. */
const NORMAL_ROWS = [
  "general.info.name",
  "general.info.level",
  "general.newinfo.label3",
  "general.newinfo.label4",
  "general.newinfo.label5",
  "general.info.power",
  "general.info.skill",
  "general.info.skilllevel",
  "general.info.soldiers",
];
/**
 * Leaves out the three attribute rows and adds the soldier kinds at the end. That moves the
 * soldier row from index 8 to index 5, and the values pushed in _updateAttrs and the single-row
 * refresh depend on these positions.
 */
const FORMATION_ROWS = [
  "general.info.name",
  "general.info.level",
  "general.info.power",
  "general.info.skill",
  "general.info.skilllevel",
  "general.info.soldiers",
  "general.info.soldierkinds",
];

/**
 * Types 6 and 7 are the child heroes; a missing row counts as none of them.
 */
function isChildType(row: TableRow | null | undefined): boolean {
  const t = num(row?.type);
  return t === 6 || t === 7;
}

/** A hero's soldier kinds: a child hero's from its child record, else the two soldiers of its occupation. */
export function soldierKindsText(hero: GeneralData): string {
  // A child hero without a child record yields an empty text, and so does an occupation that isn't
  // in the table.
  const row = hero.general_json;
  if (isChildType(row))
    return Account.get().role.child?.getChildDataByGeneralId(num(row?.ident))?.getSoldierTypeDesc(true) ?? "";
  const types = StaticData.instance.types;
  const occ = types?.getOccupation(num(row?.occupationType));
  const name = (id: unknown) => String(types?.getSoldierBysoldierId(num(id))?.name ?? "");
  return occ ? `${name(occ.soldierId1)}  ${name(occ.soldierId2)}` : "";
}

/**
 * The hero beside the list: portrait, frame, the attribute rows and the hero's buttons (insight,
 * share, looks, decompose, sworn links, kismet). It shows whichever hero the list of its tab
 * announces; in the recruit tab also the candidates not owned yet.
 */
export class GeneralInfoUI extends UIView {
  // bound by the prefab
  _attrPrefab: Prefab | null = null;

  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  /**
   * The hero on show, owned or a candidate. Events that name another hero are measured against its
   * id.
   */
  _generalData: GeneralData | null = null;
  /**
   * Filled once in start; the index in this array is the link between a title and its value.
   */
  private _rows: GeneralAttrItem[] = [];
  /**
   * Child nodes by short key. A node the prefab lacks is null, and the code that uses it skips it.
   */
  private _n: Record<string, Node | null> = {};

  set moduleType(v: HEAD_MODULE_TYPE) {
    // Has to be assigned before start, which reads the mode once for the row layout and the
    // subscription tags. A later change doesn't rebuild the rows.
    this._moduleType = Number(v) || HEAD_MODULE_TYPE.NONE;
  }
  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  /** The rows, in layout order. */
  get rows(): readonly GeneralAttrItem[] {
    return this._rows;
  }

  private get _formation(): boolean {
    return this._moduleType === HEAD_MODULE_TYPE.GENERAL_FORMATION;
  }

  override start(): void {
    const n = this.node;
    const head = n.getChildByName("headNode");
    this._n = {
      head,
      icon: head?.getChildByName("iconSp") ?? null,
      quality: head?.getChildByName("qualitySp") ?? null,
      insight: head?.getChildByName("insightBtn") ?? null,
      collect: head?.getChildByName("collectBtn") ?? null,
      decompose: head?.getChildByName("decomposeBtn") ?? null,
      list: n.getChildByName("listLayout"),
      share: n.getChildByName("btnShare"),
      kismet: n.getChildByName("btnKismet"),
      info: n.getChildByName("btInfo"),
    };
    const list = this._n.list;
    if (list && this._attrPrefab) {
      // The layout is chosen here for the panel's lifetime. Each row is named after its index,
      // from 0 to 8 normally and from 0 to 6 in the formation tab.
      (this._formation ? FORMATION_ROWS : NORMAL_ROWS).forEach((key, i) => {
        const row = instantiate(this._attrPrefab!);
        row.name = String(i);
        list.addChild(row);
        const item = row.getComponent(GeneralAttrItem);
        if (!item) return;
        item.initItem(text(key));
        this._rows.push(item);
      });
    }
    const mode = this._moduleType;
    // Candidates aren't owned and arrive by their own event, so just the recruit tab listens for
    // it.
    if (mode === HEAD_MODULE_TYPE.GENERAL_RECRUIT)
      this.subscribeEvent(
        EventEnum.GENERAL_RECRUIT_INFO_UPDATE,
        this._onCandidate,
        "loaded",
        HEAD_MODULE_TYPE.GENERAL_RECRUIT,
      );
    this.subscribeEvent(EventEnum.GENERAL_SKILL_UPGRADE, this._upgradeEmitEvent, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SOLDIERS, this._updateGeneralData, "loaded");
    // a level break or a training's level changes the shown hero's record in place: its rows follow
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._onHeroUpdate, "loaded");
    this._n.kismet?.on("click", this._showKismetView, this);
    this._n.insight?.on("click", this._onInsight, this);
    this._n.share?.on("click", this._onShare, this);
    this._n.collect?.on("click", this._onCollect, this);
    this._n.decompose?.on("click", this._onDecompose, this);
    this._n.info?.on("click", this._onInfo, this);
    // Comes last so that a choice finds the rows and button nodes ready to be filled.
    followHeadChoice(this, this._onSelect, mode);
  }

  private _onSelect(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    // A choice without a hero leaves the panel as it was.
    if (!hero) return;
    this._generalData = hero;
    this._redraw();
  }

  private _onCandidate(hero: GeneralData | undefined): void {
    if (!hero) return;
    this._generalData = hero;
    this._redraw();
  }

  private _isOwned(hero: GeneralData): boolean {
    // The store's list decides ownership; a candidate's id isn't found there.
    return !!Account.get().role.general.getGeneralById(hero.id);
  }

  private _redraw(): void {
    const h = this._generalData;
    if (!h) return;
    StaticDataUtil.showAsyncImage(this._n.icon?.getComponent(Sprite), h.generalIconFile);
    // A quality_type of 0 or none falls back to quality, so a hero with quality 3 and no
    // quality_type gets the frame path ending in 3.
    StaticDataUtil.showAsyncImage(
      this._n.quality?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + num(h.quality_type || h.quality),
    );
    if (this._isOwned(h)) this._updateAttrs(h);
    else this._updateRecruitAttrs(h);
    this._showKismetEffect(h);
  }

  private _show(key: string, on: boolean): void {
    const n = this._n[key];
    if (n) n.active = on;
  }

  /**
   * Fills the panel for an owned hero. The buttons are settled first and also when the store has
   * no attributes for the hero; in that case the rows keep their former values.
   */
  private _updateAttrs(h: GeneralData): void {
    const store = Account.get().role.general;
    this._show("share", true);
    this._updateInfoBtnStatus(true);
    const collect = this._n.collect;
    // One look alone offers nothing to choose from, so the button needs at least two.
    if (collect) collect.active = store.getSkinsByGeneralId(h.id).length > 1;
    // Must follow the collection button, because the decompose button's height depends on whether
    // that one is shown.
    this._updateDecompose(h);
    this._updateInsighBtnStatus(h);
    const attrs = store.getGeneralLeaderAttackMentalById(h.id);
    if (attrs) {
      const source = { id: h.id, ...attrs };
      // The colour table starts at 0 while qualities start at 1, so quality 1 reads entry 0.
      const rows: AttrRow[] = [
        { val: h.name, val_color: ColorConfig.GENERAL_COLOR[h.quality - 1] },
        { val: h.level, val_color: ColorConfig.TITLE_YELLOW },
      ];
      // Pushed between level and power to match the titles. The normal layout ends up with 2 + 3 +
      // 4 = 9 values, the formation layout with 2 + 4 + 1 = 7.
      if (!this._formation)
        rows.push(
          { val: attrs.leader, val_color: ATTR_GREEN, attr_source_data: source },
          { val: attrs.attack, val_color: ATTR_GREEN, attr_source_data: source },
          { val: attrs.mental, val_color: ATTR_GREEN, attr_source_data: source },
        );
      rows.push(
        { val: Formula.computeGeneralPower(h.id, h), val_color: ColorConfig.TITLE_YELLOW },
        {
          val: StaticData.instance.skill?.getSkillNameById(h.skill_id) ?? "",
          val_color: ColorConfig.TITLE_YELLOW,
          skill_id: h.skill_id,
          skill_lvl: h.skill_level,
          general_id: h.id,
          generalData: h,
        },
        { val: h.skill_level, val_color: ColorConfig.TITLE_YELLOW },
        {
          val: store.getGeneralCurrentSoldiers(h),
          val_color: SOLDIER_GREEN,
          cur_soldier: store.getGeneralCurrentSoldiers(h),
          max_soldiers: h.max_soldiers,
          general_id: h.id,
          generalData: h,
        },
      );
      if (this._formation) rows.push({ val: soldierKindsText(h), val_color: SOLDIER_GREEN, rectuit: true });
      rows.forEach((r, i) => {
        this._rows[i]?.updateAttr(r);
      });
    }
    // Runs at the end because the code above may just have switched these buttons on.
    if (this._formation) {
      this._show("share", false);
      this._show("collect", false);
      this._show("decompose", false);
    }
  }

  /**
   * Fills the panel for a hero not owned yet. The values come straight from the candidate's record
   * instead of the store, and in the normal layout the last row names the soldier kinds where an
   * owned hero has its soldier count.
   */
  private _updateRecruitAttrs(h: GeneralData): void {
    this._updateInfoBtnStatus(false);
    this._show("share", false);
    this._show("collect", false);
    this._show("decompose", false);
    // The skill row gets the ident of the hero's table row; the record's own id serves only when
    // there is none.
    const ident = num(h.general_json?.ident) || h.id;
    const rows: AttrRow[] = [
      { val: h.name, val_color: ColorConfig.GENERAL_COLOR[h.quality - 1] },
      { val: h.level, val_color: ColorConfig.TITLE_YELLOW },
    ];
    if (!this._formation)
      rows.push(
        { val: h.leader, val_color: ATTR_GREEN },
        { val: h.attack, val_color: ATTR_GREEN },
        { val: h.mental, val_color: ATTR_GREEN },
      );
    rows.push(
      { val: Formula.computeGeneralPower(h.id, h), val_color: ColorConfig.TITLE_YELLOW },
      {
        val: StaticData.instance.skill?.getSkillNameById(h.skill_id) ?? "",
        val_color: ColorConfig.TITLE_YELLOW,
        skill_id: h.skill_id,
        general_id: ident,
      },
      { val: h.skill_level, val_color: ColorConfig.TITLE_YELLOW },
      { val: soldierKindsText(h), val_color: SOLDIER_GREEN, rectuit: true },
    );
    rows.forEach((r, i) => {
      this._rows[i]?.updateAttr(r);
    });
  }

  private _updateDecompose(h: GeneralData): void {
    const btn = this._n.decompose;
    if (!btn) return;
    const activity = Account.get().role.activity;
    // A hero already named in the decompose data gets no button, whatever the activity's state is.
    if (activity?.getActivityDecomposeData()?.generalId?.includes(h.id)) {
      btn.active = false;
      return;
    }
    const day = activity?.getActivityDayInfo(ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT);
    const info = activity?.getActivityInfo(ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT);
    // The list holds objects keyed by hero id. An entry { 12: 0 } lists hero 12, because the test
    // rejects only null and undefined.
    const listed = ((info?.generallist ?? []) as Array<Record<string, unknown>>).some((m) => m?.[h.id] != null);
    // All conditions must hold together: the activity has day data, its value isn't -1, its
    // details are there and the hero is listed.
    btn.active = !!day && num(day.value) !== -1 && !!info && listed;
    if (btn.active) btn.y = this._n.collect?.active ? DECOMPOSE_Y_WITH_COLLECT : DECOMPOSE_Y_ALONE;
  }

  private _updateInsighBtnStatus(h: GeneralData): void {
    const btn = this._n.insight;
    if (!btn) return;
    const role = Account.get().role;
    const r = h.general_json;
    let show: boolean;
    // The limit itself is still excluded: at role level 21 the button stays hidden, and 22 is the
    // first level that passes. After that child heroes drop out, then qualities above 4 while
    // purpleGeneralStatus is set, and finally heroes whose table row has no nextId.
    if (num(role.level) <= INSIGHT_LEVEL) show = false;
    else if (isChildType(r)) show = false;
    else if (num(role.purpleGeneralStatus) && num(r?.qualityType) > 4) show = false;
    else show = num(r?.nextId) !== 0;
    btn.active = show;
    const guide = NewGuideMgr.instance;
    // The guide step follows the button: it is shown with it, and reset if it had started when the
    // button goes away.
    if (show) guide.showSpeGuideBykey(SPE_GUIDE_KEY.NW3);
    else if (guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW3)) guide.resetSpeGuide(SPE_GUIDE_KEY.NW3);
  }

  /** The sworn-links button: an owned hero's carries the sworn red point, a candidate's none. */
  private _updateInfoBtnStatus(owned: boolean): void {
    const btn = this._n.info;
    if (!btn) return;
    btn.active = true;
    const h = this._generalData;
    const red = btn.getChildByName("red_point");
    if (red)
      red.active = owned && !!h && Account.get().role.showSwornRedPoint && Object.keys(h.sworn_data ?? {}).length > 0;
  }

  /**
   * Resets the button to its plain state first and adds the kismet's name and effect only when the
   * hero has one. Each early return therefore leaves no trace of the hero shown before.
   */
  private _showKismetEffect(h: GeneralData): void {
    const btn = this._n.kismet;
    if (!btn) return;
    const eff = btn.getChildByName("effNode");
    // Below quality type 8 there is no kismet button, and a running effect is removed with it.
    if (num(h.quality_type) < 8) {
      btn.active = false;
      eff?.destroyAllChildren();
      return;
    }
    btn.active = true;
    const name = btn.getChildByName("name");
    if (name) name.active = false;
    // the button's own caption stands where no kismet's name does
    const title = btn.getChildByName("title");
    if (title) title.active = true;
    // Every redraw passes here, so without this the effects would pile up on one another.
    eff?.destroyAllChildren();
    const open = num(Account.get().role.level) >= CommonConfig.KISMET_OPEN_LEVEL;
    const button = btn.getComponent(Button);
    // Under the opening level the button stays visible but can't be pressed.
    if (button) button.interactable = open;
    if (!open) return;
    // A hero missing from goldGeneralList or with a kismetId of 0 has no kismet, and the button
    // keeps its caption.
    const k = num(Account.get().role.general.goldGeneralList.get(h.id)?.kismetId);
    if (!k) return;
    const table = StaticData.instance.generalKismet;
    const label = name?.getComponent(Label);
    if (name && label) {
      label.string = String(table?.getKismetDataById(k)?.name ?? "");
      name.active = true;
      // The caption gives way only to a name that isn't empty, so the button never stands without
      // text.
      if (title) title.active = !label.string;
    }
    const path = table?.getKismetEffPath(k, "Small") ?? "";
    if (!eff || !path) return;
    const node = new SingleEffectNode();
    node.scale = KISMET_EFFECT_SCALE;
    eff.addChild(node);
    node.load(OvixPath.IMAGES_UI + path, true, "loop", false);
  }

  _showKismetView(): void {
    // The level is tested here too, and a role below it gets a warning in place of the tab.
    if (num(Account.get().role.level) < CommonConfig.KISMET_OPEN_LEVEL) {
      UIManager.instance.showHyperText(text("general.kismet.open.tip"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    switchHeroTab(MOUDLE_TYPE.MOUDLE_KISMET);
  }

  private _upgradeEmitEvent(hero: GeneralData | undefined): void {
    if (hero && this._generalData && hero.id === this._generalData.id) this._redraw();
  }

  private _onHeroUpdate(): void {
    const h = this._generalData;
    // The handler takes no hero from the event, so each update redraws the shown one if it is
    // owned. A candidate's record isn't touched by such updates.
    if (h && this._isOwned(h)) this._redraw();
  }

  private _updateGeneralData(hero: GeneralData | undefined): void {
    if (!hero || !this._generalData || hero.id !== this._generalData.id) return;
    const soldiers = Account.get().role.general.getGeneralCurrentSoldiers(hero);
    // Refreshes the soldier row alone, at index 5 in the formation layout and 8 in the normal one.
    // The values come from the event's record, and the stored hero isn't replaced.
    this._rows[this._formation ? 5 : 8]?.updateAttr({
      val: soldiers,
      val_color: ColorConfig.TITLE_YELLOW,
      cur_soldier: soldiers,
      max_soldiers: hero.max_soldiers,
      general_id: hero.id,
    });
  }

  // ---- the buttons' actions

  private _onInsight(): void {
    const h = this._generalData;
    if (h) UIManager.instance.show(ViewModule.GENERAL_INSIGHT_VIEW, undefined, undefined, { id: h.id });
  }

  private _onShare(): void {
    const h = this._generalData;
    if (h && this._n.share) UIManager.instance.share(h.id, this._n.share, SHOW_TYPE.GENERAL);
  }

  private _onCollect(): void {
    const h = this._generalData;
    if (h) UIManager.instance.show(ViewModule.GENERAL_COLLECTION_VIEW, undefined, undefined, h.id);
  }

  private _onDecompose(): void {
    const h = this._generalData;
    // the decompose activity's confirmation: no token item
    if (h) UIManager.instance.show(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, undefined, undefined, null, h.id);
  }

  /** The hero's sworn links; seeing them takes the sworn red point away. */
  private _onInfo(): void {
    const h = this._generalData;
    if (!h) return;
    UIManager.instance.show(ViewModule.GENERAL_SWORN_VIEW, undefined, undefined, h);
    const red = this._n.info?.getChildByName("red_point");
    // The seen state is saved only if the point was showing, so opening the links again doesn't
    // save once more. The point is switched off by hand, as nothing here redraws the panel.
    if (red?.active) {
      Account.get().role.saveSwornRedPointGameConfigData();
      red.active = false;
    }
  }
}

registerComponent("GeneralInfoUI", GeneralInfoUI);
