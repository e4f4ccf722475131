/*
 * Fills one row with a spy record and keeps up to two countdowns running on it: the time the spy
 * still stays, and the bonus time left to the player who found it. updateData stores the record,
 * writes the fixed texts and pictures, then calls each tick by hand and schedules it only if it
 * reports time left. The ticks work from the stored record and the server clock, so a row can be
 * refilled with another record. Disabling the row stops both ticks, and only the next updateData
 * starts them again.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { PeerList } from "../../../cache/PeerList";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { CommonTips } from "../../../core/common/CommonTips";
import { View } from "../../../core/common/View";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import { Label } from "../../../engine/components/Label";
import type { ProgressBar } from "../../../engine/components/ProgressBar";
import type { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldSpyInfo } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { Formula } from "../../../utils/Formula";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

/** The fields of a spy record that a row shows. */
export type SpyRecord = Pick<
  NewWorldSpyInfo,
  | "server_name"
  | "name"
  | "level"
  | "power"
  | "legionName"
  | "img_type"
  | "img_id"
  | "formation_ary"
  | "spy_time"
  | "find_time"
  | "finder_name"
  | "finder_server_name"
>;

function setString(n: Label | RichText | null, s: string): void {
  if (n) n.string = s;
}

/** One spy found in a city: who, the line-up, how long it stays, and who found it. */
export class SpyInfoItem extends View {
  _spyName: Label | null = null;
  _spyLevel: Label | null = null;
  _spyPower: Label | null = null;
  _spyTick: Label | null = null;
  _tips: RichText | null = null;
  _spyHead: Node | null = null;
  _spyFormations: Node[] = [];
  _failed: Node | null = null;
  _progressBar: ProgressBar | null = null;
  private _data: SpyRecord | null = null;

  get data(): SpyRecord | null {
    return this._data;
  }

  override start(): void {
    if (!this._failed) return;
    // An existing tips component is reused, so a second start on the same node adds no duplicate.
    const tips = this._failed.getComponent(CommonTips) ?? this._failed.addComponent(CommonTips);
    tips.pfbFun = () => TIPS_PATH.SIMPLE;
    tips.paramFun = () => [`${text("bug.other128")}\n${text("bug.other129")}`];
  }

  override onDisable(): void {
    // Both ticks are arrow fields, so this is the very function reference that was scheduled, with
    // `this` already bound. Turning them into plain methods and binding at the call would break
    // the unscheduling.
    this.unschedule(this._stayTick);
    this.unschedule(this._finderTick);
    super.onDisable();
  }

  updateData(record: SpyRecord): void {
    // A row may be refilled while the ticks of its former record still run, so they are dropped
    // before the new record is stored.
    this.unschedule(this._stayTick);
    this.unschedule(this._finderTick);
    this._data = record;
    setString(this._spyName, `[${record.server_name}]${record.name}`);
    setString(this._spyLevel, `LV ${record.level}`);
    setString(this._spyPower, String(record.power));
    const legion =
      getOvixLang() === LangEnum.VN ? `${text("chat.crops")}：${record.legionName}` : `军团：${record.legionName}`;
    // This label takes the legion line; the stay countdown goes to the pgVal label under the
    // progress bar.
    setString(this._spyTick, legion);
    const head = this._spyHead?.getChildByName("icon")?.getComponent(Sprite);
    const avatar = Formula.generalIcon(record.img_type, record.img_id);
    if (avatar) StaticDataUtil.showAsyncImage(head, avatar);
    this._drawFormation(record);
    const role = Account.get().role;
    const mine = record.finder_name === role.accName;
    if (this._failed) this._failed.active = mine && record.finder_server_name === PeerList.get().peerName;
    // The direct call writes the time at once instead of one interval later, and its result
    // decides whether any schedule is needed.
    if (this._stayTick()) this.schedule(this._stayTick, 1);
    // When the bonus is already over, _finderTick has written the finder line itself, so the
    // branch below only has to cover other finders.
    if (mine && this._finderTick()) this.schedule(this._finderTick, 1);
    else if (!mine) this._finderLine();
  }

  private _drawFormation(record: SpyRecord): void {
    const heroes = StaticData.instance.general;
    // The laid-out slots drive the loop, not the record: a slot with no entry in the line-up asks
    // for id 0 and is hidden when no hero comes back.
    this._spyFormations.forEach((slot, k) => {
      const hero = heroes?.getGeneralById(Number(record.formation_ary?.[k]?.general_id) || 0);
      slot.active = hero != null;
      if (!hero) return;
      const icon = slot.getChildByName("icon")?.getComponent(Sprite);
      StaticDataUtil.showAsyncImage(icon, OvixPath.IMAGES_UI + StringUtil.dropExtension(hero.icon));
      const border = slot.getChildByName("border")?.getComponent(Sprite);
      StaticDataUtil.showAsyncImage(border, OvixPath.GENERAL_QUALITY_COMMON + hero.qualityType);
    });
  }

  /** Writes the stay left; false once it is over. */
  private readonly _stayTick = (): boolean => {
    const r = this._data;
    const label = this._progressBar?.node.getChildByName("pgVal")?.getComponent(Label) ?? null;
    // spy_time is the moment the stay ends, not its length.
    const left = r ? r.spy_time - KeepAlive.instance.serverUTCTime : 0;
    // Written as a negated test so that NaN, for instance from a missing time, also counts as
    // over.
    if (!(left > 0)) {
      this.unschedule(this._stayTick);
      setString(label, "");
      if (this._progressBar) this._progressBar.progress = 0;
      return false;
    }
    setString(label, text("newWorld.spy.text_17") + DateTimeUtil.downTime(Math.floor(left)));
    // The bar shows the share of a full stay that is left: if the constant were 120, 30 left would
    // give 0.25.
    if (this._progressBar) this._progressBar.progress = left / CommonConfig.NEW_WORLD_SPY_SINGLE_TIME;
    return true;
  };

  /** Counts the finder's bonus down; false, with the finder line shown, once it is over. */
  private readonly _finderTick = (): boolean => {
    const r = this._data;
    const left = r
      ? Math.floor(r.find_time + CommonConfig.NEW_WORLD_SPY_FIND_ATK_BUFF_TIME - KeepAlive.instance.serverUTCTime)
      : 0;
    // The rounded value is tested here: a find time of 1000, a bonus of 60 and a clock of 1010.5
    // give 49, while half a second left gives 0 and already ends the countdown. _stayTick tests
    // the unrounded value instead and can show 0 for its last fraction.
    if (left <= 0) {
      this.unschedule(this._finderTick);
      this._finderLine();
      return false;
    }
    if (this._tips) {
      // _finderLine leaves this label dark gold, so the countdown sets its own colour each time.
      this._tips.node.color = ColorConfig.WHITE;
      this._tips.string = text("newWorld.spy.text_14", left);
    }
    return true;
  };

  private _finderLine(): void {
    const r = this._data;
    if (!this._tips || !r) return;
    this._tips.node.color = ColorConfig.DARK_GOLD;
    // The label is rich text, so names are escaped; otherwise markup characters in a player's name
    // would be read as tags.
    this._tips.string = `${text("newWorld.spy.text_16")}[${StringUtil.escapeRichText(r.finder_server_name)}]${StringUtil.escapeRichText(r.finder_name)}`;
  }
}

registerComponent("SpyInfoItem", SpyInfoItem);
