import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { httpGet, useLatest } from '@/request'
import { text } from '@common/values'
import { BANK_CITIES_URL, BANK_PROVINCES_URL, type BankRegion } from './api'

/** The two names a confirmed bank region writes into the application. */
export interface BankRegionChoice {
  openBankProvince: string
  openBankCity: string
}

const rowsOf = (reply: unknown): BankRegion[] => (Array.isArray(reply) ? reply : [])

/**
 * The two-column picker of the provider's bank regions: the provinces (asked
 * once, while the list is empty), the cities of one province (replaced at every
 * load), the picker position and the chosen province and city ids. Every step
 * that reloads the cities begins a round, and only the newest round's answer
 * touches the list and the position, so a slow reply of an earlier turn never
 * puts the picker back on a province left behind.
 */
export function useBankRegion() {
  const provinces = ref<BankRegion[]>([])
  const cities = ref<BankRegion[]>([])
  const position = ref<[number, number]>([0, 0])
  const provinceId = ref('')
  const cityId = ref('')
  const latest = useLatest()
  let asking: Promise<void> | null = null

  const columns = computed(() => [provinces.value.map((p) => text(p.name)), cities.value.map((c) => text(c.name))])
  const chosen = computed(() => provinceId.value !== '' && cityId.value !== '')

  /** The provinces, asked only while the list is empty; a request already on its way is shared. */
  function loadProvinces(mask: boolean): Promise<void> {
    if (provinces.value.length) return Promise.resolve()
    asking ??= (async () => {
      const [error, reply] = await httpGet<BankRegion[]>(BANK_PROVINCES_URL, {}, { loading: mask })
      asking = null
      if (error !== null) showToast({ title: error, icon: 'none' })
      else provinces.value = rowsOf(reply)
    })()
    return asking
  }

  /** The cities of one province, or null when the request failed (its text shown); the list itself is left to the caller. */
  async function citiesOf(id: unknown, mask: boolean): Promise<BankRegion[] | null> {
    const [error, reply] = await httpGet<BankRegion[]>(BANK_CITIES_URL, { provinceId: text(id) }, { loading: mask })
    if (error !== null) {
      showToast({ title: error, icon: 'none' })
      return null
    }
    return rowsOf(reply)
  }

  /** First draw: the provinces with the mask, the cities of the first, the position at the start. */
  async function start() {
    const current = latest.begin()
    await loadProvinces(true)
    const first = provinces.value[0]
    if (!current() || !first) return
    const list = await citiesOf(first.id, true)
    if (!current()) return
    if (list) cities.value = list
    position.value = [0, 0]
  }

  /** A turn of one column: a province turn loads its cities and puts the city back to the first. */
  async function turn(column: number, index: number) {
    if (column !== 0) {
      position.value = [position.value[0], index]
      return
    }
    const current = latest.begin()
    position.value = [index, 0]
    const list = await citiesOf(provinces.value[index]?.id, true)
    if (current() && list) cities.value = list
  }

  /**
   * A confirm at [province, city]: the province's cities again, and when the city
   * there has an id, the choice becomes the picker's and its names are answered.
   */
  async function confirm(indexes: number[]): Promise<BankRegionChoice | null> {
    const [i, j] = [Number(indexes[0]) || 0, Number(indexes[1]) || 0]
    const province = provinces.value[i]
    if (province?.id === undefined || province.id === null || province.id === '') return null
    const current = latest.begin()
    const list = await citiesOf(province.id, true)
    if (!current() || !list) return null
    cities.value = list
    const city = list[j]
    if (city?.id === undefined || city.id === null || city.id === '') return null
    position.value = [i, j]
    provinceId.value = text(province.id)
    cityId.value = text(city.id)
    return { openBankProvince: text(province.name), openBankCity: text(city.name) }
  }

  /** Places the picker on a province and a city found by `match`, loading what it needs. */
  async function place(matchProvince: (p: BankRegion) => boolean, matchCity: (c: BankRegion) => boolean, setIds: boolean) {
    const current = latest.begin()
    await loadProvinces(false)
    if (!current()) return
    const i = provinces.value.findIndex(matchProvince)
    if (i < 0) return
    const list = await citiesOf(provinces.value[i].id, false)
    if (!current() || !list) return
    cities.value = list
    const j = list.findIndex(matchCity)
    if (j < 0) return
    position.value = [i, j]
    if (setIds) {
      provinceId.value = text(provinces.value[i].id)
      cityId.value = text(list[j].id)
    }
  }

  /** On the stored names (trimmed): position and ids, when both are found. */
  const placeByNames = (province: string, city: string) =>
    place((p) => text(p.name).trim() === province, (c) => text(c.name).trim() === city, true)

  /** On the ids of a chosen branch: the position, when both are found. */
  const placeByIds = (pId: string, cId: string) => place((p) => text(p.id) === pId, (c) => text(c.id) === cId, false)

  return { provinces, cities, position, provinceId, cityId, columns, chosen, loadProvinces, start, turn, confirm, placeByNames, placeByIds }
}
