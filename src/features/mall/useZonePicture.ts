import { ref } from 'vue'
import { httpGet } from '@/request'
import { text } from '@common/values'
import { ZONE_PICTURE_URL } from './zone-list'

/** A zone's header picture: asked once by its key; `imgUrl` is used unchanged, an error or none gives "". */
export function useZonePicture(key: string) {
  const picture = ref('')
  async function load() {
    const [error, reply] = await httpGet<{ imgUrl?: unknown } | null>(ZONE_PICTURE_URL, {}, { query: { key } })
    picture.value = error === null ? text(reply?.imgUrl) : ''
  }
  return { picture, load }
}
