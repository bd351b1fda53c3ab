import { createApp } from 'vue'
import 'vant/lib/index.css'
import '@/platform/styles.css'
import { appConfig } from '@/config/pages'
import { installRuntime } from '@/platform/install'
import { pages } from '@/pages'
import { installMembers } from './members'
import App from './App.vue'

const app = createApp(App)
installMembers(app)
installRuntime(app, { config: appConfig, pages })
app.mount('#app')
