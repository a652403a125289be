import { defineComponent, h, reactive } from 'vue'

/**
 * For tests of forms with pictures: a `v-upload` standing in for the picture
 * picker, whose finished files and upload state the test sets, and whose `max`
 * and `placeholder` (drawn in `.v-upload-double`) it reads.
 */
export function uploadDouble() {
  const picker = reactive({ files: [] as Array<{ name: string; url: string }>, uploading: false, max: undefined as unknown })
  const component = defineComponent({
    name: 'v-upload',
    props: { max: { type: [Number, String], default: -1 }, placeholder: { type: String, default: '' } },
    setup(props, { expose }) {
      picker.max = props.max
      expose({
        getFileList: () => picker.files,
        get uploading() {
          return picker.uploading
        },
      })
      return () => h('div', { class: 'v-upload-double' }, props.placeholder)
    },
  })
  return { picker, stubs: { 'v-upload': component } }
}
