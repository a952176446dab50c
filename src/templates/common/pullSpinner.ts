// Vant's Loading with its styles, for the pull-to-refresh's head once a pull has let go.
import 'vant/es/loading/style'

export { Loading } from 'vant'
