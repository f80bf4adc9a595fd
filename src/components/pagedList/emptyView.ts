// The empty view's widget with its styles, fetched with the first answer that ends a list without a row.
import 'vant/es/empty/style/index'

export { Empty } from 'vant/es'
