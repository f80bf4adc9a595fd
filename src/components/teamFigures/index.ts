export { default as FigureGrid } from './figureGrid.vue'
export { default as TeamFigures } from './teamFigures.vue'
