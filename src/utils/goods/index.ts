// The goods catalogue's records and rules, for the selling pages, the cards and the SKU picker.
export * from './records'
export * from './sku'
export * from './kind'
export * from './distance'
export * from './slots'
export * from './seckill'
export * from './counter'
export * from './detail'
