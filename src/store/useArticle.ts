import { defineStore } from 'pinia'
import { ref } from 'vue'

/** Title and HTML body handed to the article page by the page that opens it. */
export const useArticleStore = defineStore('useArticleStore', () => {
  const title = ref('')
  const content = ref('')
  return { title, content }
})
