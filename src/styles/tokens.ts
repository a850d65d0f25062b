// Token values for the few places a CSS variable cannot reach (a window of its own, package settings).
// tokens.test.ts checks each against tokens.css; everywhere else a colour is written `var(--color-…)`.
export const tokenValues = {
  '--color-bg': '#FFFFFF',
  '--color-text-secondary': '#666666',
} as const
