// Fills the page's one container with an agreement from the agreement server, sanitised. The
// server's address comes from agreement-config.json beside this file (written at build time from
// the setting); without one the page asks its own site.
(function () {
  'use strict'
  var script = document.currentScript
  var number = script ? script.getAttribute('data-agreement') : ''
  // the app's own sanitiser's lists; inline style goes altogether here, so nothing can lay itself
  // over the page
  var FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form', 'input', 'button', 'textarea', 'select', 'option']
  var FORBID_ATTR = ['srcdoc', 'formaction', 'action', 'style']

  function webBase(raw) {
    if (typeof raw !== 'string' || !raw) return ''
    try {
      var url = new URL(raw)
      return url.protocol === 'http:' || url.protocol === 'https:' ? raw.replace(/\/+$/, '') : null
    } catch (e) {
      return null
    }
  }

  function readConfig() {
    return fetch('./agreement-config.json', { cache: 'no-store' }).then(
      function (res) {
        return res.ok ? res.json() : {}
      },
      function () {
        return {}
      },
    )
  }

  function show(html) {
    var purify = window.DOMPurify
    // never put server HTML on the page unsanitised
    if (!purify || typeof purify.sanitize !== 'function') return
    purify.addHook('afterSanitizeAttributes', function (node) {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    var box = document.getElementById('content')
    if (box) box.innerHTML = purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: FORBID_TAGS, FORBID_ATTR: FORBID_ATTR, ALLOW_DATA_ATTR: false })
  }

  if (!/^\d+$/.test(number || '')) return
  readConfig()
    .then(function (config) {
      var base = webBase(config && config.server)
      if (base === null) throw new Error('agreement server is not an http(s) address')
      return fetch((base || location.origin) + '/api/get_agreement/' + number)
    })
    .then(function (res) {
      return res.json()
    })
    .then(function (body) {
      var content = body && body.status === 200 && body.data ? body.data.content : ''
      show(typeof content === 'string' ? content : '')
    })
    .catch(function (e) {
      // the page stays empty, as the app's viewers do
      console.error('agreement ' + number + ': ' + (e && e.message ? e.message : e))
    })
})()
