/** Resource fields of the area world map. */
export class AreaResource {}
