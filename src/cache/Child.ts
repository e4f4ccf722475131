/** Children. */
export class Child {}
