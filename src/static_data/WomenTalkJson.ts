/*
 * Answers dialogue queries by scanning the whole table on each call and comparing columns as
 * numbers, so "2" matches 2.
 */
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "WomenTalk" table: the dialogue lines by temperament, talk type, dear rank and `sendTo`. */
export class WomenTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomenTalk";

  /**
   * Without a loaded table this is an empty list, so the filters below give [] and the find gives
   * undefined.
   */
  private get _all(): TableRow[] {
    return Object.values(this.json ?? {});
  }

  getTalkListByType(type: number): TableRow[] {
    return this._all.filter((r) => Number(r.talkType) === Number(type));
  }

  getTalksByTypeAndSendTo(type: number, sendTo: number): TableRow[] {
    return this._all.filter((r) => Number(r.talkType) === Number(type) && Number(r.sendTo) === Number(sendTo));
  }

  /**
   * With several matches the first wins; a row lacking a compared column gives NaN and never
   * matches.
   */
  getTalksByDearAndTypeAndSendTo(dear: number, type: number, sendTo: number): TableRow | undefined {
    return this._all.find(
      (r) =>
        Number(r.dear) === Number(dear) && Number(r.talkType) === Number(type) && Number(r.sendTo) === Number(sendTo),
    );
  }
}
