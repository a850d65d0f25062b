// The watch's three SOS numbers, dialled in slot order 1, 2, 3: the slots of a read list, the checks
// of one slot and of all three, and what "保存" sends.
import type { SosEntry } from '@/service/api'
import { isWatchNumber } from '../familynum/numberRules'

export interface SosSlot {
  name: string
  mobile: string
}

export const SOS_SLOTS = 3
const ORDINALS = ['第一个', '第二个', '第三个'] as const
export const SOS_PLACEHOLDERS = ORDINALS.map((o) => `请输入${o}手机号码`)

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The three slots of a `soslist` reply, in dialling order; entries past the third have no slot. */
export function slotsOf(data: unknown): SosSlot[] {
  const list = Array.isArray(data) ? (data as Partial<SosEntry>[]) : []
  return Array.from({ length: SOS_SLOTS }, (_, i) => {
    const e = list[i]
    return e && typeof e === 'object' ? { name: text(e.name), mobile: text(e.mobileNo) } : { name: '', mobile: '' }
  })
}

/** the entries the list page shows: the slots that hold a number or a name, with their slot */
export function setEntries(data: unknown): Array<SosSlot & { slot: number }> {
  return slotsOf(data)
    .map((s, i) => ({ ...s, slot: i + 1 }))
    .filter((s) => s.name.trim() || s.mobile.trim())
}

/** One slot's check ('' passes): an empty slot is no number; a set one needs a name and a number. */
export function slotCheck(s: SosSlot, index: number): string {
  const name = s.name.trim()
  const mobile = s.mobile.trim()
  if (!name && !mobile) return ''
  if (!name) return `请输入${ORDINALS[index]}号码的姓名`
  if (!mobile) return SOS_PLACEHOLDERS[index]
  if (!isWatchNumber(mobile)) return `请输入正确的${ORDINALS[index]}手机号码`
  return ''
}

export function sosCheck(slots: readonly SosSlot[]): string {
  for (let i = 0; i < SOS_SLOTS; i++) {
    const msg = slotCheck(slots[i] ?? { name: '', mobile: '' }, i)
    if (msg) return msg
  }
  return ''
}

const clean = (s: SosSlot | undefined) => ({ name: (s?.name ?? '').trim(), mobile: (s?.mobile ?? '').trim() })

/** one slot as `watchsos` sends it */
export function slotParams(s: SosSlot, index: number) {
  return { ...clean(s), key: (index + 1) as 1 | 2 | 3 }
}

/** all three as `sos` sends them, an empty slot as empty texts */
export function batchParams(slots: readonly SosSlot[]) {
  const [a, b, c] = [0, 1, 2].map((i) => clean(slots[i]))
  return { name1: a.name, name2: b.name, name3: c.name, mobile1: a.mobile, mobile2: b.mobile, mobile3: c.mobile }
}
