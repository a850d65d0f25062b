import { afterEach } from 'vitest'
import { cleanupMounted } from './harness'

afterEach(async () => {
  await cleanupMounted()
})
