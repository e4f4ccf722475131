/** The knockout competition. */
export class Competition {}
