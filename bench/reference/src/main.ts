/*
 * Starts a Vue app with two hash-routed pages, each page's code loaded only when its route is
 * first visited.
 */
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import 'vant/es/style/base.css'
import App from './App.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: () => import('./HomePage.vue') },
    { path: '/pages/home/homeDetails', component: () => import('./DetailPage.vue') },
  ],
})

createApp(App).use(router).mount('#app')
