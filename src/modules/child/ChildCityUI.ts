/*
 * Runs the main screen of a city: it draws the current child's state, opens the dig and affairs
 * views, and sends the requests that advance the quarter or end the run. `_updataData` takes the
 * child from the role's cache and sets `_child` and `_quality`, on which the other methods rely.
 * It runs shortly after loading, on every city info answer and on the next-quarter event. A
 * quarter change passes through the clouds: they close, the result view opens, and its closing
 * event makes them part again. `_cloudType` remembers which of the two animations is running.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import {
  CHILD_CITY_CLOUD_TYPE,
  CHILD_CITY_QUARTER,
  CHILD_REBUILD_TYPE,
  CHILD_SECTION,
} from "../../core/enum/ChildEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REQUIREMENT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ChildCityAchievePanel } from "./ChildCityAchievePanel";
import {
  backHomeRefund,
  CITY_AFFAIRS,
  CITY_QUALITY_TABLE,
  cityCalendar,
  cityPicture,
  currentGrowth,
  GROWTH_OFFSET,
  LAST_QUARTER,
  PAID_QUARTER_GOLD,
  shortfalls,
} from "./ChildCityRules";
import { image, label, show } from "./ChildViewParts";

function role() {
  return Account.get().role;
}
function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}
function typeName(type: number): string {
  return StaticData.instance.requirementTypeJson?.getTypeName(type) ?? "";
}

/** The one line of an affair in the tips: name, value, then its growth's name and current growth. */
export function affairTipLine(name: string, value: number, growthName: string, growth: number): string {
  return `${name}:${value}   ${growthName}+${growth}`;
}

/** The city a grown child governs: its picture, affairs, season and year, and the quarter's moves. */
export class ChildCityUI extends UIView {
  _child: ChildData | null = null;
  _quality = 0;
  /**
   * Looked up by the first `_updataData` that has a child, and null until then.
   */
  _achievePanel: ChildCityAchievePanel | null = null;
  _cloudType: CHILD_CITY_CLOUD_TYPE = CHILD_CITY_CLOUD_TYPE.NULL;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    // The clouds cover the screen and the picture stays hidden until the first data is drawn, so
    // the prefab's placeholder state isn't seen.
    show(this._at("cloud"), true);
    show(this._at("mainPic"), false);
    for (const name of ["close_btn", "nextSeasionBtn", "descBtn", "backHomeBtn", "treasureBtn", "interiorBtn"])
      this._at(`btns/${name}`)?.on(CLICK_TYPE.CLICK, () => this._onCliclBtn(name), this);
    const bar = this._at("topBar");
    bar?.on(TouchEventType.TOUCH_START, () => this._topBarTouch(true), this);
    bar?.on(TouchEventType.TOUCH_END, () => this._topBarTouch(false), this);
    // A cancelled touch sends no TOUCH_END; without this the tips would stay on screen.
    bar?.on(TouchEventType.TOUCH_CANCEL, () => this._topBarTouch(false), this);
    // One handler serves both cloud animations and tells them apart by `_cloudType`.
    this._at("cloud")
      ?.getComponent(Animation)
      ?.on("finished", () => this._cloudAniCallBack(), this);
    this.subscribeEvent(EventEnum.CHILD_NEXT_QUARTER, () => this._nextQuarterUpdate(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_CITY_QUARTER_RESULT_CLOSED, () => this._disappearQuarter(), "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_TEACH, () => this._onTeach(), "loaded");
    // digs and affairs move the counters: the run's state comes back whole
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, () => this._updataData(), "loaded");
    const ui = UIManager.instance;
    ui.hide(ViewModule.CHILD_SCHOOL_VIEW);
    ui.hide(ViewModule.CHILD_CITY_INFO_VIEW);
    // The first drawing waits for a moment after loading. Data comes before the picture and the
    // picture before the parting clouds, so what they uncover is already complete.
    this.scheduleOnce(() => {
      this._updataData();
      show(this._at("mainPic"), true);
      this._playCloudAni(CHILD_CITY_CLOUD_TYPE.DISAPPEAR);
    }, 0.016);
  }

  _onCliclBtn(name: string): void {
    const ui = UIManager.instance;
    switch (name) {
      case "close_btn":
        Connection.get().send(Protocol.C_2_S_CONFIDANT_SYS_INFO, {});
        ui.hide(ViewModule.CHILD_CITY_VIEW);
        break;
      case "nextSeasionBtn":
        this._onClickNextQuarter();
        break;
      case "descBtn":
        ui.show(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW);
        break;
      case "backHomeBtn":
        this._doBackHome();
        break;
      case "treasureBtn":
        ui.show(ViewModule.CHILD_CITY_DIG_VIEW);
        break;
      case "interiorBtn":
        ui.show(ViewModule.CHILD_CITY_AFFAIRS_VIEW);
        break;
    }
  }

  /**
   * Redraws the whole screen from the cached child. Without a current child `_child` becomes null,
   * the old texts stay, and the methods that need a child return early.
   */
  _updataData(): void {
    const c = role().child.curChildInfo ?? null;
    this._child = c;
    if (!c) return;
    const city = StaticData.instance.childCity?.getItemById(Number(c.selectedCityId)) ?? null;
    // Set before `_updateCityBg` and the achievement panel, which both depend on it. An unknown
    // city gives 0, which has no row in the quality table.
    this._quality = Number(city?.quality) || 0;
    label(this._at("topBar/cityName"), city?.name ?? "");
    const quarter = Number(c.quarter) || 0;
    const cal = cityCalendar(quarter);
    image(this._at("topBar/quarterIcon"), `${OvixPath.CHILD_UI}season${cal.season}`);
    const row = CITY_QUALITY_TABLE[this._quality];
    // Writes to the cached child itself, not to a copy for this view.
    if (row) c.baseCount = row.baseCount;
    this._updateCityBg();
    CITY_AFFAIRS.forEach((t, i) => {
      label(this._at(`topBar/affair${i}`), c.getAffairVal(t));
    });
    label(this._at("topBar/timeLabel"), text("child.city.text1", cal.year, cal.number));
    label(
      this._at("btns/treasureBtn/count"),
      text("rich.label.left") + c.getAffairVal(REQUIREMENT_TYPE.LEFT_TREASURE_TIME),
    );
    // Quarters count from 0, so `LAST_QUARTER` 7 is the eighth, shown as year 2, number 8. From
    // there on the button carries its other label.
    const last = quarter >= LAST_QUARTER;
    label(this._at("btns/nextSeasionBtn/label"), text(last ? "wifeandson.city.text8" : "wifeandson.city.text5"));
    label(this._at("btns/nextSeasionBtn/count"), text("rich.label.left") + c.getAffairVal(REQUIREMENT_TYPE.RESET_TIME));
    const action = c.getAffairVal(REQUIREMENT_TYPE.ACTION);
    const max = CommonConfig.CHILD_MAX_ACTION_VAL;
    const bar = this._at("actionBar")?.getComponent(ProgressBar);
    // Points above the maximum fill the bar and no more, while the label still shows the true
    // number. A maximum of 0 gives an empty bar instead of a division by zero.
    if (bar) bar.progress = max > 0 ? Math.min(1, action / max) : 0;
    label(this._at("actionBar/val"), `${action}/${max}`);
    // Checked on every redraw, so the guide can open again until its own button clears the flag.
    if (role().child.showCityGuide) UIManager.instance.show(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW);
    this._achievePanel ??= this._at("mainPic/ChildCityAchievePanel")?.getComponent(ChildCityAchievePanel) ?? null;
    this._achievePanel?.updateList(this._quality);
  }

  /**
   * The picture follows prosperity. With limits of 100 and 300, a value of 100 is still stage 1,
   * 101 is stage 2 and 301 is stage 3.
   */
  _updateCityBg(): void {
    const c = this._child;
    if (!c) return;
    const path = cityPicture(this._quality, Number(c.selectedCityId), c.getAffairVal(REQUIREMENT_TYPE.PROSPERITY));
    image(this._at("mainPic"), path);
  }

  _topBarTouch(down: boolean): void {
    this._showPopTips(down);
  }

  _showPopTips(on: boolean): void {
    const tips = this._at("tips");
    show(tips, on);
    const c = this._child;
    if (!on || !c) return;
    // The lines are built anew at each press, so they show the values of that moment. A growth
    // name is found by adding `GROWTH_OFFSET` to the affair's type.
    const lines = CITY_AFFAIRS.map((t) =>
      affairTipLine(typeName(t), c.getAffairVal(t), typeName(t + GROWTH_OFFSET), this._getCurAddVal(t)),
    );
    label(tips?.getChildByName("strLabel"), lines.join("\n"));
  }

  /**
   * Sums the steps of the thresholds reached so far. With thresholds 100 and 200 and steps 0.5 and
   * 0.25, a value of 150 gives 0.5 and a value of 200 gives 0.75.
   */
  _getCurAddVal(type: number): number {
    const c = this._child;
    if (!c) return 0;
    const ch = role().child;
    return currentGrowth(
      c.getAffairVal(type),
      ch.getCityMaxGrowths(this._quality),
      ch.getChildAddValues(type, this._quality),
    );
  }

  /**
   * Asks before advancing and checks the means after the answer. The question is put together from
   * up to three parts: unused action points, the gold price if no free advance is left, and the
   * resource cost.
   */
  _onClickNextQuarter(): void {
    const c = this._child;
    if (!c) return;
    const quarter = Number(c.quarter) || 0;
    const last = quarter === LAST_QUARTER;
    // The last quarter can't be ended while digs remain; in earlier quarters they don't block the
    // advance.
    if (last && c.getAffairVal(REQUIREMENT_TYPE.LEFT_TREASURE_TIME) > 0) {
      warn(text("child.city.text2"));
      return;
    }
    const word = text(last ? "child.city.text4" : "child.city.text5");
    const cost = CITY_QUALITY_TABLE[this._quality]?.cost ?? [0, 0, 0];
    // Decided when the button is clicked, so the callback goes by the same price that the question
    // named.
    const paid = c.getAffairVal(REQUIREMENT_TYPE.RESET_TIME) <= 0;
    const parts: string[] = [];
    if (c.getAffairVal(REQUIREMENT_TYPE.ACTION) > 0) parts.push(text("wifeandson.city.text15", word));
    if (paid) parts.push(text("child.city.text6", PAID_QUARTER_GOLD));
    parts.push(text(last ? "wifeandson.city.text.new.1" : "wifeandson.city.text7", cost[0], cost[1], cost[2]));
    MessageBox.Show(parts.join(""), null, () => {
      // Gold and resources are read when the box is answered, since they may have changed while it
      // was open. Gold is checked first, so a lack of both reports the gold alone.
      const r = role();
      if (paid && r.gold < PAID_QUARTER_GOLD) {
        warn(text("cities.battle.text120"));
        return;
      }
      const res = r.rewardResource;
      // With 800, 250 and 80 in hand against a cost of 750, 300 and 80 this gives 0, 50 and 0. The
      // request goes out when all three are 0; otherwise the message names the three amounts.
      const short = shortfalls([res.amber, res.sapphire, res.langyaJade], cost);
      if (short.every((v) => v === 0)) {
        Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER, { pos: c.pos });
        return;
      }
      UIManager.instance.showHyperText(
        text("child.city.text7", String(short[0]), String(short[1]), String(short[2])),
        HYPER_TEXT_TYPE.DIY,
      );
    });
  }

  /**
   * Going home in quarter 0 is refused. From then on the player sees the refund and confirms it.
   */
  _doBackHome(): void {
    const c = this._child;
    if (!c) return;
    const quarter = Number(c.quarter) || 0;
    if (quarter === CHILD_CITY_QUARTER.ZERO) {
      warn(text("wifeandson.city.backhome2"));
      return;
    }
    // Used for the message alone; no amount is sent. With costs of 375, 150 and 40, quarter 4
    // gives a factor of 4 * 15 / 100 = 0.6, so 225, 90 and 24.
    const [a, s, j] = backHomeRefund(this._quality, quarter);
    let msg = text("wifeandson.city.backhome1", a, s, j);
    if (c.redOut) msg += `\n${text("wifeandson.city.backhome3")}`;
    MessageBox.Show(msg, null, () => {
      // A child with `redOut` set sends this extra request, ahead of the stop request in
      // `_stopRebuild`.
      if (c.redOut)
        Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, {
          pos: c.pos,
          bAttri: CHILD_REBUILD_TYPE.PRACTICE,
        });
      this._stopRebuild(c);
    });
  }

  /**
   * Changes the local child before sending, so the school view opened at the end is given the new
   * state without waiting for an answer.
   */
  _stopRebuild(c: ChildData): void {
    // Picked from `redOut` before `resetRedChildData` runs, so the section rests on the flag as it
    // stood during the run.
    c.section = c.redOut ? CHILD_SECTION.TWELVE : CHILD_SECTION.NINE;
    // 0 means no city chosen, which lets ChildCityListPanel accept picks again.
    c.selectedCityId = 0;
    c.resetRedChildData();
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, { pos: c.pos });
    conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO, { pos: c.pos });
    const ui = UIManager.instance;
    ui.hide(ViewModule.CHILD_CITY_VIEW);
    ui.show(ViewModule.CHILD_SCHOOL_VIEW, null, null, c);
  }

  _onTeach(): void {
    this._achievePanel?.updateList(this._quality);
  }

  /**
   * The new quarter's data is drawn right away, while the clouds are only starting to close; the
   * result view follows when their animation ends.
   */
  _nextQuarterUpdate(): void {
    this._updataData();
    this._playCloudAni(CHILD_CITY_CLOUD_TYPE.APPEAR);
  }

  /** Called once the quarter result is closed. */
  _disappearQuarter(): void {
    this._playCloudAni(CHILD_CITY_CLOUD_TYPE.DISAPPEAR);
  }

  _playCloudAni(type: CHILD_CITY_CLOUD_TYPE): void {
    const cloud = this._at("cloud");
    show(cloud, true);
    // Set before the animation starts, because the "finished" handler reads it to decide what
    // comes next.
    this._cloudType = type;
    cloud?.getComponent(Animation)?.play(type === CHILD_CITY_CLOUD_TYPE.APPEAR ? "QT193_2" : "QT193_1");
  }

  /**
   * Closed clouds lead to the quarter result and stay in place behind it. Parted clouds are
   * hidden, so that their node no longer lies over the city.
   */
  _cloudAniCallBack(): void {
    if (this._cloudType === CHILD_CITY_CLOUD_TYPE.APPEAR)
      UIManager.instance.show(ViewModule.CHILD_CITY_QUARTER_RESULT_VIEW);
    else if (this._cloudType === CHILD_CITY_CLOUD_TYPE.DISAPPEAR) show(this._at("cloud"), false);
  }
}

registerComponent("ChildCityUI", ChildCityUI);
