/** Type-id bytes of typed values. Record types are stored as their own id plus RECORD_ID_OFFSET. */
export const TypeId = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  string: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  dateTime: 16,
  bigInteger: 17,
  dateTimeWithZone: 18,
} as const;

export const RECORD_ID_OFFSET = 32;
export const MAX_RECORD_TYPE_ID = 223;
