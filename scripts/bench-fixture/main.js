// The bench's yardstick: the empty tabs app a popular mobile UI kit starts from, the whole kit
// registered and its one stylesheet, four tabs and nothing on them.
import { createApp, h, ref } from 'vue'
import Vant, { Tabbar, TabbarItem } from 'vant'
import 'vant/lib/index.css'

const TABS = [['home-o', '首页'], ['search', '发现'], ['friends-o', '消息'], ['setting-o', '我的']]

const App = {
  setup() {
    const active = ref(0)
    return () =>
      h('div', [
        h('h1', { style: 'margin: 0; padding: 24px 16px; font-size: 20px' }, TABS[active.value][1]),
        h(
          Tabbar,
          { modelValue: active.value, 'onUpdate:modelValue': (v) => (active.value = v) },
          () => TABS.map(([icon, text]) => h(TabbarItem, { icon }, () => text)),
        ),
      ])
  },
}

createApp(App).use(Vant).mount('#app')
