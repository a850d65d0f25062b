// The goods search history: newest first, each word once, no length limit.
import { goodsListUrl } from '@/pages/classify/listRules'

/** The stored history as a list of words (anything else reads as empty). */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/** A new word goes in front; a word already there keeps its place. */
export function addToHistory(stored: unknown, word: string): string[] {
  const list = readHistory(stored)
  return list.includes(word) ? list : [word, ...list]
}

/** The goods list's address. The word is encoded, so "M&M" or "50%" reaches the list whole. */
export function goodsListAddress(word: string): string {
  return goodsListUrl({ key: word })
}
