import { startRuntime } from './runtime'
import { routes, tabBar, pageList } from './pages'
import { installServices } from './service/install'
import { onLaunch } from './App'
import 'vant/es/style/base.css'
import './styles.css'

// Page units load lazily, one chunk each; the registry and the folder tree connect them.
const loaders = import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**'])
// Only the tab bar's icons: the pictures of other pages come with those pages. As files, not
// inlined, so the entry chunk stays small and the bar shows only the four it needs.
const icons = import.meta.glob(['./static/image/{index,classify,cart,user}_{gray,black}.png'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

void startRuntime({
  el: '#app',
  routes,
  tabBar,
  loaders,
  asset: (p) => icons[`./${p}`] ?? p,
  entry: pageList[0],
  base: import.meta.env.BASE_URL,
  browserHistory: true,
  setup: installServices,
  onLaunch,
})
