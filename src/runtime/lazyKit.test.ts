// The dialog and the picture viewer load on first use: what the member sees while they load.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../tests/harness'

// a fresh copy of the primitives, whose kit parts are not loaded yet (the test setup loads them)
async function freshUi() {
  // Without the reset the import below would give back the copy already evaluated, whose kit parts
  // are loaded.
  vi.resetModules()
  document.body.innerHTML = ''
  const ui = await import('./ui')
  let guard: (() => boolean) | undefined
  // Stands in for the router: it keeps the last guard registered, and `back()` gives undefined
  // once that guard is released.
  ui.setBackGuard((fn) => { guard = fn; return () => { guard = undefined } })
  return { ui, back: () => guard?.() }
}
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')

beforeEach(() => { vi.useRealTimers() })

describe('parts of the kit that load on first use', () => {
  it('a dialog asked for before its kit is there opens once it is, and answers as tapped', async () => {
    const { ui } = await freshUi()
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？' })
    // The record is there at once, before the kit has loaded.
    expect(ui.uiRecord.modals).toHaveLength(1)
    await vi.dynamicImportSettled()
    await flush()
    expect(shown('.van-dialog')).toHaveLength(1)
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确定删除吗？')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a back press while the dialog loads cancels it, and it never shows', async () => {
    const { ui, back } = await freshUi()
    const answer = ui.showModal({ content: '退出登录吗？' })
    // Nothing was awaited since `showModal`, so the kit cannot be there yet; true means the press
    // was used up and the page stays.
    expect(back()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await vi.dynamicImportSettled()
    await flush()
    // The kit still finishes loading after the answer, and its late arrival must not open the
    // dialog.
    expect(shown('.van-dialog')).toHaveLength(0)
  })

  it('a picture preview shows once its viewer has loaded; one closed meanwhile does not', async () => {
    const first = await freshUi()
    first.ui.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    expect(first.back()).toBe(true)
    await vi.dynamicImportSettled()
    await flush()
    expect(shown('.van-image-preview')).toHaveLength(0)

    // A second fresh copy is needed because the viewer of the first one has loaded by now.
    const { ui } = await freshUi()
    ui.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    // `current` came in as an address and is kept as an index: '/b.png' is at position 1.
    expect(ui.uiRecord.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
    await vi.dynamicImportSettled()
    await flush()
    expect(shown('.van-image-preview')).toHaveLength(1)
  })
})
