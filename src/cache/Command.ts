/** Elite troops and the dispatch hall. */
export class Command {}
