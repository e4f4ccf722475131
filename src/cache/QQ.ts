/** The QQ platform privileges. */
export class QQ {}
