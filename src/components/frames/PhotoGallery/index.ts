export { default as PhotoGallery } from './PhotoGallery.vue'
export { photoUrls, galleryUrls } from './photoUrls'
export * from './types'
