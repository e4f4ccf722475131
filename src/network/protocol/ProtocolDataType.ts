/** Wire types of message fields; the numbers are fixed. */
export enum ProtocolDataType {
  DT_NONE = 0,
  DT_CHAR = 1,
  DT_UCHAR = 2,
  DT_SHORT = 3,
  DT_USHORT = 4,
  DT_INT = 5,
  DT_UINT = 6,
  DT_LONGLONG = 7,
  DT_ULONGLONG = 8,
  DT_FLOAT = 9,
  DT_DOUBLE = 10,
  DT_STRING = 11,
  DT_BINARY = 12,
  DT_OBJECT = 13,
  /** A battle report id: 9 bytes of ASCII. */
  DT_REPORT = 14,
  /** Count of the members; never a field type. */
  DT_NUM = 15,
}
