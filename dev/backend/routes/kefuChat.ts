import type { Api } from '../lib/api'

/**
 * A stand-in for the chat vendor's web chat, which the demo and the tests open as the
 * customer-service chat: it lists the query it was opened with and posts the messages a chat
 * page may post to the app ({type, message} lists) to the page that shows it.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  body { margin: 0; font: 14px/1.6 sans-serif; color: #333; background: #f4f6f8; }
  header { padding: 12px 16px; background: #46bc62; color: #fff; font-size: 16px; }
  dl { margin: 0; padding: 8px 16px; }
  dt { color: #888; font-size: 12px; margin-top: 8px; }
  dd { margin: 0; word-break: break-all; }
  .actions { display: flex; flex-wrap: wrap; gap: 8px; padding: 12px 16px; }
  button { padding: 8px 12px; border: 0; border-radius: 4px; background: #ff7a1a; color: #fff; font-size: 14px; }
</style>
</head>
<body>
<header>在线客服</header>
<div class="actions">
  <button type="button" data-post="text">发送消息</button>
  <button type="button" data-post="back">返回</button>
  <button type="button" data-post="outApp">离开客服</button>
</div>
<dl id="query"></dl>
<script>
  var list = document.getElementById('query')
  new URLSearchParams(location.search).forEach(function (value, name) {
    var dt = document.createElement('dt')
    dt.textContent = name
    var dd = document.createElement('dd')
    dd.setAttribute('data-param', name)
    dd.textContent = value
    list.appendChild(dt)
    list.appendChild(dd)
  })
  var messages = {
    text: [{ type: 'text', message: '您好，客服小禾为您服务' }],
    back: [{ type: 'back' }],
    outApp: [{ type: 'outApp' }],
  }
  document.querySelectorAll('[data-post]').forEach(function (b) {
    b.addEventListener('click', function () {
      if (window.parent !== window) window.parent.postMessage(messages[b.getAttribute('data-post')], '*')
    })
  })
</script>
</body>
</html>`

export function registerKefuChat(api: Api): void {
  api.get('/kefu/wapchat.html', { auth: false }, (req) => req.c.html(PAGE))
}
