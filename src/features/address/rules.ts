/** How every page that shows a delivery address reads it: the default flag and the three lines. */
import type { RegionNode } from '@/features/region/api'
import { childrenOf } from '@/features/region/tree'
import { text } from '@common/values'
import type { AddressRecord } from './api'

/** The default flag: `isDefaultBool` when the record has it, else `isDefault` read as a number equal to 1. */
export function isDefaultAddress(address: AddressRecord | null | undefined): boolean {
  if (!address) return false
  if (address.isDefaultBool !== undefined && address.isDefaultBool !== null) return address.isDefaultBool === true
  return Number(address.isDefault) === 1
}

const joined = (parts: unknown[]) =>
  parts
    .map((p) => text(p).trim())
    .filter(Boolean)
    .join(' ')

/** Dialling code and phone, each trimmed, empty ones left out, joined by a blank. */
export const phoneLine = (a: AddressRecord | null | undefined): string => joined([a?.countryCode, a?.phone])

/** Country, province, city and district, each trimmed, empty ones left out, joined by a blank. */
export const regionLine = (a: AddressRecord | null | undefined): string => joined([a?.countryName, a?.province, a?.city, a?.area])

/** The street address, trimmed. */
export const streetLine = (a: AddressRecord | null | undefined): string => text(a?.address).trim()

/** A list reply as the pages show and hand it on: each entry's `isDefault` replaced by the default flag; no array, no entries. */
export function addressEntries(reply: unknown): AddressRecord[] {
  if (!Array.isArray(reply)) return []
  return reply.filter((a): a is AddressRecord => !!a && typeof a === 'object').map((a) => ({ ...a, isDefault: isDefaultAddress(a) }))
}

/** Dialling codes as the code picker offers them: trimmed texts, empty ones dropped, in the locale's order. */
export function areaCodesOf(reply: unknown): string[] {
  if (!Array.isArray(reply)) return []
  return reply
    .map((c) => text(c).trim())
    .filter(Boolean)
    .sort((a, b) => a.localeCompare(b))
}

type RegionFields = Pick<AddressRecord, 'province' | 'provinceCode' | 'city' | 'cityCode' | 'area' | 'areaCode'>

/** The index of the node with this code (by `id`), or without a code of this name; 0 when none matches. */
function indexIn(nodes: RegionNode[], code: unknown, name: unknown): number {
  const c = text(code).trim()
  const n = text(name).trim()
  const i = c ? nodes.findIndex((node) => text(node.id).trim() === c) : nodes.findIndex((node) => text(node.name) === n)
  return Math.max(i, 0)
}

/** Where the region picker stands for an address: each level by its code, else its name, else the first entry. */
export function regionIndexes(tree: RegionNode[], a: RegionFields): [number, number, number] {
  const provinces = Array.isArray(tree) ? tree : []
  const i = indexIn(provinces, a.provinceCode, a.province)
  const cities = childrenOf(provinces[i])
  const j = indexIn(cities, a.cityCode, a.city)
  const k = indexIn(childrenOf(cities[j]), a.areaCode, a.area)
  return [i, j, k]
}
