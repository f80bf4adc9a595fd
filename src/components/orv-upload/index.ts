// The upload widget for pages that register it themselves; the bare tag finds the same component.
export { default } from '@/components/orv-templete/orv-upload/orv-upload.vue'
export type { UploadedFile } from '@/service/upload'
