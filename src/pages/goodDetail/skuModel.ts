// What the points goods page needs of the goods rules only once the picker opens or a code is scanned:
// fetched then, so that the page opened by address draws without the goods rules and their decimals.
export { buildGoodsInfo, buyLimits, goodsCode } from '@/utils/goods'
