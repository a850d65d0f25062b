/*
 * Drives the search page inside a mounted app by typing into its input and tapping buttons by
 * their text, then reads the page stack, the top query and the storage. Storage carries state
 * between visits: `search_key` is the history list and `search_term` the last word, so a test
 * seeds them to start from an earlier visit.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../harness'
import { addToHistory, goodsListAddress } from '../../../src/pages/index/searchHistory'

const config = { shop_name: 'Tavrel 颐养', recommend_keys: ['护理床', '血压计'] }

/**
 * The share page goes underneath first, so that going back can close the search page and leave
 * something on the stack.
 */
async function searchPage(storage: Record<string, unknown> = {}, cfg: Record<string, unknown> = config) {
  const h = await mountApp({ url: '/pages/share', config: cfg, storage })
  await h.go('/pages/index/search')
  return h
}

async function type(h: Awaited<ReturnType<typeof searchPage>>, word: string) {
  const input = h.el().querySelector('input') as HTMLInputElement
  input.value = word
  // Setting `value` from script fires no event, so the page learns of the word through this one.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

const tapText = async (h: Awaited<ReturnType<typeof searchPage>>, text: string) => {
  const b = [...h.el().querySelectorAll('button')].find((x) => x.textContent?.trim() === text)!
  b.click()
  await h.flush()
}

describe('search history', () => {
  it('keeps each word once, newest first; a word searched again keeps its place', () => {
    let list = addToHistory('', 'A')
    list = addToHistory(list, 'A')
    expect(list).toEqual(['A'])
    list = addToHistory(list, 'B')
    expect(list).toEqual(['B', 'A'])
    // 'A' is already second and stays second; moving it to the front would give ['A', 'B'].
    expect(addToHistory(list, 'A')).toEqual(['B', 'A'])
  })

  it('searching opens the goods list with the word encoded once, and stores history and term', async () => {
    const h = await searchPage()
    await type(h, 'M&M 50%')
    await tapText(h, '搜索')
    expect(h.stack()).toEqual(['pages/share', 'pages/index/search', 'pages/classify/index'])
    expect(h.router.top!.rawQuery).toBe(`key=${encodeURIComponent('M&M 50%')}`)
    // Decoding 'M&M 50%' itself would throw on the bare percent sign, so this also proves that
    // `query.key` arrives still encoded.
    expect(decodeURIComponent(h.router.top!.query.key)).toBe('M&M 50%')
    expect(h.storage.get('search_key')).toEqual(['M&M 50%'])
    expect(h.storage.get('search_term')).toBe('M&M 50%')
    expect(goodsListAddress('M&M')).toBe('/pages/classify/index?key=M%26M')
  })

  it('coming back shows the word and the history; a recommended word goes in front', async () => {
    const h = await searchPage({ search_key: ['助行器'] })
    await type(h, '轮椅')
    await tapText(h, '搜索')
    await h.back()
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe('轮椅')
    expect(h.text()).toContain('历史记录')
    await tapText(h, '血压计')
    expect(h.storage.get('search_key')).toEqual(['血压计', '轮椅', '助行器'])
    expect(h.router.top!.rawQuery).toBe(`key=${encodeURIComponent('血压计')}`)
    await h.back()
    const words = [...h.el().querySelectorAll('.search-block')][0].textContent
    expect(words).toContain('血压计轮椅助行器')
  })

  it('an empty input opens nothing; "清除" hides the history at once and keeps the recommendations', async () => {
    const h = await searchPage({ search_key: ['助行器'] })
    // Spaces alone count as empty.
    await type(h, '   ')
    await tapText(h, '搜索')
    expect(h.stack()).toEqual(['pages/share', 'pages/index/search'])
    await tapText(h, '清除')
    expect(h.text()).not.toContain('历史记录')
    expect(h.text()).toContain('搜索发现')
    expect(h.storage.get('search_key')).toBeFalsy()
  })

  it('closing the page forgets the term; without recommended words that block is hidden', async () => {
    const h = await searchPage({ search_term: '旧词' }, { shop_name: 'x' })
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe('旧词')
    expect(h.text()).not.toContain('搜索发现')
    await h.back()
    // The term survives opening the goods list, but closing the search page itself resets it to an
    // empty string.
    expect(h.storage.get('search_term')).toBe('')
  })
})
