/*
 * Mounts the form row with a picker, a plain textarea or bare text inside, and checks in the
 * rendered HTML whether its label points at the right input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import FormItem from './FormItem.vue'
import OptionPicker from './OptionPicker.vue'

const labelFor = (w: ReturnType<typeof mount>) => w.find('label.form-item__label').attributes('for')

describe('FormItem', () => {
  it('binds its label to the input of the picker inside, one id per row', async () => {
    // A function, because Vue needs a fresh vnode for each place a row is rendered.
    const row = () => h(FormItem, { label: '任务类型:' }, () => h(OptionPicker, { options: ['日常巡查'], modelValue: -1 }))
    const w = mount({ render: () => h('div', [row(), row()]) })
    await nextTick()
    const labels = w.findAll('label.form-item__label')
    const inputs = w.findAll('input')
    expect(labels).toHaveLength(2)
    expect(labels.map((l) => l.attributes('for'))).toEqual(inputs.map((i) => i.attributes('id')))
    // Two rows sharing one id would pass the comparison above; the set shows they differ.
    expect(new Set(inputs.map((i) => i.attributes('id'))).size).toBe(2)
  })

  it('binds its label to the input it is told of', () => {
    const w = mount(FormItem, { props: { label: '备注:', controlId: 'remark-1' }, slots: { default: () => h('textarea', { id: 'remark-1' }) } })
    expect(labelFor(w)).toBe('remark-1')
  })

  it('keeps a plain label where no input takes it', () => {
    const w = mount(FormItem, { props: { label: '巡查地点:', inline: true }, slots: { default: () => h('span', '枫林村') } })
    // The text must remain, but not as a label element with nothing to focus.
    expect(w.find('label').exists()).toBe(false)
    expect(w.find('.form-item__label').text()).toBe('巡查地点:')
  })
})
