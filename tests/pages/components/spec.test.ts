/*
 * Mounts the option picker alone and checks how it turns the JSON text in `spesData` into blocks
 * of buttons and what it emits on a tap. The text maps option to value to mark, and the picker
 * shows those marks without altering them. New text arrives through the prop, while
 * `changeSpecData` empties the picker from outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Spec from '../../../src/components/spec/index.vue'

// the host marks each value with `cla` and hands the map over as JSON text
const fixture = {
  颜色: {
    '米白"经典"': { is_default: true, product_id: 11, cla: 'pop-m-item selected' },
    深灰: { is_default: false, product_id: 12, cla: 'pop-m-item not-selected' },
  },
  尺码: {
    L: { is_default: true, product_id: 11, cla: 'pop-m-item selected' },
    XL: { is_default: false, product_id: '', cla: 'pop-m-item none' },
  },
}

describe('option picker', () => {
  it('draws one block per option, values by their marks, names with quotes intact', () => {
    const w = mount(Spec, { props: { spesData: JSON.stringify(fixture) } })
    expect(w.findAll('.spec__name').map((n) => n.text())).toEqual(['颜色', '尺码'])
    const values = w.findAll('button')
    expect(values.map((b) => [b.text(), b.classes().join(' ')])).toEqual([
      ['米白"经典"', 'pop-m-item selected'],
      ['深灰', 'pop-m-item not-selected'],
      ['L', 'pop-m-item selected'],
      ['XL', 'pop-m-item none'],
    ])
  })

  it('keeps the order of the text, also for number-like values', () => {
    // Written by hand because a JavaScript object lists integer-like keys first, in ascending
    // order: built from an object, the text would give 38, 40, 42 and put option "1" before 鞋码.
    const text = '{"鞋码":{"42":{"cla":"pop-m-item selected"},"38":{"cla":"pop-m-item not-selected"},"40":{"cla":"pop-m-item none"}},"1":{"x":{"cla":"pop-m-item none"}}}'
    const w = mount(Spec, { props: { spesData: text } })
    expect(w.findAll('.spec__name').map((n) => n.text())).toEqual(['鞋码', '1'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['42', '38', '40', 'x'])
  })

  it('every tap reports the option and value, selected and unavailable ones too, and changes no mark', async () => {
    const w = mount(Spec, { props: { spesData: JSON.stringify(fixture) } })
    const b = w.findAll('button')
    await b[0].trigger('click')
    await b[3].trigger('click')
    // Each inner array is one emit's argument list; `v` holds the option and `k` the value.
    expect(w.emitted('changeSpes')).toEqual([[{ v: '颜色', k: '米白"经典"' }], [{ v: '尺码', k: 'XL' }]])
    expect(w.findAll('button')[3].classes()).toContain('none')
  })

  it('shows nothing for "{}", keeps what it shows for text that is no map, and empties on changeSpecData', async () => {
    const w = mount(Spec, { props: { spesData: '{}' } })
    expect(w.findAll('.spec__block')).toHaveLength(0)
    await w.setProps({ spesData: JSON.stringify(fixture) })
    expect(w.findAll('.spec__block')).toHaveLength(2)
    await w.setProps({ spesData: '' })
    await w.setProps({ spesData: '{broken' })
    // Neither the empty text nor the broken JSON threw or cleared anything: the two blocks of the
    // fixture remain.
    expect(w.findAll('.spec__block')).toHaveLength(2)
    ;(w.vm as unknown as { changeSpecData(): void }).changeSpecData()
    // The method was called directly, without an awaited `setProps`, so Vue's DOM update has to be
    // awaited here.
    await nextTick()
    expect(w.findAll('.spec__block')).toHaveLength(0)
  })
})
