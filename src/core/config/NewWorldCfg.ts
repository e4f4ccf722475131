/**
 * Sizes of the world-war map and of its small map, one set for every user: the table's positions,
 * the map view's nodes and the small map's scales all derive from these.
 */
export class NewWorldCfg {
  static readonly MAP_WIDTH = 4000;
  static readonly MAP_HEIGHT = 3000;
  static readonly MAP_HALF_WIDTH = NewWorldCfg.MAP_WIDTH / 2;
  static readonly MAP_HALF_HEIGHT = NewWorldCfg.MAP_HEIGHT / 2;
  static readonly SMALL_MAP_WIDTH = 200;
  static readonly SMALL_MAP_HEIGHT = 150;
  /** Where the small map's flag may go, in small-map pixels around its centre. */
  static readonly SMALL_DRAG_RECT = {
    x: -NewWorldCfg.SMALL_MAP_WIDTH / 2,
    y: -NewWorldCfg.SMALL_MAP_HEIGHT / 2,
    xMax: NewWorldCfg.SMALL_MAP_WIDTH / 2,
    yMax: NewWorldCfg.SMALL_MAP_HEIGHT / 2,
  } as const;
}
