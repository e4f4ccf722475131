/** The area world map. */
export class World {}
