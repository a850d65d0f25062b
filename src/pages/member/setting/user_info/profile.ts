// Profile rules: the server's sex codes (1 男, 2 女, 3 保密) and the birthday text.

export const objectSex = ['男', '女', '保密']

/** code n is position n - 1; an unknown code shows "保密" */
export function sexIndex(code: unknown): number {
  const n = Number(code)
  return Number.isInteger(n) && n >= 1 && n <= objectSex.length ? n - 1 : objectSex.length - 1
}

export const NO_BIRTHDAY = '请选择'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** a real calendar date "YYYY-MM-DD" */
export function isDate(text: unknown): text is string {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

export function birthdayText(birthday: unknown): string {
  return isDate(birthday) ? birthday : NO_BIRTHDAY
}

/** the date picker's columns for a date text; without a date, where the picker starts */
export function dateParts(text: unknown, fallback = '1960-01-01'): string[] {
  return (isDate(text) ? text : fallback).split('-')
}

export function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}
