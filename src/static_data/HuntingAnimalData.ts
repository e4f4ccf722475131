/*
 * Turns a hunting table row into an animal ready to move. Parsing copies the plain fields, builds
 * the rewards, then picks one path id and looks its points up through the shared `StaticData`. The
 * hunting table must therefore be loaded first; without it the animal gets no points and speed 0.
 */
import { MathUtil, type Point } from "../utils/MathUtil";
import type { TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** One reward row of an animal; the client reads `costType` and `value`. */
export class HuntingRewardData {
  costType = 0;
  multiplyLv = 0;
  maxValue = 0;
  value = 0;
  rewardType = 0;
  num = 0;
  minValue = 0;

  /**
   * A missing or non-numeric field becomes 0, so readers cannot tell it from a written 0.
   */
  praseJson(rec: TableRow): void {
    this.costType = Number(rec.costType) || 0;
    this.multiplyLv = Number(rec.multiplyLv) || 0;
    this.maxValue = Number(rec.maxValue) || 0;
    this.value = Number(rec.value) || 0;
    this.rewardType = Number(rec.rewardType) || 0;
    this.num = Number(rec.num) || 0;
    this.minValue = Number(rec.minValue) || 0;
  }
}

/** One animal of a hunt, with the path drawn for it and the speed that walks it in `aliveTime`. */
export class HuntingAnimalData {
  iconClass = "";
  aliveTime = 0;
  ident = 0;
  name = "";
  hp = 0;
  pathIds: string[] = [];
  rewardList: HuntingRewardData[] = [];
  curPathId = 0;
  movePosArr: Point[] = [];
  moveSpeed = 0;

  praseJson(rec: TableRow): void {
    this.iconClass = String(rec.iconClass ?? "");
    this.aliveTime = Number(rec.aliveTime) || 0;
    this.ident = Number(rec.ident) || 0;
    this.name = String(rec.name ?? "");
    this.hp = Number(rec.hp) || 0;
    // An empty text still splits into one empty id, which parses to NaN below and finds no path.
    this.pathIds = String(rec.pathIds ?? "").split(",");
    const rows: TableRow[] = Array.isArray(rec.Reward) ? rec.Reward : [];
    this.rewardList = rows.map((r) => {
      const d = new HuntingRewardData();
      d.praseJson(r);
      return d;
    });
    const at = MathUtil.randomRangeInt(0, this.pathIds.length - 1);
    this.curPathId = Number.parseInt(this.pathIds[at] ?? "", 10);
    const content = String(StaticData.instance.huntingJson?.getPathById(this.curPathId)?.content ?? "");
    this.movePosArr = content
      .split("|")
      .filter((p) => p.trim() !== "")
      .map((p) => {
        const [x, y] = p.split(",");
        // Flips the y axis: "10,20" becomes x 10, y -20. Subtracting from 0 also avoids -0.
        return { x: Number.parseInt(x ?? "", 10) || 0, y: 0 - (Number.parseInt(y ?? "", 10) || 0) };
      });
    let length = 0;
    for (let i = 1; i < this.movePosArr.length; i++) {
      length += MathUtil.getDistance(this.movePosArr[i - 1]!, this.movePosArr[i]!);
    }
    // Points "0,0|30,0|90,0" with `aliveTime` 3 give 90 / 3 = 30; the check avoids dividing by 0.
    this.moveSpeed = this.aliveTime > 0 ? length / this.aliveTime : 0;
  }
}
