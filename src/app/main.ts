import { createApp } from 'vue'
// Vant's base (variables, reset) before the app's own frame; each Vant component brings its own
// style with its import (see scripts/vantStyles.ts)
import 'vant/es/style/base.css'
import '@/platform/styles.css'
import { appConfig } from '@/config/pages'
import { installRuntime } from '@/platform/install'
import { pages } from '@/pages'
import { installMembers } from './members'
import { closedToOutside } from './outside'
import App from './App.vue'

const app = createApp(App)
installMembers(app)
installRuntime(app, { config: appConfig, pages, closedToOutside })
app.mount('#app')
