import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface CircleRecord {
  id: string | number
  name?: string
  [field: string]: unknown
}

/** Publishing state of the circle, shared by the home tab, the circle tab and the publish pages. */
export const useBranchStore = defineStore('useBranchStore', () => {
  /** `publishVisible`: the publish sheet is open. */
  const squareData = ref({ publishVisible: false })
  /** `selectItem`: the circle a new post is to be published in. */
  const circlesData = ref<{ selectItem: CircleRecord | null }>({ selectItem: null })
  /** The circle tab's section ("0" to "3") to show at its next showing; unset until a page sets it. */
  const activeTab = ref<string | undefined>(undefined)
  return { squareData, circlesData, activeTab }
})
