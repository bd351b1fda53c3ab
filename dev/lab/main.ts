/*
 * Mounts the page runtime with the lab's own config and one component behind five paths, then
 * exposes the platform module as window.__lab for use from the browser.
 */
import { createApp, defineComponent, h } from 'vue'
import 'vant/lib/index.css'
import '../../src/platform/styles.css'
import { installRuntime } from '../../src/platform/install'
import * as platform from '../../src/platform'
import PageShell from '../../src/platform/shell/PageShell.vue'
import { labConfig } from './config'
import LabPage from './pages/LabPage.vue'

const pages = {
  'lab/tab/first': LabPage,
  'lab/tab/second': LabPage,
  'lab/page/one': LabPage,
  'lab/page/two': LabPage,
  'lab/page/three': LabPage,
  // "lab/page/unbuilt" is in the table but has no page
}

const app = createApp(defineComponent({ setup: () => () => h(PageShell) }))
// Runs before mount, so PageShell first renders with the runtime installed.
installRuntime(app, { config: labConfig, pages })
app.mount('#app')
;(window as unknown as { __lab: typeof platform }).__lab = platform
