/** The phone's contacts through the browser's contact picker, where the browser has one. */
import { DeviceUnavailable, type ContactsService } from './types'

interface PickedContact {
  name?: string[]
  tel?: string[]
}
interface ContactPicker {
  select(properties: string[], o: { multiple: boolean }): Promise<PickedContact[]>
}

export function browserContacts(): ContactsService {
  return {
    async pick() {
      const picker = (globalThis.navigator as { contacts?: Partial<ContactPicker> } | undefined)?.contacts
      if (!picker || typeof picker.select !== 'function') throw new DeviceUnavailable('contacts')
      const [first] = (await picker.select(['name', 'tel'], { multiple: false })) ?? []
      // closing the picker chooses nobody
      if (!first) throw new Error('cancelled')
      return { name: String(first.name?.find((n) => n) ?? ''), phone: String(first.tel?.find((t) => t) ?? '') }
    },
  }
}
