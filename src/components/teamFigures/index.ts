export { default as TeamFigures } from './teamFigures.vue'
