export type { PhotoItem, PhotoRef } from '@/records/files'
