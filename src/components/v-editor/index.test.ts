import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, doubles, replyWith } from '@/testing'
import VEditor from './index.vue'
import { normalizeBlocks, toBlockList, type EditorBlock } from './blocks'

const keyboard = vi.hoisted(() => ({ listener: null as null | ((h: number) => void) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onKeyboardHeightChange: (fn: (h: number) => void) => {
    keyboard.listener = fn
    return () => {}
  },
}))

const T = (content: string) => ({ type: 'text', content })
const I = (url: string, content = '') => ({ type: 'images', content, url })

describe('normalising a block list', () => {
  it.each<[string, unknown, unknown[]]>([
    ['not a list', { a: 1 }, [T('')]],
    ['an empty list', [], [T('')]],
    ['ends with a picture', [I('u1')], [I('u1'), T('')]],
    ['ends with text', [T('a')], [T('a'), T('')]],
    ['already normalised', [T('a'), T('')], [T('a'), T('')]],
    ['several empty texts at the end', [T('a'), T(''), T('')], [T('a'), T('')]],
    ['empty texts between pictures stay', [I('u1'), T(''), T(''), I('u2'), T(''), T('')], [I('u1'), T(''), T(''), I('u2'), T('')]],
    ['another kind counts as content', [{ type: 'quote', content: '' }], [{ type: 'quote', content: '' }, T('')]],
  ])('%s', (_, input, expected) => {
    expect(normalizeBlocks(input)).toEqual(expected)
    if (Array.isArray(input)) expect(input).toEqual(expected) // in place
  })

  it.each<[unknown, unknown[]]>([
    ['', []],
    ['{}', []],
    ['not json', []],
    [JSON.stringify([I('u1')]), [I('u1')]],
    [null, []],
  ])('reads %j as a list', (value, expected) => {
    expect(toBlockList(value)).toEqual(expected)
  })
})

function mountEditor(modelValue: unknown, props: Record<string, unknown> = {}) {
  return mount(VEditor, { props: { modelValue, ...props }, attachTo: document.body })
}

describe('v-editor', () => {
  it.each(['', '{}', 'no json'])('a bound text %j is handed back as one empty text block', (value) => {
    const w = mountEditor(value)
    expect(w.emitted('update:modelValue')).toEqual([[[T('')]]])
    expect(w.findAll('textarea')).toHaveLength(1)
  })

  it('a bound list is normalised in place and not sent back', () => {
    const list = [I('http://127.0.0.1:3000/files/1.png')]
    const w = mountEditor(list)
    expect(list).toEqual([I('http://127.0.0.1:3000/files/1.png'), T('')])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe('http://127.0.0.1:3000/files/1.png')
  })

  it('keeps one empty block at the end however often the keyboard opens and closes', async () => {
    const list: EditorBlock[] = [T('a'), T(''), T('')]
    mountEditor(list)
    for (let n = 0; n < 3; n++) {
      keyboard.listener!(300)
      keyboard.listener!(0)
    }
    expect(list).toEqual([T('a'), T('')])
  })

  it('inserts uploaded pictures after the focused block and focuses the first caption; a failed upload is skipped', async () => {
    const d = doubles()
    replyWith(() => answer({}), {
      upload: async (req) => {
        const name = (req.file as File).name
        return name === 'b.jpg' ? answer({ code: 1 }) : answer({ code: 0, data: { url: `http://127.0.0.1:3000/files/${name}` } })
      },
    })
    const list: EditorBlock[] = [T('one'), T('two'), I('http://127.0.0.1:3000/files/0.png')]
    const w = mountEditor(list)
    await w.findAll('textarea')[1].trigger('focus')
    d.pickQueue.push(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' })))
    await w.find('[data-test="album"]').trigger('click')
    await flushPromises()
    expect(list).toEqual([T('one'), T('two'), I('http://127.0.0.1:3000/files/a.jpg'), I('http://127.0.0.1:3000/files/c.jpg'), I('http://127.0.0.1:3000/files/0.png'), T('')])
    expect(d.callsOf('chooseImage')).toEqual([{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(d.loadings).toEqual([{ title: '上传中...', shown: true }, { shown: false }])
    expect(d.toasts).toEqual([])
    await flushPromises()
    expect(document.activeElement).toBe(w.findAll('input')[0].element)
  })

  it('a cancelled pick only hides the mask', async () => {
    const d = doubles()
    const list: EditorBlock[] = [T('one')]
    const w = mountEditor(list)
    await w.find('[data-test="camera"]').trigger('click')
    await flushPromises()
    expect(d.callsOf('chooseImage')).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] }])
    expect(d.loadings.at(-1)).toEqual({ shown: false })
    expect(list).toEqual([T('one'), T('')])
  })

  it('the delete mark removes its picture block at once', async () => {
    const list: EditorBlock[] = [I('u1'), T('x'), I('u2')]
    const w = mountEditor(list)
    await w.findAll('[data-test="delete"]')[1].trigger('click')
    expect(list).toEqual([I('u1'), T('x'), T('')])
  })

  it('read-only: no tool bar, no delete marks, texts and captions as plain text', () => {
    const w = mountEditor(JSON.stringify([T('第一段\n第二段'), I('u1', '说明')]), { readonly: true })
    expect(w.find('[data-test="album"]').exists()).toBe(false)
    expect(w.find('[data-test="delete"]').exists()).toBe(false)
    expect(w.findAll('textarea, input')).toHaveLength(0)
    expect(w.find('.rich-textarea__text').text()).toContain('第一段')
    expect(w.find('.images-block__caption').text()).toBe('说明')
  })

  it('captions stop at 100 characters', async () => {
    const list: EditorBlock[] = [I('u1')]
    const w = mountEditor(list)
    const input = w.find('input')
    expect(input.attributes('maxlength')).toBe('100')
    await input.setValue('字'.repeat(120))
    expect(list[0].content).toBe('字'.repeat(100))
  })

  it('a page that takes the update keeps the same list', async () => {
    const Host = defineComponent({
      setup() {
        const content = ref<unknown>('')
        return () => h(VEditor, { modelValue: content.value, 'onUpdate:modelValue': (v: unknown) => (content.value = v) })
      },
    })
    const w = mount(Host)
    await flushPromises()
    expect(w.findComponent(VEditor).emitted('update:modelValue')).toHaveLength(1)
  })
})
