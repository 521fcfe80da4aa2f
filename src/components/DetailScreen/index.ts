export { default as DetailSections } from './DetailSections.vue'
export { default as AttachmentList } from './AttachmentList.vue'
export { detailRows, detailSections } from './detailRows'
export type * from './types'
