export { default as ShareMenu } from './shareMenu.vue'
