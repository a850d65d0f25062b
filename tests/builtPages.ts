// The built pages: registered pages that have a unit (src/pages.units.test.ts lists the rest).
// The readability and fault tables must each name every one of them.
import { pageList } from '../src/pages'

const units = new Set(Object.keys(import.meta.glob(['../src/pages/**/*.vue', '!../src/pages/**/parts/**'])).map((k) => k.slice('../src/'.length, -'.vue'.length)))

export const builtPages: string[] = pageList.filter((p) => units.has(p))
export const registeredPages: ReadonlySet<string> = new Set(pageList)

/** the guards of one table split into area files: every built page listed, every path registered, every area run */
export function tableProblems(areas: Record<string, { paths: string[]; hasRunner: boolean }>): { unlisted: string[]; unregistered: string[]; unrun: string[] } {
  const listed = new Set(Object.values(areas).flatMap((a) => a.paths))
  return {
    unlisted: builtPages.filter((p) => !listed.has(p)),
    unregistered: [...listed].filter((p) => !registeredPages.has(p)),
    unrun: Object.entries(areas).filter(([, a]) => !a.hasRunner).map(([name]) => name),
  }
}
