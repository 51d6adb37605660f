// Added by the app to the web pages it shows, so that its share mark can share the page being read.
// The app answers over postMessage, in the shell over its web view's bridge; it obeys only the page it shows and only the kinds asked for below.
(function () {
  if (window.wvShare) return

  // The shell's web view runs this file's text, so there is no script element: it names the file's address first.
  var script = document.currentScript
  var source = script && script.src ? script.src : window.qimboPageScriptSource
  var settings = source ? new URL(source).searchParams : new URLSearchParams()
  var defaultPicture = settings.get('sharePicture') || ''
  // In the shell the app listens on the web view's own bridge; in a browser it is the frame's parent.
  var shell = window.mobileApp && typeof window.mobileApp.postMessage === 'function' ? window.mobileApp : null
  var app = !shell && window.parent !== window ? window.parent : null
  var shares = {}
  var pending = {}
  var nextId = 1

  function ask(kind, fields) {
    if (!app && !shell) return Promise.resolve(undefined)
    var id = nextId++
    var request = { channel: 'qimbo-page', id: id, kind: kind }
    for (var key in fields) request[key] = fields[key]
    return new Promise(function (resolve) {
      pending[id] = resolve
      if (shell) shell.postMessage({ detail: request })
      else app.postMessage(request, location.origin)
    })
  }

  function answered(data) {
    if (!data || data.channel !== 'qimbo-app' || !pending[data.id]) return
    var resolve = pending[data.id]
    delete pending[data.id]
    resolve(data.value)
  }

  window.addEventListener('message', function (event) {
    if (app && event.source === app) answered(event.data)
  })
  window.addEventListener('messageFromNative', function (event) {
    if (shell) answered(event.detail)
  })

  function removeParam(name, address) {
    var mark = address.indexOf('?')
    if (mark < 0) return address
    var query = address.slice(mark + 1).split('?')[0]
    var kept = query.split('&').filter(function (pair) {
      return pair.split('=')[0] !== name
    })
    return address.slice(0, mark) + '?' + kept.join('&')
  }

  function toast(text) {
    ask('toast', { text: text })
  }

  function sendTo(id, scene, message, callback) {
    var service = shares[id]
    if (!service) return callback(false)
    var authorised = service.authenticated ? Promise.resolve(true) : ask('authorize', { service: id })
    authorised.then(function (ok) {
      if (!ok) return callback(false)
      ask('send', { service: id, scene: scene, message: message }).then(function (sent) {
        toast('分享到"' + service.description + '"' + (sent ? '成功！' : '失败！'))
        callback(!!sent)
      })
    })
  }

  function systemShare(message, callback) {
    ask('systemShare', { message: message }).then(function (offered) {
      if (!offered) callback(false)
    })
  }

  function plusShare(message, callback) {
    var link = message.href ? '( ' + message.href + ' )' : ''
    var withLink = {
      title: message.title + link,
      content: message.content + link,
      href: message.href,
      thumbs: message.thumbs,
    }
    var wechat = shares.weixin && !/360\sAphone/.test(navigator.userAgent)
    var installed = wechat ? ask('installed', { pname: 'com.tencent.mm', action: 'weixin://' }) : Promise.resolve(false)
    installed.then(function (yes) {
      if (!yes) return systemShare(withLink, callback)
      ask('actionSheet', { title: '分享到', cancel: '取消', buttons: ['微信消息', '微信朋友圈', '更多分享'] }).then(function (index) {
        if (index === 0) sendTo('weixin', 'WXSceneSession', message, callback)
        else if (index === 1) sendTo('weixin', 'WXSceneTimeline', message, callback)
        else if (index === 2) {
          withLink.content = (message.content || message.title) + link
          systemShare(withLink, callback)
        }
      })
    })
  }

  function wvShare() {
    var href = removeParam('t', location.href)
    var title = document.title
    var content = ''
    var metas = document.getElementsByTagName('meta')
    for (var i = 0; i < metas.length; i++) {
      if ((metas[i].getAttribute('name') || '').toLowerCase() === 'description') content = metas[i].getAttribute('content') || ''
    }
    var picture = document.getElementById('shareImg')
    var thumb = picture ? picture.value || picture.getAttribute('value') || '' : defaultPicture
    if (href && title) plusShare({ title: title, content: content, href: href, thumbs: [thumb] }, function () {})
  }

  window.removeParam = removeParam
  window.plusShare = plusShare
  window.wvShare = wvShare

  ask('services', {}).then(function (services) {
    if (!Array.isArray(services)) return
    services.forEach(function (service) {
      shares[service.id] = service
    })
  })
})()
