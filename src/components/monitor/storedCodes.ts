// Code lists stored at sign-in, read as their `code` texts.
import { getStoredList } from '@/platform/storage'
import { fieldText } from '@/records/text'

export function storedCodes(key: 'warnLevels' | 'disasTypes' | 'regionXians'): string[] {
  return getStoredList<{ code?: unknown } | null>(key).map((e) => fieldText(e?.code))
}
