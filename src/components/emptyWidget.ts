// Vant's empty state with its style, for pages that draw it only once a read has failed and fetch
// it then: a page opened by address draws without it.
import 'vant/es/empty/style/index'

export { Empty } from 'vant/es'
