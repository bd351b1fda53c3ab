/*
 * Answers one route with a constant HTML page, and the rest happens in the browser. The page's
 * script reads the query string it was opened with, lists each parameter in the fold, then handles
 * typing and the buttons. A submitted text goes through `say` as a bubble, gets a canned answer,
 * and that answer goes through `post` to the parent window as a one-entry list. The fold must be
 * in `talk` before `say` first runs, because each bubble is inserted before it. The count of
 * questions lives in the page, so a reload starts the talk afresh.
 */
import type { Api } from '../lib/api'

/**
 * A stand-in for the chat vendor's web chat, which the demo and the tests open as the
 * customer-service chat: the shop's greeting, the shopper's messages as bubbles with the service's
 * answers, a box to type in, and the buttons that post the messages a chat page may post to the
 * app ({type, message} lists). What it was opened with stays behind the "会话信息" fold.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  * { box-sizing: border-box; }
  html, body { height: 100%; }
  body { margin: 0; display: flex; flex-direction: column; font: 14px/1.5 sans-serif; color: #333; background: #f2f3f5; }
  header { display: flex; align-items: center; gap: 10px; padding: 10px 14px; background: #fff; border-bottom: 1px solid #eee; }
  header .logo { width: 36px; height: 36px; border-radius: 50%; background: #ff7a1a; color: #fff; display: grid; place-items: center; font-weight: bold; }
  header h1 { margin: 0; font-size: 15px; }
  header p { margin: 0; font-size: 12px; color: #46bc62; }
  .tools { display: flex; gap: 8px; margin-left: auto; }
  .tools button { padding: 4px 10px; border: 1px solid #ddd; border-radius: 14px; background: #fff; color: #666; font-size: 12px; }
  main { flex: 1; overflow-y: auto; padding: 12px; }
  .time { text-align: center; color: #aaa; font-size: 12px; margin: 4px 0 10px; }
  .msg { display: flex; margin: 8px 0; }
  .msg p { max-width: 75%; margin: 0; padding: 8px 12px; border-radius: 12px; word-break: break-word; white-space: pre-wrap; }
  .msg.shop p { background: #fff; border-top-left-radius: 4px; }
  .msg.me { justify-content: flex-end; }
  .msg.me p { background: #ff7a1a; color: #fff; border-top-right-radius: 4px; }
  details { margin: 16px 0 4px; font-size: 12px; color: #999; }
  details dl { margin: 6px 0 0; }
  details dt { margin-top: 6px; }
  details dd { margin: 0; color: #666; word-break: break-all; }
  form { display: flex; gap: 8px; padding: 8px 10px; background: #fff; border-top: 1px solid #eee; }
  form input { flex: 1; min-width: 0; padding: 8px 12px; border: 1px solid #ddd; border-radius: 18px; font-size: 14px; }
  form button { padding: 0 16px; border: 0; border-radius: 18px; background: #ff7a1a; color: #fff; font-size: 14px; }
  form button:disabled { background: #ffc9a3; }
</style>
</head>
<body>
<header>
  <div class="logo" aria-hidden="true">O</div>
  <div><h1>Orvale农场客服</h1><p>在线</p></div>
  <div class="tools">
    <button type="button" data-post="back">返回</button>
    <button type="button" data-post="outApp">离开客服</button>
  </div>
</header>
<main id="talk" aria-live="polite">
  <div class="time" id="now"></div>
  <div class="msg shop"><p>您好，欢迎光临Orvale农场！请问有什么可以帮您？</p></div>
</main>
<form id="send">
  <input id="text" type="text" placeholder="请输入您要咨询的问题" aria-label="输入消息" autocomplete="off">
  <button type="submit" disabled>发送消息</button>
</form>
<script>
  var talk = document.getElementById('talk')
  var input = document.getElementById('text')
  var submit = document.querySelector('#send button')
  var now = new Date()
  document.getElementById('now').textContent =
    String(now.getHours()).padStart(2, '0') + ':' + String(now.getMinutes()).padStart(2, '0')
  // what the chat was opened with, for developers: folded away below the talk
  var fold = document.createElement('details')
  var summary = document.createElement('summary')
  summary.textContent = '会话信息'
  var list = document.createElement('dl')
  fold.appendChild(summary)
  fold.appendChild(list)
  new URLSearchParams(location.search).forEach(function (value, name) {
    var dt = document.createElement('dt')
    dt.textContent = name
    var dd = document.createElement('dd')
    dd.setAttribute('data-param', name)
    dd.textContent = value
    list.appendChild(dt)
    list.appendChild(dd)
  })
  talk.appendChild(fold)
  function post(message) {
    if (window.parent !== window) window.parent.postMessage(message, '*')
  }
  function say(who, text) {
    var row = document.createElement('div')
    row.className = 'msg ' + who
    var p = document.createElement('p')
    p.textContent = text
    row.appendChild(p)
    talk.insertBefore(row, fold)
    talk.scrollTop = talk.scrollHeight
  }
  var answers = ['您好，客服小禾为您服务', '好的，已为您记录，稍后给您答复']
  var asked = 0
  input.addEventListener('input', function () {
    submit.disabled = !input.value.trim()
  })
  document.getElementById('send').addEventListener('submit', function (e) {
    e.preventDefault()
    var text = input.value.trim()
    if (!text) return
    say('me', text)
    input.value = ''
    submit.disabled = true
    // the service answers, and tells the app of its answer
    var answer = answers[Math.min(asked++, answers.length - 1)]
    say('shop', answer)
    post([{ type: 'text', message: answer }])
  })
  document.querySelectorAll('[data-post]').forEach(function (b) {
    b.addEventListener('click', function () {
      post([{ type: b.getAttribute('data-post') }])
    })
  })
</script>
</body>
</html>`

/**
 * Registers the page without touching the state: `PAGE` has no `${}` parts, so each request gets
 * the same text. Keep backticks and `${` out of the inline script, since they would end the
 * template literal or be evaluated here on the server instead of in the browser. The answer index
 * is capped at the last entry: the first message takes answer 0, the second answer 1, and the
 * third, min(2, 1), answer 1 again. Opened outside a frame, the page still talks, but `post` sends
 * nothing because the parent is the window itself.
 */
export function registerKefuChat(api: Api): void {
  // `auth: false` fits a page that is opened by its address, and the handler reads neither a user
  // nor the form. The query needs no handling here because the script takes it from
  // `location.search`; with `?a=1` the fold shows the name a and the value 1. `req.c.html` sends
  // the text as an HTML response, whereas the `ok` envelope of the JSON routes would leave the
  // browser with data instead of a page.
  api.get('/kefu/wapchat.html', { auth: false }, (req) => req.c.html(PAGE))
}
