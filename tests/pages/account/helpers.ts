// Small actions on the page on top, as a member would do them.
import type { Harness } from '../../harness'

/**
 * Province, city and county, three levels deep; counties have no children. 北京市 occurs as a
 * province (110000) and again as its city (110100), so a region there reads 北京市 北京市 东城区.
 */
export const AREAS = [
  { id: 110000, name: '北京市', children: [{ id: 110100, name: '北京市', children: [{ id: 110101, name: '东城区' }, { id: 110105, name: '朝阳区' }] }] },
  {
    id: 330000,
    name: '浙江省',
    children: [
      { id: 330100, name: '杭州市', children: [{ id: 330102, name: '上城区' }, { id: 330106, name: '西湖区' }] },
      { id: 330200, name: '宁波市', children: [{ id: 330203, name: '海曙区' }] },
    ],
  },
]

/**
 * A number picks the input by position, a text by its exact placeholder; when several share a
 * placeholder the first is used.
 */
export async function type(h: Harness, placeholderOrIndex: string | number, value: string) {
  const inputs = [...h.el().querySelectorAll('input')] as HTMLInputElement[]
  const input = typeof placeholderOrIndex === 'number' ? inputs[placeholderOrIndex] : inputs.find((i) => i.placeholder === placeholderOrIndex)
  if (!input) throw new Error(`no input ${placeholderOrIndex}`)
  input.value = value
  // Setting value from a script fires no event, so without this the page would not learn of the
  // new text.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

/** taps the button (or element with role=button) whose own text is `text` */
export async function tap(h: Harness, text: string) {
  // Whitespace is removed and the whole text compared, so 保存 does not match a longer label. A
  // disabled button is found too, but its click() does nothing.
  const el = [...h.el().querySelectorAll('button, [role="button"], [role="checkbox"], a')].find((b) => b.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`nothing to tap named ${text}`)
  ;(el as HTMLElement).click()
  await h.flush()
}

export function button(h: Harness, text: string): HTMLButtonElement {
  const b = [...h.el().querySelectorAll('button')].find((x) => x.textContent?.replace(/\s+/g, '') === text)
  if (!b) throw new Error(`no button ${text}`)
  return b as HTMLButtonElement
}

/** the confirm or cancel button of the dialog on screen */
export async function answerDialog(h: Harness, confirm: boolean) {
  // Dialogs hidden with display: none are passed over, and the last one left is answered.
  const dialogs = [...document.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none')
  const d = dialogs[dialogs.length - 1]
  ;(d.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  await h.flush()
}
