import { createApp } from 'vue'
// Vant's base (variables, reset) before the app's own frame; each Vant component brings its own
// style with its import (see scripts/vantStyles.ts)
import 'vant/es/style/base.css'
import '@/platform/styles.css'
import { appConfig } from '@/config/pages'
import { installRuntime } from '@/platform/install'
import { loadUi } from '@/platform/ui'
import { pageLoaders, pages } from '@/pages'
import { installMembers } from './members'
import { closedToOutside } from './outside'
import App from './App.vue'

const app = createApp(App)
installMembers(app)
const rt = installRuntime(app, { config: appConfig, pages, closedToOutside })
app.mount('#app')

// the loaders of the other pages come once the first page's code has arrived and drawn (a page
// opened before asks for them itself)
const firstPage = rt.top?.route
const afterDraw = () => requestAnimationFrame(() => setTimeout(() => pageLoaders().catch(() => undefined)))
if (firstPage) rt.loadPage(firstPage).then(afterDraw, afterDraw)

// the toast and dialog controls are not part of the first screen: they are asked for at the
// user's first touch or key (or by the first toast or modal), so that they have come by the time
// an answer shows one
const firstInput = () => void loadUi().catch(() => undefined)
for (const kind of ['pointerdown', 'keydown'])
  window.addEventListener(kind, firstInput, { once: true, capture: true, passive: true })
