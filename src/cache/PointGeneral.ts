/** Prestige generals. */
export class PointGeneral {}
