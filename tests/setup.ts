import { afterEach } from 'vitest'
import { cleanupMounted } from './harness'
import { loadDialogKit } from '../src/runtime/ui'

// the app loads the dialog on its first use; page tests read a dialog at once
await loadDialogKit()

afterEach(async () => {
  await cleanupMounted()
})
