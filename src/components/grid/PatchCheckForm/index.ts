export { default as PatchCheckForm } from './PatchCheckForm.vue'
export { usePatchCheckForm } from './usePatchCheckForm'
export * from './patchForm'
