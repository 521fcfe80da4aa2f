// The platform's toasts and indicators for unit tests: every `showLoading`
// hands back the one mock `release`.
import { vi } from 'vitest'

export function uiMock() {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(), hideNavigationBarLoading: vi.fn() }
}
