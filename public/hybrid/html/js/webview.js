/*
 * The bridge of the app's local web pages: lets a page shown in an overlay talk to the app
 * that shows it (same origin only).
 */
;(function () {
  var params = new URLSearchParams(location.search)
  var id = params.get('id') || ''
  window.orvaleWebView = {
    /** The overlay this page is shown in closes. */
    close: function () {
      if (window.parent && window.parent !== window) {
        window.parent.postMessage({ orvale: 'close', id: id }, location.origin)
      }
    },
    param: function (name) {
      return params.get(name)
    },
  }
})()
