/*
 * Requests the season records on start, then builds a button for each and shows one record in
 * detail. onLoad subscribes before start sends the request, so the answer finds its handler. Each
 * button leads back to showRecord with its own record, and showRecord picks the background,
 * captions and values by the record's story.
 */
import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_JourneySeasonInfo, SeasonRecord } from "../../network/protocol/ProtocolJourney";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { JourneyDetailBtn } from "./JourneyDetailBtn";

/** The season record panel: the player's new-world seasons, one shown at a time, a button per season. */
export class JourneyDetailView extends UIView {
  _seasonBtnPrefab: Prefab | null = null;
  /** The season shown. */
  shown: SeasonRecord | null = null;

  override onLoad(): void {
    super.onLoad?.();
    this.subscribe(Protocol.S_2_C_JOURNEY_SEASON_INFO, this._onSeasonInfo, "loaded");
  }

  override start(): void {
    // Fills the nine captions from consecutive text keys: key_1 takes bug.other174 and key_9 takes
    // bug.other182.
    for (let i = 1; i <= 9; i++) this._label(`key_${i}`, text(`bug.other${173 + i}`));
    Connection.get().send(Protocol.C_2_S_JOURNEY_SEASON_INFO);
  }

  private _label(name: string, s: string): void {
    const l = this.node.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }

  _onSeasonInfo(r: Protocol_S2C_JourneySeasonInfo): void {
    // num limits how many entries count, and 0 or a missing num leaves none. slice also makes a
    // copy, so the sort below does not reorder the message's own array.
    const records = r.season_records.slice(0, Number(r.num) || 0);
    // Must be taken before the sort, which reorders records in place. For idents 1010, 1011, 1012
    // the panel opens on 1012 and the buttons run 1012, 1011, 1010.
    const last = records[records.length - 1];
    if (!last) return;
    records.sort((a, b) => Number(b.ident) - Number(a.ident));
    this.showRecord(last);
    // Buttons go into the first child of btn_scroll, or into btn_scroll itself when it has no
    // children.
    const holder = this.node.getChildByName("btn_scroll")?.children[0] ?? this.node.getChildByName("btn_scroll");
    if (!holder || !this._seasonBtnPrefab) return;
    for (const rec of records) {
      const btn = instantiate(this._seasonBtnPrefab);
      btn.name = `season_${rec.ident}`;
      const c = btn.getComponent(JourneyDetailBtn);
      if (c) c.seasonRecord = rec;
      btn.on("click", () => this.showRecord(rec), this);
      holder.addChild(btn);
    }
  }

  showRecord(r: SeasonRecord): void {
    this.shown = r;
    const story = Number(r.story_id);
    const show = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    let values: unknown[];
    if (story === 3) {
      show("zc_bg7", false);
      show("zc_bg9", true);
      // Only captions 7 to 9 differ for story 3; the first six keep the texts set in start.
      this._label("key_7", text("service.bug7"));
      this._label("key_8", text("service.bug8"));
      this._label("key_9", text("service.bug9"));
      // The order must match captions 2 to 9, since values are placed by position. The last entry
      // adds three city counts: 2, 3 and 4 show as 9.
      values = [
        r.name,
        r.win_num,
        r.integral,
        r.contribution_val,
        r.win_streak,
        r.kCityNum,
        r.shCityNum,
        Number(r.lCityNum) + Number(r.sCityNum) + Number(r.pCityNum),
      ];
    } else if (story === 1 || story === 2) {
      show("zc_bg7", true);
      show("zc_bg9", false);
      // Captions are written again because a story 3 record shown earlier may have replaced 7 to
      // 9.
      for (let i = 1; i <= 9; i++) this._label(`key_${i}`, text(`bug.other${173 + i}`));
      values = [r.name, r.win_num, r.integral, r.contribution_val, r.win_streak, r.lCityNum, r.sCityNum, r.pCityNum];
    } else return;
    values.forEach((v, i) => {
      // The first value goes to value_2, beside key_2, so eight values fill value_2 to value_9.
      this._label(`value_${i + 2}`, String(v));
    });
    // In story 1 a force_id of 0 falls back to the player's own country: with countryId 3 the
    // image path ends in 3. Other stories use force_id as it is.
    const force = story === 1 && Number(r.force_id) === 0 ? Account.get().role.countryId : r.force_id;
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("country")?.getComponent(Sprite),
      `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${Math.trunc(Number(force))}`,
    );
  }
}

registerComponent("JourneyDetailView", JourneyDetailView);
