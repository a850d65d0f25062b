import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserContacts } from './contacts'

afterEach(() => { vi.unstubAllGlobals() })

describe('the browser contact picker', () => {
  const withPicker = (select: unknown) => vi.stubGlobal('navigator', { ...navigator, contacts: select === undefined ? undefined : { select } })

  it.each([
    ['a browser without one', undefined, /contacts is not available/],
    ['a closed picker', async () => [], /cancelled/],
    ['a refused permission', async () => { throw new DOMException('denied', 'SecurityError') }, /denied/],
  ])('%s rejects', async (_, select, error) => {
    withPicker(select)
    await expect(browserContacts().pick()).rejects.toThrow(error)
  })

  it('gives the first name and number of the one contact picked', async () => {
    const select = vi.fn(async () => [{ name: ['', '王小明'], tel: ['139 0571-0001', '661'] }])
    withPicker(select)
    expect(await browserContacts().pick()).toEqual({ name: '王小明', phone: '139 0571-0001' })
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false })
  })
})
