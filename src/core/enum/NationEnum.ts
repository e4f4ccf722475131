/** Offices of a country; the numbers are the nation position table's idents and the server's. */
export enum NATION_POS_TYPE {
  NONE = 0,
  KING = 1,
  CHENG_XIANG = 2,
  DA_SI_MA = 3,
}

/** The kind of an issued order; every office issues the chancellor's. */
export enum NATION_ISSUE_TYPE {
  CHENG_XIANG = 1,
}
