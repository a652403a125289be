import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The picture handed to the cropper page and its frame's width-to-height ratio. */
export const useCropperStore = defineStore('cropper', () => {
  const path = ref('')
  const ratio = ref(1)
  return { path, ratio }
})
