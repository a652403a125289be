/** Small readings of request and record values, the same in every handler. */

/** A value as text: '' for null and undefined. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Two ids are the same record's whether they come as numbers or as texts; absent ids match nothing. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b)

/** A mainland mobile number: 11 digits starting with 1. */
export const PHONE = /^1\d{10}$/
