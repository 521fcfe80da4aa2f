export { default as PhotoPicker } from './PhotoPicker.vue'
export { DEFAULT_PHOTO_LIMIT } from './types'
