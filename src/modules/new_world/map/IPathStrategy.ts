import type { Node } from "../../../engine/core/Node";
import type { CityPathType, PathDirection } from "../../../static_data/RedLandMapJson";

/** The walk strategy of a route: what a path asks of the walkers it moves. */
export interface IPathStrategy {
  readonly isContinueWalk: boolean;
  moveIndex: number;
  moveParent: Node | null;
  lastPassCity: number | null;
  startMove(moveParent: Node, dir: PathDirection): void;
  finishMove(): void;
  passCity(cityId: number): void;
  passPoint(pathType: CityPathType): void;
}
