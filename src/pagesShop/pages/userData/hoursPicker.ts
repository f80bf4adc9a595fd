// The hours pickers' widget with its styles, fetched on the first tap of the hours row.
import 'vant/es/time-picker/style/index'

export { TimePicker } from 'vant/es'
