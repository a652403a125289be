import { defineComponent, h, reactive } from 'vue'

/**
 * For tests of the order pages: a `v-upload` standing in for the picture
 * picker, whose finished files, upload state and `max` the test sets and reads.
 */
export function uploadDouble() {
  const picker = reactive({ files: [] as Array<{ name: string; url: string }>, uploading: false, max: undefined as unknown })
  const component = defineComponent({
    name: 'v-upload',
    props: { max: { type: [Number, String], default: -1 } },
    setup(props, { expose }) {
      picker.max = props.max
      expose({
        getFileList: () => picker.files,
        get uploading() {
          return picker.uploading
        },
      })
      return () => h('div', { class: 'v-upload-double' })
    },
  })
  return { picker, stubs: { 'v-upload': component } }
}
