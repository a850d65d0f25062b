/** The floating button of the apartment and room pages: opens upwards into the home and member tabs. */
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, switchTab } from '@/runtime'
import homeIcon from '@/static/image/index_gray.png'
import homeIconOn from '@/static/image/index_black.png'
import memberIcon from '@/static/image/user_gray.png'
import memberIconOn from '@/static/image/user_black.png'
import './tabFab.css'

/** The round back control: back one page; opened alone (from a share) it has nothing below, so home. */
export function backOrHome() {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void switchTab({ url: '/pages/index/index' })
}

const ITEMS = [
  { url: '/pages/index/index', text: '首页', icon: homeIcon, iconOn: homeIconOn },
  { url: '/pages/member/index/index', text: '我的', icon: memberIcon, iconOn: memberIconOn },
]

export default defineComponent({
  name: 'TabFab',
  data() {
    return { open: false, active: [false, false] }
  },
  methods: {
    go(i: number) {
      this.active[i] = !this.active[i]
      this.open = false
      void switchTab({ url: ITEMS[i].url })
    },
  },
  render() {
    return h('div', { class: ['tab-fab', { 'is-open': this.open }] }, [
      this.open
        ? h('div', { class: 'tab-fab__items' }, ITEMS.map((it, i) =>
            h('button', { type: 'button', class: ['tab-fab__item', { 'is-active': this.active[i] }], 'aria-label': it.text, onClick: () => this.go(i) }, [
              h('img', { src: this.active[i] ? it.iconOn : it.icon, alt: '' }),
              h('span', it.text),
            ])))
        : null,
      h('button', { type: 'button', class: 'tab-fab__main', 'aria-label': this.open ? '收起' : '快捷入口', 'aria-expanded': this.open, onClick: () => { this.open = !this.open } }, [
        h('span', { class: 'tab-fab__plus' }, '+'),
      ]),
    ])
  },
})
