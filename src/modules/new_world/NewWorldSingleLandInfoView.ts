/*
 * Shows what the single land yields, how many occupy it and how long the player's own profit still
 * runs, and sends the request to occupy it. The view draws at once from the cached record and
 * again when the server's answer brings the number of occupants. A successful occupation is
 * written into the shared personalRes record, which the other resource-land screens read, and is
 * then announced by an event. A timer redraws the remaining time every second.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { NewWorld } from "../../cache/NewWorld";
import { View } from "../../core/common/View";
import { SpecialCityEnum } from "../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldOccupySingleMine,
  Protocol_S2C_NewWorldSingleMineInfo,
} from "../../network/protocol/ProtocolNewWorld";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, setLabel, setRich } from "./legion/LegionParts";
import { profitTimeRich } from "./NewWorldLandInfoView";
import { currentLandPage, holdsSingleLand, landTypeName, type NewWorldLandItem } from "./NewWorldLandItem";
import { singleLandProfit } from "./NewWorldLandRules";

const nw = () => Account.get().role.newWorld;
const now = () => KeepAlive.instance.serverUTCTime;
const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/** The detail view of the single land, which many lords occupy side by side on their own account. */
export class NewWorldSingleLandInfoView extends View {
  _profitLeftTime: RichText | null = null;
  _leftTimes: Label | null = null;
  _occupyNum: RichText | null = null;
  _silverProfit: Label | null = null;
  _foodProfit: Label | null = null;
  _land: NewWorldLandItem | null = null;
  /**
   * Stays 0 until the server answers, and refresh leaves the occupants' line blank for 0.
   */
  _totleNum = 0;
  private readonly _tick = () => this._drawProfitTime();

  /**
   * Has to run before onLoad, which takes the title from this land's type, and before start, which
   * sends its ident.
   */
  override init(land: NewWorldLandItem): void {
    this._land = land ?? null;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_SINGLE_MINE_INFO, this.ownerInfoAck, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_OCCUPY_SINGLE_MINE, this.occupyAck, "loaded");
    const title = find(find(this.node, "bg"), "title_parent");
    setLabel(find(title, "title"), landTypeName(this._land?.json?.type ?? 0));
    find(title, "close")?.on("click", () => this.disposeSelf(), this);
    find(this.node, "occupy")?.on("click", () => this.onOccupy(), this);
    // Redrawn each second, so the time counts down and clears itself once the end has passed.
    this.schedule(this._tick, 1);
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_SINGLE_MINE_INFO, {
      index: currentLandPage(),
      ident: Number(this._land?.ident ?? 0),
    });
    this.refresh();
  }

  ownerInfoAck(r: Protocol_S2C_NewWorldSingleMineInfo): void {
    // A missing or unreadable total becomes 0, which hides the line instead of showing NaN.
    this._totleNum = Number(r.total_num) || 0;
    this.refresh();
  }

  refresh(): void {
    // The yield follows from the role's level alone, so it needs no answer from the server.
    const [silver, food] = singleLandProfit(Account.get().role.level);
    if (this._silverProfit) this._silverProfit.string = String(silver);
    if (this._foodProfit) this._foodProfit.string = String(food);
    this._drawProfitTime();
    if (this._occupyNum)
      this._occupyNum.string =
        this._totleNum > 0
          ? `<outline color=#000000 width=2>${StringUtil.escapeRichText(text("newWorld.redland.exploit"))}<color=#00FF6C>${this._totleNum}</c></outline>`
          : "";
    if (this._leftTimes)
      this._leftTimes.string = `${text("newWorld.redland.leftTimes")}${nw().personalRes?.occupy_num ?? 0}`;
  }

  /**
   * Both texts are emptied first and filled only while the player holds the single land and time
   * is left. Each early return therefore leaves them blank, also when the time runs out with the
   * view open.
   */
  private _drawProfitTime(): void {
    const desc = find(find(find(this.node, "mid_parent"), "up_bg"), "spec_city_desc");
    setRich(desc, "");
    if (this._profitLeftTime) this._profitLeftTime.string = "";
    const p = nw().personalRes;
    const left = Number(p?.end_time ?? 0) - now();
    if (!p || !p.end_time || left <= 0 || !holdsSingleLand()) return;
    // Rounded up, so 0.4 seconds left still shows as 1 and not as 0 while the profit runs.
    if (this._profitLeftTime)
      this._profitLeftTime.string = profitTimeRich(
        Math.ceil(left),
        StringUtil.escapeRichText(text("newWorld.redland.benifitLeftTime")),
      );
    // The bonus grows with the number returned: for 2 the text receives "*2" and twice
    // NewWorld.ECONOMY. For 0 the description stays empty.
    const k = nw().hasOccupyCity(SpecialCityEnum.ECONOMY);
    if (k > 0) setRich(desc, `(${StringUtil.escapeRichText(text("bug.other263", `*${k}`, NewWorld.ECONOMY * k))})`);
  }

  /**
   * Sends the request only when the cached record shows no land held and at least one attempt
   * left. Without a record nothing is sent and no warning appears.
   */
  onOccupy(): void {
    AudioMgr.instance?.playSfx("33-Attack1.mp3");
    const p = nw().personalRes;
    if (!p) return;
    // An ordinary land has both an ident and a page. The single land is stored by occupyAck with
    // ident 0, so it passes this test and is caught by the next one.
    if (Number(p.ident) > 0 && Number(p.index) > 0) {
      warn("newWorld.redland.alreadyOccupy");
      return;
    }
    if (Number(p.end_time) > now() || holdsSingleLand()) {
      warn("newWorld.redland.alreadyOccupy");
      return;
    }
    if (Number(p.occupy_num) <= 0) {
      warn("newWorld.redland.timesOut");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_OCCUPY_SINGLE_MINE);
  }

  /**
   * The record is written first because everything after it reads it: this view's own redraw and,
   * through the event, the map's panel.
   */
  occupyAck(r: Protocol_S2C_NewWorldOccupySingleMine): void {
    const p = nw().personalRes;
    if (p) {
      p.occupy_num = r.occupy_num;
      p.end_time = r.end_time;
      // Page 1 with ident 0 is how the single land is kept in the record, apart from ordinary
      // lands, whose ident is above 0.
      p.index = 1;
      p.ident = 0;
    }
    this._totleNum = Number(r.total_num) || 0;
    this.refresh();
    this._land?.refreshSingleEff();
    // Sent last; the map answers it by refreshing its current page and asking for the owners
    // again.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
  }
}

registerComponent("NewWorldSingleLandInfoView", NewWorldSingleLandInfoView);
