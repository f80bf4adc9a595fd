// The delivery tabs' widgets with their styles, for a confirmation that shows tabs only for the kinds
// it delivers and fetches them with such a kind.
import 'vant/es/tabs/style/index'
import 'vant/es/tab/style/index'

export { Tab, Tabs } from 'vant/es'
