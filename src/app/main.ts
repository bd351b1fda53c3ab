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

// the toast and dialog controls come right after the first screen
const whenIdle: (fn: () => void) => void = window.requestIdleCallback ?? ((fn) => setTimeout(fn, 200))
whenIdle(() => void loadUi())
