// Every test starts with empty storage (server tests run without a DOM).
import { beforeEach } from 'vitest'

// The toast control is loaded on first use; loaded here once, a test sees a
// toast as soon as the code under test asks for it.
if (typeof document !== 'undefined') await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
