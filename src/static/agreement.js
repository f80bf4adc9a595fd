// The standalone agreement pages: fetch the text of the page's key, prepare it as the app does
// (pictures fitted, the date filled in, cells styled) and draw it. The text comes from the service
// as HTML, so it is rebuilt from an inert parse keeping only plain document markup: no scripts,
// handlers, frames or forms, only web, mail and phone links, and nothing placed out of the flow.
;(function () {
  var SERVICE_ROOT = '/service/tsy/'
  var script = document.currentScript
  var key = script && script.getAttribute('data-key')
  var box = document.getElementById('content')
  if (!key || !box) return

  var TAGS = ('a abbr b big blockquote br caption center cite code col colgroup dd del div dl dt em figcaption figure font ' +
    'h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre q s small span strike strong sub sup table tbody td tfoot th thead ' +
    'tr tt u ul').split(' ')
  var ATTRS = ('align alt border cellpadding cellspacing color colspan face height rowspan size style title valign ' +
    'width').split(' ')
  // Elements dropped with everything inside them; any other unknown element keeps its content.
  var DROPPED = 'script style iframe frame frameset object embed applet template noscript textarea select option form ' +
    'button input svg math link meta base title head'
  var dropped = DROPPED.split(' ')
  // Position, layer and offsets: a placed element could cover the page with a look of its own.
  var PLACEMENT = /^(position|z-index|top|right|bottom|left|inset(-.*)?)$/

  function today() {
    var d = new Date()
    var pad = function (n) { return n < 10 ? '0' + n : String(n) }
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
  }

  function prepare(html) {
    return html
      .replace(/<img/gi, '<img style="max-width:100%;height:auto" ')
      .split('$date$').join('<text>' + today() + '</text>')
      .replace(/<td[^<>]*>/g, '<td style="padding:0px;height:auto;word-break:break-all;border:1px solid #000">')
  }

  function safeAddress(value, picture) {
    var text = value.trim()
    if (picture && /^data:image\//i.test(text)) return text
    var parsed
    try {
      parsed = new URL(text, location.href)
    } catch (e) {
      return null
    }
    var ok = parsed.protocol === 'http:' || parsed.protocol === 'https:' ||
      (!picture && (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:'))
    return ok ? parsed.href : null
  }

  function unplace(el) {
    var style = el.style
    var placing = []
    for (var i = 0; i < style.length; i++) if (PLACEMENT.test(style.item(i))) placing.push(style.item(i))
    for (var j = 0; j < placing.length; j++) style.removeProperty(placing[j])
    if (el.hasAttribute('style') && !style.length) el.removeAttribute('style')
  }

  function copy(from, into) {
    for (var node = from.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) {
        into.appendChild(document.createTextNode(node.data))
        continue
      }
      if (node.nodeType !== 1) continue
      var tag = node.localName
      if (dropped.indexOf(tag) >= 0) continue
      if (TAGS.indexOf(tag) < 0) {
        copy(node, into)
        continue
      }
      var el = document.createElement(tag)
      for (var i = 0; i < node.attributes.length; i++) {
        var a = node.attributes[i]
        if (ATTRS.indexOf(a.name) >= 0) el.setAttribute(a.name, a.value)
      }
      unplace(el)
      var url = tag === 'img' ? node.getAttribute('src') : tag === 'a' ? node.getAttribute('href') : null
      var safe = url === null ? null : safeAddress(url, tag === 'img')
      if (safe !== null) el.setAttribute(tag === 'img' ? 'src' : 'href', safe)
      copy(node, el)
      into.appendChild(el)
    }
  }

  fetch(SERVICE_ROOT + 'app/system/getProtocol', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ crslModel: key }),
  })
    .then(function (res) { return res.json() })
    .then(function (reply) {
      var content = reply && reply.success && reply.data && reply.data.protocolContent
      if (typeof content !== 'string') return
      var parsed = new DOMParser().parseFromString(prepare(content), 'text/html')
      copy(parsed.body, box)
    })
    .catch(function () {
      // the page stays empty
    })
})()
