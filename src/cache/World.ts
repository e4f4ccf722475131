/** The area world map. */
export class World {
  /**
   * The development values of the role's world area by direction (business, produce, military);
   * empty until the area map reads them from its area info.
   */
  devValues: number[] = [];
}
