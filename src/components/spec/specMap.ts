// The option map arrives as JSON text. JSON.parse puts number-like keys ("38", "40") first and
// in number order, whatever the text says, so the text is read here with its own key order.

export interface SpecValueEntry { is_default?: boolean; product_id?: number | string | null; cla?: string }
/** option name → option value → entry, as the server and the hosts hold it */
export type SpecChoiceMap = Record<string, Record<string, SpecValueEntry>>
/** the same, in the order of the text */
export type OrderedSpecMap = Map<string, Map<string, SpecValueEntry>>

/** JSON text to values, objects as Maps in the order of the text; throws on text that is no JSON. */
export function parseKeepingOrder(text: string): unknown {
  JSON.parse(text) // refuses bad text, so the scan below can trust the grammar
  let i = 0
  const atom = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y
  const space = () => {
    while (text[i] === ' ' || text[i] === '\t' || text[i] === '\n' || text[i] === '\r') i++
  }
  const string = (): string => {
    const start = i++
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1
    i++
    return JSON.parse(text.slice(start, i)) as string
  }
  const value = (): unknown => {
    space()
    const c = text[i]
    if (c === '{') {
      i++
      const map = new Map<string, unknown>()
      space()
      if (text[i] === '}') { i++; return map }
      for (;;) {
        space()
        const key = string()
        space()
        i++ // ':'
        map.set(key, value())
        space()
        if (text[i++] === '}') return map
      }
    }
    if (c === '[') {
      i++
      const list: unknown[] = []
      space()
      if (text[i] === ']') { i++; return list }
      for (;;) {
        list.push(value())
        space()
        if (text[i++] === ']') return list
      }
    }
    if (c === '"') return string()
    atom.lastIndex = i
    const m = atom.exec(text)!
    i += m[0].length
    return JSON.parse(m[0])
  }
  return value()
}

const plain = (v: unknown): unknown =>
  v instanceof Map ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)])) : Array.isArray(v) ? v.map(plain) : v

/** The option map of the text, or null when the text is no JSON map. */
export function readSpecMap(text: unknown): OrderedSpecMap | null {
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = parseKeepingOrder(text)
  } catch {
    return null
  }
  if (!(parsed instanceof Map)) return null
  const out: OrderedSpecMap = new Map()
  for (const [name, values] of parsed) {
    const row = new Map<string, SpecValueEntry>()
    if (values instanceof Map) for (const [value, entry] of values) row.set(value, (plain(entry) ?? {}) as SpecValueEntry)
    out.set(name, row)
  }
  return out
}
