export { default as PhotoPicker } from './PhotoPicker.vue'
export { default as PhotoField } from './PhotoField.vue'
export { DEFAULT_PHOTO_LIMIT } from './types'
