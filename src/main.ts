import { openingRoute, preloadPicture, startRuntime } from './runtime'
import { routes, tabBar, pageList, nextPages } from './pages'
import { installServices } from './service/install'
import { callAhead } from './service/api'
import { HOME_LAYOUT_CODE } from './pages/index/homeLayout'
import { firstScreenPicture } from './pages/index/homeRules'
import { onLaunch } from './App'
import 'vant/es/style/base.css'
import './styles.css'

const base = import.meta.env.BASE_URL

// The home's layout is asked with the entry, beside its unit loading, not once the page has
// mounted: the home's own request takes this one over. Its first slide is asked the moment the
// layout answers. Another first page asks nothing ahead.
if (openingRoute({ routes, entry: pageList[0], base }) === 'pages/index/index') {
  callAhead('getPageConfig', { code: HOME_LAYOUT_CODE }, (res) => {
    if (res && res.status) preloadPicture(firstScreenPicture(res.data))
  })
}

// Page units load lazily, one chunk each; the registry and the folder tree connect them.
const loaders = import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**'])
// The tab bar's icons are drawn (the same pictures as the registry's PNG files) and travel inside
// the entry: the bar asks the network for none of them.
const tabIcons = import.meta.glob(['./static/image/{index,classify,cart,user}_{gray,black}.svg'], {
  eager: true,
  query: '?url&inline',
  import: 'default',
}) as Record<string, string>
const asset = (p: string) => tabIcons[`./${p.replace(/\.png$/, '.svg')}`] ?? p

void startRuntime({
  el: '#app',
  routes,
  tabBar,
  loaders,
  asset,
  entry: pageList[0],
  base,
  browserHistory: true,
  setup: installServices,
  onLaunch,
  next: nextPages,
})
