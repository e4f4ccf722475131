/*
 * Shows one building's pop-up and runs its level-up attempts. The castle-map row given to init
 * selects a dialog row, and both feed the texts, cost and function buttons. For the main building,
 * the condition check records its outcome in fields and in the visibility of the go-to-campaign
 * button, and the level-up attempt later reads these as gates. A successful server answer
 * refreshes the cost and conditions first and then, while the button is held, starts the next
 * attempt, so a long press is a chain of request and answer rather than a timer.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { Role } from "../../cache/Role";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { CommonLongPress } from "../../core/common/CommonLongPress";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { BUILD_MOUDLE_TYPE, MOUDLE_TYPE, TOWER_MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE } from "../../minGameScript/utils/MinGameEnum";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { campaignTypeOf } from "../../static_data/CampaignJson";
import type { CastleMapRow } from "../../static_data/CastleMap";
import { LevelLimitTypeEnum } from "../../static_data/LevelLimit";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const { find: findNode, show, setLabel } = CityNodes;

/**
 * Upper bound for the nodes func_btn_1 to func_btn_6; dialog entries after the sixth get no
 * button.
 */
const FUNC_BUTTONS = 6;
/** The function entry that asks for the main information instead of a menu. */
const MAIN_INFO_MENU = 1000;
/** The haven's automatic sea trade entry. */
const AUTO_SEA_TRADE = 2;
/** The market's entry that opens the secret businessman's window, which is no menu of the tabbed container. */
const MARKET_BUSINESSMAN = 4;
/** The entry without a menu that levels the building up, as the pop-up's own button does. */
const LEVEL_UP_ENTRY = 1;
/**
 * Characters kept of the Vietnamese campaign label before "..." is added, so a 40-character label
 * becomes 35 + 3 = 38 characters.
 */
const VN_LABEL_CHARS = 35;
/**
 * From this role level on, the region's maximum level no longer stops the main building, and the
 * band's campaign is checked instead.
 */
const SUPREMACY_FREE_LEVEL = 100;
/**
 * Highest role level at which reaching the region's maximum leads to a move to another city; above
 * it the player gets just a toast.
 */
const MOVE_CITY_LEVEL = 80;
/** The role level at which a Douyin player is asked to add the game to the desktop before a level-up. */
const DESK_LEVEL = 11;
/**
 * Font size and line height set on the rich texts in the Vietnamese edition alone.
 */
const VN_DESC_FONT = 18;
const VN_DESC_LINE = 20;

function warn(msg: string): void {
  UIManager.instance.showHyperText(msg, HYPER_TEXT_TYPE.WARNING);
}
function plain(msg: string): void {
  UIManager.instance.showHyperText(msg);
}
/**
 * Looked up afresh on every call, so the view keeps no role object that could go stale while it is
 * open.
 */
function role(): Role {
  return Account.get().role;
}
function guide(): NewGuideMgr {
  return NewGuideMgr.instance;
}

/** Seconds that the next level takes. */
export function buildLevelUpTime(buildTime: number, coefficient: number, level: number): number {
  return Formula.buildLevelUpTime(buildTime, coefficient, level);
}

/**
 * The pop-up of one building: its level, what the next level costs, the main building's band
 * conditions, the function buttons, and the level-up button that keeps levelling while held.
 */
export class BuildLevelUpView extends View {
  /**
   * The building's level as last shown. It changes through init and through a successful answer in
   * _onCityLevelUp, never at the moment a request is sent.
   */
  _level = 0;
  _castleMapCfg: CastleMapRow | null = null;
  _mainCityDialogCfg: any = null;
  /**
   * Price of the next level, computed by initLevelView and compared with the role's money in
   * _onLevelUp, so it has to be refreshed after each level gained.
   */
  _levelUpCost = 0;
  /**
   * Campaign that the go-to button enters; it stays -1 until a campaign condition is found unmet.
   */
  _limitCopyId = -1;
  /**
   * Holds true when the building condition is met, the reverse of what the name suggests:
   * _onLevelUp refuses while this is false. It starts as true so that a band without a building
   * condition blocks nothing.
   */
  _isBuildLevelNotEnough = true;
  /**
   * Required level and building title of the band's building condition, kept for the refusal
   * toast. The level is 0 once the condition is met.
   */
  _conditionLevel = 0;
  _conditionBuildName = "";
  /**
   * True while the level-up button is held. It makes each successful answer start the next
   * attempt, and it mutes the plain click handler.
   */
  _isLevelUping = false;
  /**
   * Set when the player leaves for a campaign from here, so that onDestroy skips its level-up
   * check of the main building.
   */
  _isGoToCopy = false;
  readonly _originColor = "#4a1f0f";
  private _converted = false;

  _commonFirstUI: Prefab | null = null;
  /**
   * The instantiated frame. Being set, it keeps a repeated _initUI from adding a second frame to
   * the background.
   */
  private _frame: CommonFirstUIItem | null = null;
  private _gotoCopyBtn: Node | null = null;
  private _copyConditionTxt: Node | null = null;

  /**
   * The row's building type as a whole number, or -1 without a row. It is a different column from
   * the ident, and the branches below pick one or the other on purpose-specific grounds, so the
   * two can't be swapped freely.
   */
  get type(): number {
    if (!this._castleMapCfg) return -1;
    return Number.parseInt(String(this._castleMapCfg.type), 10);
  }

  /**
   * The row's own id, used for the dialog lookup and as build_id in requests; -1 when there is no
   * row or no ident.
   */
  private get _ident(): number {
    return Number(this._castleMapCfg?.ident ?? -1);
  }

  /**
   * Must run before start, since the title, buttons and costs are all read from the two rows
   * stored here. A level that isn't a number becomes 0.
   */
  override init(level: number, castleMapCfg: CastleMapRow): void {
    this._level = Number(level) || 0;
    this._castleMapCfg = castleMapCfg ?? null;
    this._mainCityDialogCfg = StaticData.instance.mainCityDialogConfig?.getDialogById(this._ident) ?? null;
    const g = guide();
    if (g.isGuideStart && g.curGuideKey === "8-1" && this._ident === BuildEnum.SHOP)
      ReportJPManager.instance.uploadReport("clickforge");
  }

  override onLoad(): void {
    this._gotoCopyBtn = findNode(this.node, "goto_copy_btn");
    this._copyConditionTxt = findNode(this.node, "copy_condition_txt");
    const on = (event: string, fn: () => void) => this.subscribeEvent(event, fn, "loaded");
    on(EventEnum.BUILD_LEVEL_UP, this._onCityLevelUp);
    on(EventEnum.INSTANCE_PASS_NPC, this._checkCondition);
    on(EventEnum.ON_SHOP_UPDATE, this._refreshFuncRedPoints);
    on(EventEnum.TREASURE_RED_POINT, this._refreshFuncRedPoints);
    on(EventEnum.COMMAND_RED_POINT_UPDATE, this._refreshFuncRedPoints);
    on(EventEnum.ON_WORLD_MOVE_IN, this._moveIn);
    // Subscribed without the helper above because this handler takes the event's payload, while
    // the helper is typed for handlers without arguments.
    this.subscribeEvent(EventEnum.ON_COMMON_EVENT, this._onCommonEvent, "loaded");
    on(EventEnum.ON_DRAFT_SOLDIER_FREE, this._onDraftSoldierFree);
    this._gotoCopyBtn?.on("click", this._onGotoCopyBtn, this);
    findNode(this.node, "level_up_btn")?.on("click", this._onLevelUpTap, this);
    this.node.on("touch-start", this._onTouch, this);
  }

  override onEnable(): void {
    // the pop-up's own texts are put into the edition's language once, when it first shows
    if (this._converted) return;
    this._converted = true;
    StringUtil.convertLanguage(this.node, false);
  }

  override start(): void {
    this._initUI();
  }

  /**
   * Lets the set-up be run again from outside. The steps below allow for that: the frame is
   * created once, and the function buttons drop their old handlers before taking new ones.
   */
  useInitUI(): void {
    this._initUI();
  }

  private _initUI(): void {
    const title = String(this._mainCityDialogCfg?.title ?? "");
    const bg = this.node.getChildByName("bg");
    if (this._commonFirstUI && bg && !this._frame) {
      const frameNode = instantiate(this._commonFirstUI);
      bg.addChild(frameNode);
      this._frame = frameNode.getComponent(CommonFirstUIItem);
    }
    if (this._frame) {
      // Closing the shop's pop-up through the frame also moves the guide one step on, before the
      // view disposes of itself.
      this._frame.closeFun = () => {
        if (this.type === BuildEnum.SHOP) guide().doNextGuide();
        this.disposeSelf();
      };
      CityNodes.show(this._frame.downParent, false);
      this._frame.title = title;
    }
    const g = guide();
    if (this.type === BuildEnum.SHOP) g.doNextGuide(false, false, 0, () => this._checkShopGuideFinish());
    else if (this.type === BuildEnum.MILITARY) g.doNextSpeGuide("nw2", 0, () => this._checkShopGuideFinish());
    const icon = this._mainCityDialogCfg?.icon;
    const iconSprite: any = findNode(this.node, "build_icon")?.getComponent("Sprite");
    if (icon && iconSprite)
      StaticDataUtil.showAsyncImage(iconSprite, `${OvixPath.MODULES_UI}main_city/build_icon/${icon}_1`);
    // Fills in the cost and texts before the campaign state is asked for, so the pop-up is
    // readable while that answer is still on its way.
    this.initLevelView();
    this._reqCampaignInfo();
    this._initFuncButtons();
    // The same node also carries the click handler from onLoad; _isLevelUping keeps the two from
    // sending requests side by side.
    const press = findNode(this.node, "level_up_btn")?.getComponent(CommonLongPress);
    if (press) {
      press.startLongPress = () => this._startLongPress();
      press.endLongPress = () => this._endLongPress();
    }
  }

  /**
   * Rewrites all that depends on the level: texts, duration, cost and the supremacy button. It
   * runs at set-up, after each level gained and when the free conscriptions change, so whatever it
   * does must bear repeating.
   */
  initLevelView(): void {
    const row = this._castleMapCfg;
    if (!row) return;
    setLabel(findNode(this.node, "build_level"), `<Lv.${this._level}>`);
    if (getOvixLang().toLowerCase() === "vn") {
      const desc = findNode(this.node, "build_desc")?.getComponent(RichText);
      if (desc) {
        desc.fontSize = VN_DESC_FONT;
        desc.lineHeight = VN_DESC_LINE;
      }
      const desc2 = findNode(this.node, "build_desc2")?.getComponent(RichText);
      if (desc2) desc2.fontSize = VN_DESC_FONT;
    }
    const desc = String(this._mainCityDialogCfg?.desc ?? "");
    if (desc) setLabel(findNode(this.node, "build_desc"), this._describe(desc));
    setLabel(findNode(this.node, "build_desc2"), this._getBuildDesc(this._ident));
    const time = buildLevelUpTime(Number(row.buildTime), Number(row.coefficient), this._level);
    const prefix = StringUtil.textSource.getLangById("7534") ?? "";
    setLabel(findNode(this.node, "down_time"), prefix + DateTimeUtil.downTime(time));
    // The formula's result is parsed as a decimal integer, so the label and the later money check
    // use the same whole number.
    this._levelUpCost = Number.parseInt(
      Formula.buildLevelUpMoney(Number(row.coefficient), this._level, Number(row.cost)),
      10,
    );
    setLabel(findNode(this.node, "money_count"), String(this._levelUpCost));
    // in supremacy mode the main building offers the functions its next levels open
    const supremacy = this._ident === BuildEnum.MAIN_CITY && role().supremacy?.isSupremacySkill === true;
    const openBtn = findNode(this.node, "time_open_btn");
    if (supremacy) {
      // This method runs again after every level, so the old handler is removed first; otherwise
      // one tap would open the window several times.
      openBtn?.targetOff(this);
      openBtn?.on("click", this._onOpenBtn, this);
    }
    show(openBtn, supremacy);
    show(findNode(this.node, "time_open_bg"), supremacy);
  }

  /** The functions that the main building's next levels open. */
  _onOpenBtn(): void {
    UIManager.instance.show(ViewModule.OPEN_LEVEL_FUNC_VIEW);
  }

  /** The draft's free conscriptions changed: the camp's lines show the new number. */
  private _onDraftSoldierFree(): void {
    this.initLevelView();
  }

  // ---- function buttons

  private _initFuncButtons(): void {
    // A dialog row without a list counts as having no entries, which leaves all the buttons
    // hidden.
    const entries: any[] = Array.isArray(this._mainCityDialogCfg?.Item) ? this._mainCityDialogCfg.Item : [];
    const r = role();
    const level = Number(r.level ?? 0);
    const ident = this._ident;
    // the tower's castle-map row may carry the building type as its ident
    const isTower = ident === BUILD_MOUDLE_TYPE.MOUDLE_TOWER || this.type === BuildEnum.TRIALS_TOWER;
    // A role without new-world data, or without a status in it, is taken to be in the old world.
    const inNewWorld =
      (r.newWorld?.playerStatus ?? NEW_WORLD_PALYER_STATUS.OLD_WORLD) !== NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    for (let k = 0; k < FUNC_BUTTONS; k++) {
      const btn = findNode(this.node, `func_btn_${k + 1}`);
      if (!btn) continue;
      // Hidden first and shown again only if there is an entry and the role's level, not the
      // building's, reaches lvlLimit. With a limit of 20, a role at level 19 doesn't see the
      // button and one at level 20 does.
      btn.active = false;
      const entry = entries[k];
      if (!entry || level < Number(entry.lvlLimit ?? 0)) continue;
      btn.active = true;
      const label = btn.children.find((c) => c.getComponent("Label"));
      setLabel(label, String(entry.label ?? ""));
      // Drops handlers from an earlier set-up, so that a tap runs the entry once.
      btn.targetOff(this);
      const id = Number(entry.id);
      if (this._castleMapCfg?.ident != null && isTower && id === TOWER_MOUDLE_TYPE.MOUDLE_WEAPON_SOUL)
        btn.on("click", this._onWeaponSoulClick, this);
      else btn.on("click", () => this._onClick(entry), this);
      // The two points set here come from the point general and are not recomputed by
      // _refreshFuncRedPoints, which leaves them as they are.
      const point = findNode(btn, "red_point");
      if (ident === BUILD_MOUDLE_TYPE.NONE && id === TOWER_MOUDLE_TYPE.PROTECT_WEAPON_POINT)
        show(point, r.pointGeneral?.checkGetPoint() === true);
      else if (isTower && id === TOWER_MOUDLE_TYPE.MOUDLE_WEAPON_POINT)
        show(point, r.pointGeneral?.checkTowerPoint() === true);
      // the underlings stay in the old world
      if (Number(entry.default) === BUILD_MOUDLE_TYPE.MOUDLE_UNDERLINGS && inNewWorld) btn.active = false;
      this._loadButtonSprites(btn, String(entry.icon ?? ""));
      const menu = Number(entry.default ?? 0);
      UpdateManager.instance?.registerFrameUpdate(k + 1, () => this._preloadAsset(menu));
    }
    // Runs after the loop so that the market, workshop and army-office points are set on buttons
    // that have already been switched on or off.
    this._refreshFuncRedPoints();
  }

  /** The button's normal sprite and its pressed and hover sprite, each set if the pop-up and the button are still there. */
  private _loadButtonSprites(btn: Node, icon: string): void {
    const button = btn.getComponent(Button);
    if (!button || !icon) return;
    const base = `${OvixPath.MODULES_UI}main_city/build_btn/${icon}`;
    const res = ResManager.instance;
    // The sprites load independently and may arrive in either order, so each callback does its own
    // checks and sets just its own states.
    const take = (suffix: string, set: (frame: SpriteFrame) => void) =>
      res.loadAsset<SpriteFrame>(`${base}${suffix}`, SpriteFrame, null, (err, frame) => {
        // A failed load leaves the button with the sprite it had.
        if (err || !frame) return;
        if (!this.node?.isValid || !btn.isValid) {
          // The frame came too late to be used, so it is handed back to the resource manager
          // instead of being kept loaded for a destroyed button.
          res.releaseAsset(frame, SpriteFrame);
          return;
        }
        set(frame);
        res.setImgRef(`${base}${suffix}`, btn);
      });
    take("_1", (f) => {
      button.normalSprite = f;
    });
    take("_2", (f) => {
      button.pressedSprite = f;
      button.hoverSprite = f;
    });
  }

  /** The tab prefab of an entry's menu, ahead of the tap that opens it. */
  private _preloadAsset(menu: number): void {
    // The call is registered for a later frame, by which time the pop-up may have been closed.
    if (!this.node?.isValid) return;
    const path = StaticData.instance.mainCityDialogConfig?.getMenuItemPathById(menu) ?? "";
    if (!path) {
      log.info(`BuildLevelUpView: menu ${menu} has no tab prefab to preload`);
      return;
    }
    ResManager.instance.preLoadAsset(path, Prefab);
  }

  /** The tower's weapon-soul entry. */
  _onWeaponSoulClick(): void {
    UIManager.instance.show(ViewModule.TOWER_WEAPON_SOUL_VIEW);
  }

  /** The market, workshop and army-office points of the function buttons, up to the first missing entry. */
  _refreshFuncRedPoints(): void {
    const entries: any[] = Array.isArray(this._mainCityDialogCfg?.Item) ? this._mainCityDialogCfg.Item : [];
    const r = role();
    for (let k = 0; k < FUNC_BUTTONS; k++) {
      const entry = entries[k];
      if (!entry) return;
      const menu = Number(entry.default ?? 0);
      // Null means that no rule here concerns the entry, and its point stays untouched; false
      // hides the point. Starting with false would wipe the tower points set in _initFuncButtons.
      let on: boolean | null = null;
      if (this._ident === BuildEnum.MARKET && menu === MOUDLE_TYPE.MODULE_SELECTED_GIFT)
        on = StaticData.instance.timeLimitShop?.isShowRedPoint() === true;
      else if (this.type === BuildEnum.WORK_SHOP && menu === MOUDLE_TYPE.MOUDLE_TREASURE_FORGE)
        on = r.treasure?.checkShowPoint === true;
      else if (this.type === BuildEnum.ARMY_OFFICE && menu === MOUDLE_TYPE.MOUDLE_COMMAND)
        on = Number(r.command?.newSoldierId ?? 0) > 0;
      if (on !== null) show(findNode(findNode(this.node, `func_btn_${k + 1}`), "red_point"), on);
    }
  }

  /** An entry of this pop-up that opens no menu: the level-up entry makes an attempt as the level-up button does. */
  private _onCommonEvent(e?: { json?: unknown; id?: unknown }): void {
    // Compares the dialog row by identity. _onClick emits the very row this view holds, so an
    // event carrying another row object is ignored.
    if (e?.json === this._mainCityDialogCfg && Number(e?.id) === LEVEL_UP_ENTRY) this._onLevelUpTap();
  }

  private _moveIn(): void {
    plain(text("battelfailed.dialog.text47"));
  }

  /** A function button: the field harvests, the haven closes the pop-up, the rest open their menus. */
  _onClick(entry: { id?: number; default?: number; menusId?: unknown }): void {
    const r = role();
    const ui = UIManager.instance;
    const kind = this.type;
    if (kind === BuildEnum.FIELD) {
      // Written as a negated comparison so that a count that isn't a number is refused along with
      // zero and negative ones.
      if (!(Number(r.farmLandHarvestNum ?? 0) > 0)) {
        warn(text("build.panel.textfree15"));
        return;
      }
      // Refused when the store is exactly full: with a limit of 5000 and 5000 food the difference
      // is 0, while at 4999 the harvest still goes out.
      if (Formula.foodUpLimit() - Number(r.food ?? 0) === 0) {
        warn(text("build.panel.text9"));
        return;
      }
      if (CDManager.instance.getCDTime(CDTimeEnum.CITY_FIELD) > 0) {
        warn(text("maincity.dialog.error7"));
        return;
      }
      void AudioMgr.instance.playSfx("15-Reap");
      Connection.get().send(Protocol.C_2_S_FRAM_HARVEST, {});
      return;
    }
    const menus = String(entry.menusId ?? "");
    if (kind === BuildEnum.HAVEN) {
      // Both branches open their window first and then hide this pop-up, unlike the other
      // buildings, whose pop-up stays open beneath the menu.
      if (Number(entry.id) === AUTO_SEA_TRADE) ui.show(ViewModule.AUTO_SEA_TRADE_VIEW);
      else ui.show(ViewModule.COMMON_VIEW, undefined, undefined, Number(entry.default), menus);
      ui.hide(ViewModule.BUILD_LEVEL_UP_VIEW);
      return;
    }
    if (kind === BuildEnum.MARKET && Number(entry.id) === MARKET_BUSINESSMAN) {
      ui.show(ViewModule.SECRET_BUSINESSMAN_VIEW);
      return;
    }
    // Called in addition to opening the menu; control goes on to the menu choice below.
    if (kind === BuildEnum.ARMY_OFFICE) r.command?.getCommand();
    const menu = Number(entry.default ?? 0);
    // Three outcomes by menu number: 1000 sends a request, any other non-zero number opens the
    // tabbed container, and 0 emits the common event. An entry with id 1 and default 0 thus comes
    // back through _onCommonEvent and ends in a level-up attempt.
    if (menu === MAIN_INFO_MENU) Connection.get().send(Protocol.C_2_S_LOAD_MAIN_INFO, {});
    else if (menu) ui.show(ViewModule.COMMON_VIEW, undefined, undefined, menu, menus);
    else EventCenter.instance.emit(EventEnum.ON_COMMON_EVENT, { json: this._mainCityDialogCfg, id: entry.id });
  }

  private _describe(desc: string): string {
    // The shop's text has a placeholder for the level; the other texts are used as they are, with
    // one extra line for the military office in supremacy mode.
    if (desc === "building.shop") return StringUtil.format(text(desc), this._level);
    let out = text(desc);
    const supremacy = role().supremacy;
    if (desc === "building.militaryOffice" && supremacy?.isSupremacySkill === true) {
      const cap = Formula.getEliteTroopsMaxLevel(this._level);
      out += `\n<color=#C11E3C>${StringUtil.format(text("bug.other153"), cap)}</color>`;
    }
    return out;
  }

  /** The second description: what the building's level gives. */
  _getBuildDesc(ident: number): string {
    const r = role();
    const level = this._level;
    // 60 * level * 1.1 can carry a floating-point remainder, which the rounding removes: level 10
    // gives 660.
    if (ident === BuildEnum.GROUND) return `${text("intro.drillGround.text1")}${Math.round(60 * level * 1.1)}`;
    if (ident === BuildEnum.MARKET) {
      // Without trade data the text stays empty, but a count of 0 is real data and is shown.
      const done = r.marketInfo?.cumulate_trade_num;
      if (done === undefined || done === null) return "";
      // The third line shows what is left of the level's total: with a total of 800 and 300
      // traded, it reads 500.
      const total = Formula.getTradeFoodNum(level);
      return `${text("intro.market.text1")}\n${text("intro.market.text2")}${total}\n${text("intro.market.text3")}${total - Number(done)}\n`;
    }
    if (ident === BuildEnum.CAMP) {
      const draft = r.draft;
      if (!draft) return "";
      // Shows the present value, the free conscriptions and the next level's value; at level 4 the
      // outer two are 6000 and 7500.
      return (
        `${text("intro.barracks.text1")}${1500 * level}\n` +
        `${text("bug.other19")}<color = #02693f>${draft.freeNum ?? 0}</color>\n` +
        `${text("intro.barracks.text2")}${1500 * (level + 1)}\n`
      );
    }
    return "";
  }

  // ---- band conditions

  private _bandConditions(): Array<{ type: number; value0: number; value1: number }> | null {
    // The band is picked by the role's level and contributes its first two conditions at most. A
    // missing band and an empty list both give null, so callers have one case to test.
    const band = StaticData.instance.levelLimit?.getLevelLimitByLevel(role().level) ?? null;
    const conds = band?.Condition?.slice(0, 2) ?? [];
    return conds.length ? conds : null;
  }

  _reqCampaignInfo(): void {
    const conds = this._bandConditions();
    if (!conds) {
      show(findNode(this.node, "condition_ui"), false);
      return;
    }
    // With a campaign condition, the check waits for the INSTANCE_PASS_NPC event, since the passed
    // state isn't known before that. Without one there is no answer to wait for, so the check runs
    // at once.
    let asked = false;
    for (const c of conds) {
      if (Number(c.type) !== LevelLimitTypeEnum.CAMPAIGN) continue;
      asked = true;
      role().campaign?.requestInstancePassedNpc(Number(c.value0));
    }
    if (!asked) this._checkCondition();
  }

  /**
   * Recomputes the condition lines and, with them, the gates for _onLevelUp. Buildings other than
   * the main one return early, leaving the gates at their initial, open state.
   */
  _checkCondition(): void {
    const isMain = this._ident === BuildEnum.MAIN_CITY;
    const condUi = findNode(this.node, "condition_ui");
    show(condUi, isMain);
    show(findNode(this.node, "no_condition_ui"), !isMain);
    if (!isMain) return;
    const conds = this._bandConditions();
    show(condUi, !!conds);
    show(findNode(this.node, "no_condition_ui"), !conds);
    if (!conds) return;
    const campaign = role().campaign;
    let hasCampaign = false;
    let hasBuild = false;
    for (const c of conds) {
      const kind = Number(c.type);
      if (kind === LevelLimitTypeEnum.CAMPAIGN) {
        hasCampaign = true;
        const passed = campaign?.isNpcPass(Number(c.value1)) === true;
        if (this._copyConditionTxt)
          this._copyConditionTxt.color = Color.fromHex(passed ? this._originColor : "#ac1e28");
        // More than display: _onLevelUp treats this button being active as the sign that the
        // campaign condition is unmet.
        show(this._gotoCopyBtn, !passed);
        show(findNode(this.node, "check_task_icon"), passed);
        if (!passed) this._limitCopyId = Number(c.value0);
        this._setCampaignLabel(Number(c.value0), Number(c.value1));
      } else if (kind === LevelLimitTypeEnum.BUILD) {
        hasBuild = true;
        const met = role().mainCity.getBuildLevelById(Number(c.value0)) >= Number(c.value1);
        const buildTxt = findNode(this.node, "build_condition_txt");
        if (buildTxt) buildTxt.color = Color.fromHex(met ? this._originColor : "#d14e4c");
        show(findNode(this.node, "check_mark_icon"), met);
        // Stored for the next attempt: with level 20 required and the other building at 18, this
        // becomes false and _conditionLevel 20; at 20 it becomes true and 0.
        this._isBuildLevelNotEnough = met;
        this._conditionLevel = met ? 0 : Number(c.value1);
        const other = StaticData.instance.mainCityDialogConfig?.getDialogById(Number(c.value0));
        this._conditionBuildName = String(other?.title ?? "");
        setLabel(
          findNode(this.node, "build_condition_txt"),
          text("maincity.info.3", this._conditionBuildName, Number(c.value1)),
        );
      }
    }
    // Hiding the button here also opens the campaign gate, as a band without such a condition must
    // not block the level-up.
    if (!hasCampaign) {
      show(this._copyConditionTxt, false);
      show(this._gotoCopyBtn, false);
    }
    if (!hasBuild) {
      show(findNode(this.node, "build_condition_txt"), false);
      show(findNode(this.node, "check_mark_icon"), false);
    }
  }

  /** The campaign condition's text, once the campaign's map is in to name its NPC. */
  private _setCampaignLabel(campaignId: number, npcId: number): void {
    const row = StaticData.instance.campaign?.getById(campaignId);
    const name = String(row?.name ?? "");
    const file = row?.map?.file;
    const write = (npc: string) => {
      // The map may finish loading after the pop-up has been destroyed, and then there is no label
      // to write to.
      if (!this.node?.isValid) return;
      let label = `${text("allactivity.passMaps.text1")}${name}`;
      if (getOvixLang().toLowerCase() === "vn") {
        label += npc;
        if (label.length > VN_LABEL_CHARS) label = `${label.slice(0, VN_LABEL_CHARS)}...`;
      } else label += `的${npc}`;
      setLabel(this._copyConditionTxt, label);
    };
    if (!file) {
      write("");
      return;
    }
    // A failed load or an unknown NPC still yields the label, with the NPC's name left blank.
    void StaticData.instance
      .checkInstanceMap(`instance/${file}`)
      .then((map) => write(String(map?.getObjectById(npcId)?.name ?? "")))
      .catch(() => write(""));
  }

  // ---- level-up

  private _onLevelUpTap(): void {
    // while a press lasts the chain sends the requests
    if (!this._isLevelUping) this._onLevelUp();
  }

  /** One level-up attempt: the checks in their order, each refusal a toast; true when a request went out. */
  _onLevelUp(): boolean {
    // The order decides which refusal the player sees when several apply: maximum level and city
    // lock, then the band's conditions, then money, build queue and finally the limits of the kind
    // of building.
    const row = this._castleMapCfg;
    if (!row) return false;
    const r = role();
    const city = r.mainCity;
    const isMain = this._ident === BuildEnum.MAIN_CITY;
    const limits = StaticData.instance.levelLimit;
    // Without the level table the maximum is 0, so the main building is refused rather than
    // levelled without a limit.
    const maxBand = limits?.maxLevel ?? 0;
    if (isMain) {
      if (this._level >= maxBand) {
        plain(text("maincity.dialog.error3"));
        return false;
      }
      // A false return is the refusing case here, and the lock number selects the text of the
      // reason.
      if (!city.getCityIsLock()) {
        warn(`${text("eq.limit_1")}${text(`maincity.lock.text0${city.getCityLockEnum()}`)}......`);
        return false;
      }
    }
    // Reuses the outcome of _checkCondition, and the toast repeats the condition's label as shown.
    if (this._gotoCopyBtn?.isValid && this._gotoCopyBtn.active) {
      const label: any = this._copyConditionTxt?.getComponent("Label");
      warn(String(label?.string ?? ""));
      return false;
    }
    if (!this._isBuildLevelNotEnough) {
      warn(text("bug.other16", this._conditionBuildName, this._conditionLevel));
      return false;
    }
    // Plays once the conditions hold but ahead of the money and queue checks, so it is also heard
    // when one of those refuses.
    void AudioMgr.instance.playSfx("10-Levelup1");
    if (r.money < this._levelUpCost) {
      warn(text("maincity.dialog.error5"));
      return false;
    }
    // With every queue busy the player is offered to clear a cooldown. Nothing is sent, so a held
    // button's chain ends here.
    if (!this._hasUsableQueue()) {
      MessageBox.showKillCDTime(CDTimeEnum.BUILD, DISCOUNT_TYPE.BUILD_TEAM_CD, city.getBuildkillCdIndex());
      return false;
    }
    if (!isMain) {
      const cap = Number(row.maxLevel) || 0;
      // Other buildings may not pass the role: at role level 30 a building at 29 goes on and one
      // at 30 is refused. A maxLevel of 0 or one that isn't a number means no cap of its own.
      if (this._level >= r.level) {
        warn(text("maincity.dialog.error1"));
        return false;
      }
      if (cap && this._level >= cap) {
        warn(text("maincity.dialog.error3"));
        return false;
      }
      return this._sendCityLvlUp();
    }
    return this._mainBuildingChecks(maxBand);
  }

  private _hasUsableQueue(): boolean {
    const city = role().mainCity;
    const count = city.timeList.length;
    for (let i = 0; i < count; i++) {
      // A queue is usable when its time has run out, or when its time is still below the limit and
      // its flag in timeIsKillList is true. Time equal to the limit is already too much, and an
      // empty list gives no usable queue.
      const left = city.getBuildTeamTime(i);
      if (left === 0 || (left < CommonConfig.BUILD_CD_LIMIT && city.timeIsKillList[i] === true)) return true;
    }
    return false;
  }

  /**
   * The main building's last checks, made against the role's level. Several paths open a dialog or
   * another window and return false, because the player has to act there first.
   */
  private _mainBuildingChecks(maxBand: number): boolean {
    const r = role();
    const worldMap = StaticData.instance.worldMap;
    // A region that can't be found, or that has no maximum, counts as unlimited, so the comparison
    // below never holds for it.
    const areaMax = Number(worldMap?.getItemById(r.worldAreaId)?.maxLevel ?? Number.POSITIVE_INFINITY);
    const campaign = r.campaign;
    if (r.level >= maxBand) {
      plain(text("maincity.dialog.error3"));
      return false;
    }
    // With a region maximum of 40, a role at 40 is led on to choose a city, while in a region with
    // a maximum of 90 a role at 90 just gets the toast.
    if (r.level < SUPREMACY_FREE_LEVEL && r.level >= areaMax) {
      if (r.level > MOVE_CITY_LEVEL) {
        warn(text("maincity.dialog.error2"));
        return false;
      }
      // One of the possible next cities is drawn at random. The empty list returns first, because
      // the draw needs at least one index; that refusal shows no message.
      const cities = worldMap?.getNextCityInfosByMaxLevel(areaMax) ?? [];
      if (cities.length === 0) return false;
      const city = cities[rng.int(0, cities.length - 1)]!;
      // With the city's required campaign passed, the move is sent after the player confirms.
      // Otherwise the guide window replaces this pop-up.
      if (campaign?.isPassInstance(Number(city.premiseCampaignId))) {
        MessageBox.Show(
          text("battelfailed.dialog.text45").replace("{0}", city.name),
          "2722",
          () => this._onCityMove(city),
          undefined,
          text("battelfailed.dialog.text46"),
        );
      } else {
        UIManager.instance.show(ViewModule.MOVE_CITY_GUIDE_VIEW);
        this.disposeSelf();
      }
      return false;
    }
    if (r.level >= SUPREMACY_FREE_LEVEL) {
      const band = StaticData.instance.levelLimit?.getLevelLimitByLevel(r.level) ?? null;
      if (band) {
        // a band without a campaign condition has no campaign that counts as passed
        const id = band.campaignId;
        const table = StaticData.instance.campaign;
        const cRow = id === undefined ? undefined : table?.getById(id);
        // The last campaign of its type never blocks. Any other must be passed, and confirming the
        // message enters it.
        const last = id !== undefined && table?.isLastCampaign(id, campaignTypeOf(cRow)) === true;
        if (!last && (id === undefined || campaign?.isPassInstance(id) !== true)) {
          MessageBox.Show(text("maincity.dialog.errorLv1", cRow?.name ?? ""), "", () => {
            if (id !== undefined) this._gotoCampaign(id);
          });
          return false;
        }
      }
    }
    const mini = MinGameCtl.instance;
    // Doesn't hold up the level-up: the request below is still sent after the desktop prompt.
    if (
      r.level === DESK_LEVEL &&
      mini.isDouyin &&
      mini.checkShowMinGameActivity(MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD)
    ) {
      const douyin = mini.douyinBase;
      douyin?.addDeskGame();
      if (douyin) douyin.hasTouchStartAddDesk = true;
    }
    return this._sendCityLvlUp();
  }

  /**
   * Common exit of both kinds of building. It returns what the connection reports for the send;
   * the level itself changes when the answer arrives.
   */
  _sendCityLvlUp(): boolean {
    if (role().mainCity.getBuildTeamCount() <= 0) {
      plain(text("maincity.dialog.error4"));
      return false;
    }
    return Connection.get().send(Protocol.C_2_S_CITY_LVLUP, { build_id: this._ident });
  }

  _onCityMove(city: { ident: number | string }): void {
    Connection.get().send(Protocol.C_2_S_AREA_MOVECITY, {
      area_id_R: role().worldAreaId,
      area_id_D: Number(city.ident),
    });
  }

  _gotoCampaign(campaignId: number): void {
    const row = StaticData.instance.campaign?.getById(campaignId);
    if (row) role().campaign?.enterInstance(campaignId, campaignTypeOf(row));
  }

  /**
   * The leaving flag is set after the campaign row is found, so a tap without a known campaign
   * changes nothing.
   */
  _onGotoCopyBtn(): void {
    const row = StaticData.instance.campaign?.getById(this._limitCopyId);
    if (!row) return;
    this._isGoToCopy = true;
    const kind = campaignTypeOf(row);
    // Any type other than hard is entered as a normal campaign.
    const useKind = kind === CampaignTypeEnum.HARD ? kind : CampaignTypeEnum.NORMAL;
    role().campaign?.enterInstance(Number(row.ident ?? this._limitCopyId), useKind);
  }

  // ---- answers and the long press

  _onCityLevelUp(): void {
    const info = role().mainCity.cityLvlUpInfo;
    // answers for other buildings are not this pop-up's
    if (!info || info.build_id !== this._ident) return;
    // A failed result, or a level already shown, ends here, which also stops the chain of a held
    // button.
    if (info.result !== 0 || info.level === this._level) return;
    this._level = info.level;
    const g = guide();
    if (this._level === 2 && g.curGuideKey === "8-2") ReportJPManager.instance.uploadReport("buildingup1");
    this.initLevelView();
    this._checkShopGuideFinish();
    this._checkCondition();
    // Has to come last: the attempt reads the cost set by initLevelView and the gates set by
    // _checkCondition, and would otherwise judge by the previous level's values.
    this._tryLevelUp();
  }

  _tryLevelUp(): void {
    if (this._isLevelUping) this._onLevelUp();
  }

  /**
   * Makes the first attempt at once. Later ones come from _onCityLevelUp, so at most one follows
   * each successful answer, and a refusal leaves the chain without a next step.
   */
  _startLongPress(): void {
    this._isLevelUping = true;
    this._tryLevelUp();
  }

  /**
   * Doesn't recall a request already sent: its answer still updates the pop-up, but no further
   * attempt follows.
   */
  _endLongPress(): void {
    this._isLevelUping = false;
  }

  /**
   * Passes the present level to the guide, both from the guide's own callbacks in _initUI and
   * after each level gained. Buildings other than the shop and the military one do nothing here.
   */
  _checkShopGuideFinish(): void {
    const g = guide();
    if (this.type === BuildEnum.SHOP) g.doTimesNextGuide(this._level);
    else if (this.type === BuildEnum.MILITARY) g.doSpeTimesNextGuide(this._level, "nw2");
  }

  /**
   * Passes every touch that starts on the pop-up on as an event, with the touch itself as payload.
   */
  private _onTouch(e: unknown): void {
    EventCenter.instance.emit(EventEnum.BUILD_TEAM_VIEW_CHECK, e);
  }

  override onDestroy(): void {
    // Closing normally triggers the level-up check of the main building; leaving for a campaign
    // skips it and clears the flag.
    if (this._isGoToCopy) this._isGoToCopy = false;
    else role()?.mainCity?.checkBuildLevelUp(BuildEnum.MAIN_CITY);
    const g = guide();
    if (g.isGuideStart && g.curGuideKey === "9-1") ReportJPManager.instance.uploadReport("closewindow1");
    if (this.node.isValid) this.node.targetOff(this);
    // Without the rows, late calls fall back on the guards: type and _ident give -1, and
    // initLevelView and _onLevelUp return at once.
    this._castleMapCfg = null;
    this._mainCityDialogCfg = null;
  }
}

registerComponent("BuildLevelUpView", BuildLevelUpView);
