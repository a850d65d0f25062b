// What a member does on the sign-in forms: type into a field by its placeholder, tap a control by its text.
import { vi } from 'vitest'
import type { Harness } from '../../harness'

export const CONFIG = { shop_logo: 'http://img.test/logo.png', user_agreement_id: 7, privacy_policy_id: 8 }

export function useFakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

export async function type(h: Harness, placeholder: string, value: string) {
  const input = h.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" on ${h.stack().at(-1)}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

export function control(h: Harness, text: string): HTMLButtonElement | undefined {
  return [...h.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

export async function tap(h: Harness, text: string) {
  const b = control(h, text)
  if (!b) throw new Error(`no control "${text}" on ${h.stack().at(-1)}`)
  b.click()
  await h.flush()
}

/** lets `ms` pass on the fake clock, with replies and navigation settling */
export async function wait(h: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.flush()
}
