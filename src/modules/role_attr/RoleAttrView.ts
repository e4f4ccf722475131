import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { RoleTitleEnum } from "../../core/enum/RoleEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Miraku } from "../../login/channels/Miraku";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterTitleInfo } from "../../network/protocol/ProtocolMaster";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { avatarName } from "./RoleAvatarItemView";

/** The kinds of the account page; only the upgrade page is known. */
export enum RoleAccountType {
  AccountUpgrade = 1,
}

/** The highest ranks that carry a title: the official post and the arena's top three, the tournament's top ten. */
const TOP_OFFICER = 3;
const TOP_ATHLETICS = 3;
const TOP_TOURNAMENT = 10;
/** World-war officer posts above this one carry a title. */
const WORLD_OFFICER_FROM = 2;

/** The title-kind buttons, each with the rank of the title record it needs. */
const KIND_BUTTONS: ReadonlyArray<[node: string, kind: RoleTitleEnum]> = [
  ["athleticsBtn", RoleTitleEnum.ATHLETICS_RANK],
  ["officerBtn", RoleTitleEnum.OFFICER],
  ["tournamentBtn", RoleTitleEnum.TOURNAMENT_RANK],
];

/**
 * The title a record gives for a kind, or null: the rank of that kind, within the ranks that carry
 * titles.
 */
export function titleRowOf(r: Protocol_S2C_MasterTitleInfo, kind: number, worldOfficer: number): TableRow | null {
  const titles = StaticData.instance.majestyTitle;
  const inRange = (v: number, top: number) => v >= 1 && v <= top;
  switch (Number(kind)) {
    case RoleTitleEnum.OFFICER:
      return inRange(r.officer, TOP_OFFICER)
        ? (titles?.getTitleByValue(RoleTitleEnum.OFFICER, r.officer) ?? null)
        : null;
    case RoleTitleEnum.ATHLETICS_RANK:
      return inRange(r.athletics_rank, TOP_ATHLETICS)
        ? (titles?.getTitleByValue(RoleTitleEnum.ATHLETICS_RANK, r.athletics_rank) ?? null)
        : null;
    case RoleTitleEnum.TOURNAMENT_RANK:
      // one title for the whole top ten
      return inRange(r.tournament_rank, TOP_TOURNAMENT)
        ? (titles?.getTitleByValue(RoleTitleEnum.TOURNAMENT_RANK, 1) ?? null)
        : null;
    case RoleTitleEnum.NEW_WORLD_OFFICER:
      return worldOfficer > WORLD_OFFICER_FROM
        ? (titles?.getTitleByValue(RoleTitleEnum.NEW_WORLD_OFFICER, worldOfficer) ?? null)
        : null;
    case RoleTitleEnum.CITY_SKIN:
      return r.citySkinId > 0 ? (titles?.getTitleByValue(RoleTitleEnum.CITY_SKIN, r.citySkinId) ?? null) : null;
  }
  return null;
}

/** The icon of the title a record shows (the kind chosen, `select`), or null when it shows none. */
export function titleIcon(r: Protocol_S2C_MasterTitleInfo, worldOfficer: number): string | null {
  const row = titleRowOf(r, Number(r.select), worldOfficer);
  return row?.icon ? String(row.icon) : null;
}

/** Whether a title record holds a rank that gives a title of the kind. */
function holdsKind(r: Protocol_S2C_MasterTitleInfo | null, kind: RoleTitleEnum): boolean {
  if (!r) return false;
  if (kind === RoleTitleEnum.OFFICER) return r.officer >= 1 && r.officer <= TOP_OFFICER;
  if (kind === RoleTitleEnum.ATHLETICS_RANK) return r.athletics_rank >= 1 && r.athletics_rank <= TOP_ATHLETICS;
  return r.tournament_rank >= 1 && r.tournament_rank <= TOP_TOURNAMENT;
}

/**
 * The player's profile: master level and experience, official post, the title beside the name,
 * the red points of unspent skill points and new borders, and the entries to settings, recharge,
 * gift codes, master skills, rename, customer service, account, agreement, privacy, avatars and titles.
 */
/** The agreement page that the agreement button asks the Japanese operator's SDK for. */
const MIRAKU_TERMS_PAGE = 1;

/** The Japanese operator's channel, when it is the current one. */
function miraku(): Miraku | null {
  const channel = Account.get().server.channelHandler;
  return channel instanceof Miraku ? channel : null;
}

export class RoleAttrView extends UIView {
  private _titleRecord: Protocol_S2C_MasterTitleInfo | null = null;
  private _converted = false;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    super.onLoad();
    const ui = UIManager.instance;
    const open =
      (module: string, ...params: unknown[]) =>
      () =>
        ui.show(module, null, null, ...params);
    const buttons: Array<[string, () => void]> = [
      ["systemBtn", open(ViewModule.SETTING_VIEW)],
      ["rechargeBtn", () => ui.show(MinGameCtl.instance.isQQ ? ViewModule.CUSTOMERSERVICECIEW : ViewModule.PAY_VIEW)],
      ["giftBtn", open(ViewModule.ROLE_ATTR_GIFT_BOX_VIEW)],
      ["majestySkillBtn", () => ui.showMoudle(MOUDLE_TYPE.MOUDLE_MASTER_ATTACK)],
      ["changeNameBtn", open(ViewModule.ROLE_CHANGE_NAME)],
      [
        "customServiceBtn",
        () => {
          const m = miraku();
          if (m) m.jumpToCustomerServicePage();
          else ui.show(ViewModule.CUSTOMERSERVICECIEW);
        },
      ],
      ["accountBtn", open(ViewModule.ROLE_ACCOUNT_VIEW, RoleAccountType.AccountUpgrade)],
      [
        "agreementBtn",
        () => {
          const m = miraku();
          if (m) m.jumpToAgreePage(MIRAKU_TERMS_PAGE);
          else if (MinGameCtl.instance.isQQ) ui.show(ViewModule.GAME_AGREEMENT);
        },
      ],
      ["questionBtn", () => miraku()?.jumpToQuestionPage()],
      ["personalInfoBtn", () => miraku()?.jumpToPersonalInfo()],
      ["changeTitleBtn", () => this._toAvatars(3)],
      ["content/head", () => this._toAvatars()],
      ["privacyBtn", open(ViewModule.PRIVACY_LIST_VIEW)],
      ["closeBtn", () => ui.hide(ViewModule.ROLE_ATTR_VIEW)],
    ];
    for (const [path, fn] of buttons) this._at(path)?.on(CLICK_TYPE.CLICK, fn, this);
    for (const [path, kind] of KIND_BUTTONS)
      this._at(`title/${path}`)?.on(CLICK_TYPE.CLICK, () => this._onSelectTitle(kind), this);
    this.subscribe(Protocol.S_2_C_MASTER_TITLE_INFO, this._onTitleInfo, "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_ALL_INFO, this._onMasterInfo, "loaded");
    this.subscribeEvent(EventEnum.UPDATE_AVATAR_FRAME, this._onAvatarFrame, "loaded");
    this.subscribeEvent(EventEnum.OFFICER_UPDATE, this._onOfficer, "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_AVATAR_SUCCESS, this._drawHead, "loaded");
    this.subscribeEvent(EventEnum.MIRAKU_SDK_SWITCH, this._drawSdkPages, "loaded");
    this._drawGates();
    this._drawSdkPages();
    this._drawName();
    this._drawHead();
    this._onMasterInfo();
    this._onAvatarFrame();
    this._onOfficer();
    this._drawKinds();
    // the title record is asked for whenever the panel opens
    Connection.get().send(Protocol.C_2_S_MASTER_TITLE_INFO);
  }

  override onEnable(): void {
    super.onEnable();
    if (this._converted) return;
    this._converted = true;
    StringUtil.convertLanguage(this.node, false);
  }

  /** The title record kept while the panel is open. */
  get titleRecord(): Protocol_S2C_MasterTitleInfo | null {
    return this._titleRecord;
  }

  private _toAvatars(tab?: number): void {
    UIManager.instance.hide(ViewModule.ROLE_ATTR_VIEW);
    if (tab === undefined) UIManager.instance.show(ViewModule.ROLE_ATTR_AVATAR_VIEW);
    else UIManager.instance.show(ViewModule.ROLE_ATTR_AVATAR_VIEW, null, null, tab);
  }

  private _drawGates(): void {
    const role = Account.get().role;
    const rename = this._at("changeNameBtn");
    if (rename) rename.active = role.level >= CommonConfig.CHANGE_NAME_OPEN_LEVEL;
    const open = role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.MAIN_CITY_LEVEL, false) ?? false;
    this._show("majesty", open);
    this._show("closedMajesty", !open);
  }

  /** The Japanese operator's pages show while its SDK's switches offer them; elsewhere only the game's own. */
  private _drawSdkPages(): void {
    const m = miraku();
    if (m) this._show("customServiceBtn", m.kefuSwitch());
    this._show("questionBtn", m?.questSwitch() === true);
    this._show("personalInfoBtn", m?.perfectInfoSwitch() === true);
  }

  private _drawName(): void {
    const name = this._at("content/name")?.getComponent(Label);
    if (name) name.string = Account.get().role.accName;
  }

  /** The worn avatar, as every player head shows it; where its picture is missing, its name. */
  private _drawHead(): void {
    const m = Account.get().role.master;
    const head = this._at("content/head/icon")?.getComponent(Sprite);
    if (!head) return;
    head.lookWords = avatarName(Number(m?.imgType), Number(m?.imgId));
    StaticDataUtil.showAsyncImage(head, Formula.generalIcon(Number(m?.imgType), Number(m?.imgId)) ?? "");
  }

  private _onMasterInfo(): void {
    const master = Account.get().role.master;
    const info = master?.masterInfo;
    const level = Number(info?.master_level) || 0;
    const bar = this._at("content/exp_progress")?.getComponent(ProgressBar);
    const total = Formula.getMasterTotalExp(level);
    if (bar) bar.progress = total > 0 ? Math.min(1, (Number(info?.exp) || 0) / total) : 0;
    const lv = this._at("content/exp_progress/lb_lv")?.getComponent(Label);
    if (lv) lv.string = `Lv.${level}`;
    this._show("majestySkillBtn/red_point", !!master?.isRedPoint);
  }

  private _onAvatarFrame(): void {
    this._show("content/red_point", !!Account.get().role.master?.isFrameRedPoint);
  }

  private _onOfficer(): void {
    const role = Account.get().role;
    const post = StaticData.instance.prestigeConfig?.getOfficerByExp(Number(role.prestigeInfo?.exp) || 0);
    const label = this._at("content/office/lbLevel")?.getComponent(Label);
    if (label) label.string = post?.name ? String(post.name) : "";
  }

  /** A kind button shows when the record holds its title; the area goes when none shows. */
  private _drawKinds(): void {
    let any = false;
    for (const [path, kind] of KIND_BUTTONS) {
      const on = holdsKind(this._titleRecord, kind);
      this._show(`title/${path}`, on);
      any ||= on;
    }
    this._show("title", any);
  }

  private _onTitleInfo(r: Protocol_S2C_MasterTitleInfo): void {
    this._titleRecord = { ...r };
    this._drawKinds();
    this._drawTitle();
  }

  /** Shows a kind's title at once; the server's answer follows. */
  private _onSelectTitle(kind: RoleTitleEnum): void {
    Connection.get().send(Protocol.C_2_S_MASTER_TITLE_SELECT, { title: kind });
    if (!this._titleRecord) return;
    this._titleRecord.select = kind;
    this._drawTitle();
  }

  private _drawTitle(): void {
    const r = this._titleRecord;
    const sprite = this._at("content/title_sprite")?.getComponent(Sprite);
    if (!r || !sprite) return;
    if (!Number(r.select)) {
      sprite.node.active = false;
      return;
    }
    const icon = titleIcon(r, Number(Account.get().role.newWorld?.selfOfficer) || 0);
    // without a title of that rank the sprite stays as it is
    if (!icon) return;
    StaticDataUtil.showAsyncImage(sprite, `images/${icon}`, () => {
      if (sprite.isValid) sprite.node.active = true;
    });
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }
}

registerComponent("RoleAttrView", RoleAttrView);
