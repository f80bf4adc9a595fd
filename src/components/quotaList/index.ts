export { default as QuotaList } from './quotaList.vue'
