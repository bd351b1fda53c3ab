import { createApp } from 'vue'
// Vant's base (variables, reset) before the app's own frame; each Vant component brings its own
// style with its import (see scripts/vantStyles.ts)
import 'vant/es/style/base.css'
import '@/platform/styles.css'
import { appConfig } from '@/config/pages'
import { installRuntime } from '@/platform/install'
import { loadUi } from '@/platform/ui'
import { pages } from '@/pages'
import { installMembers } from './members'
import { closedToOutside } from './outside'
import App from './App.vue'

const app = createApp(App)
installMembers(app)
installRuntime(app, { config: appConfig, pages, closedToOutside })
app.mount('#app')

// the toast and dialog controls are not part of the first screen: they are asked for at the
// user's first touch or key (or by the first toast or modal), so that they have come by the time
// an answer shows one
const firstInput = () => void loadUi()
for (const kind of ['pointerdown', 'keydown'])
  window.addEventListener(kind, firstInput, { once: true, capture: true, passive: true })
