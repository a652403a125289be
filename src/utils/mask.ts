/**
 * Masks for personal data shown on screen: phone numbers, names, ID numbers.
 * They only change how a value looks; the value itself is never altered.
 */
import { text } from '@common/values'

/** An 11-character phone shows its first 3 and last 2 characters around "******"; anything else unchanged. */
export function maskPhone(phone: unknown): string {
  const s = text(phone)
  return s.length === 11 ? `${s.slice(0, 3)}******${s.slice(9)}` : s
}

/** A name shows its first character and "***"; an empty (or blank) name shows "-". */
export function maskName(name: unknown): string {
  const s = text(name).trim()
  return s ? `${Array.from(s)[0]}***` : '-'
}

/**
 * An ID number keeps its first 3 and last 2 characters with one "*" for each
 * character between; 5 characters or fewer are all asterisks; empty shows "-".
 */
export function maskIdNumber(idNumber: unknown): string {
  const s = text(idNumber).trim()
  if (!s) return '-'
  if (s.length <= 5) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 5) + s.slice(-2)
}
