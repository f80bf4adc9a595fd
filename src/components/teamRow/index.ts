export { default as TeamRow } from './teamRow.vue'
