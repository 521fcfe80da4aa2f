// The platform's toasts and indicators for unit tests: every `showLoading`
// hands back the one mock `release`, every `showNavigationBarLoading` the
// one mock `releaseBar`.
import { vi } from 'vitest'

export function uiMock() {
  const release = vi.fn()
  const releaseBar = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(() => releaseBar), releaseBar }
}
