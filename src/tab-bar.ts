// The tab bar: texts, routes and the names of their packaged icons. Plain data, so the build can
// draw the same bar into index.html before the app's script arrives.
export const TAB_BAR = [
  { text: '首页', path: '/pages/home/index', icon: 'tabbar/home-g.png', selectedIcon: 'tabbar/home-a.png' },
  { text: '在线缴费', path: '/pages/home/ebill', icon: 'tabbar/ebill-g.png', selectedIcon: 'tabbar/ebill-a.png' },
  { text: '账户卡包', path: '/pages/account/index', icon: 'tabbar/card-g.png', selectedIcon: 'tabbar/card-a.png' },
  { text: '我的', path: '/pages/me/index', icon: 'tabbar/me-g.png', selectedIcon: 'tabbar/me-a.png' },
] as const

// The tab's label is small text: the accent's darker step reaches 4.5:1 on white.
export const SELECTED_COLOR = '#B94A06'
